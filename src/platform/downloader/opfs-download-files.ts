import { opfsFolder } from '../storage/opfs-folder.ts';
import type { DownloadFileWriter, DownloadFiles } from './download-files.ts';

/**
 * {@link DownloadFiles} in the origin's private file system. A writable stream collects the bytes in a
 * swap file that becomes the file's content only on close, so a transfer cut off by a reload never leaves
 * a truncated file under the real name (at worst an empty one, which start-up removes).
 */
export class OpfsDownloadFiles implements DownloadFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async create(directory: string, fileName: string): Promise<DownloadFileWriter> {
    const folder = await opfsFolder(await this.root(), directory, true);
    const file = await folder.getFileHandle(fileName, { create: true });
    const stream = await file.createWritable();
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      commit: () => stream.close(),
      discard: async () => {
        await stream.abort().catch(() => undefined);
        await removeEntry(folder, fileName);
      },
    };
  }

  async remove(directory: string, fileName: string): Promise<void> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await opfsFolder(await this.root(), directory, false);
    } catch (error) {
      if (isNotFound(error)) return;
      throw error;
    }
    await removeEntry(folder, fileName);
  }
}

async function removeEntry(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
