import type { ApplicationFiles } from './application-files.ts';
import { opfsFolder } from './opfs-folder.ts';

/**
 * {@link ApplicationFiles} in the origin's private file system, where the browser's application
 * directories live: "/support/Ostrel/x.mp3" is the file "x.mp3" in the folders "support" and "Ostrel".
 */
export class OpfsApplicationFiles implements ApplicationFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async open(path: string): Promise<Blob | undefined> {
    const file = await this.entry(path, (folder, name) => folder.getFileHandle(name));
    return file?.getFile();
  }

  async removeFile(path: string): Promise<void> {
    // Looked up as a file first, so that a path naming a folder never removes it.
    const found = await this.entry(path, async (folder, name) => {
      await folder.getFileHandle(name);
      return { folder, name };
    });
    if (found) await ignoringMissing(() => found.folder.removeEntry(found.name));
  }

  async removeEmptyDirectory(path: string): Promise<void> {
    const found = await this.entry(path, async (folder, name) => {
      await folder.getDirectoryHandle(name);
      return { folder, name };
    });
    try {
      // Without `recursive` the browser refuses a directory that holds anything.
      if (found) await ignoringMissing(() => found.folder.removeEntry(found.name));
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidModificationError')) throw error;
    }
  }

  /** `find` applied to the entry's folder and name; undefined when a folder or the entry is missing. */
  private async entry<Found>(
    path: string,
    find: (folder: FileSystemDirectoryHandle, name: string) => Promise<Found>,
  ): Promise<Found | undefined> {
    const segments = path.split('/').filter((segment) => segment !== '');
    const name = segments.pop();
    if (name === undefined) return undefined;
    return ignoringMissing(async () =>
      find(await opfsFolder(await this.root(), segments.join('/'), false), name),
    );
  }
}

/** The action's result, or undefined when what it looks for is missing or of the other kind. */
async function ignoringMissing<Result>(action: () => Promise<Result>): Promise<Result | undefined> {
  try {
    return await action();
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
    )
      return undefined;
    throw error;
  }
}
