import { opfsFolder } from '../storage/opfs-folder.ts';
import type { DownloadFileWriter, DownloadFiles } from './download-files.ts';

// What a worker's file handle offers beyond the page's, which the page's library of types does not declare.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SwapFile {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The name a transfer writes under where there are no writable streams; see {@link OpfsDownloadFiles}. */
export function swapFileName(fileName: string): string {
  return `${fileName}.download`;
}

/**
 * {@link DownloadFiles} in the origin's private file system. A writable stream collects the bytes in a
 * swap file that becomes the file's content only on close, so a transfer cut off by a reload never leaves
 * a truncated file under the real name (at worst an empty one, which start-up removes).
 *
 * Where file handles have no writable streams (Safari before 26), a worker writes through a sync access
 * handle into a swap file of its own ({@link swapFileName}), moved to the real name on commit; removing a
 * file removes its swap file too, so start-up clears what a cut-off transfer left.
 */
export class OpfsDownloadFiles implements DownloadFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async create(directory: string, fileName: string): Promise<DownloadFileWriter> {
    const folder = await opfsFolder(await this.root(), directory, true);
    const file = await folder.getFileHandle(fileName, { create: true });
    if (typeof file.createWritable !== 'function') return this.createSwapped(folder, fileName);
    const stream = await file.createWritable();
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      commit: () => stream.close(),
      discard: async () => {
        // abort() resolves before the browser lets go of the file, and a removal that comes first fails,
        // leaving the empty file behind; close() answers only once the file is free.
        await stream
          .truncate(0)
          .then(() => stream.close())
          .catch(() => stream.abort().catch(() => undefined));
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
    await removeEntry(folder, swapFileName(fileName));
  }

  private async createSwapped(
    folder: FileSystemDirectoryHandle,
    fileName: string,
  ): Promise<DownloadFileWriter> {
    const swapName = swapFileName(fileName);
    const swap = (await folder.getFileHandle(swapName, { create: true })) as unknown as SwapFile;
    const handle = await swap.createSyncAccessHandle();
    handle.truncate(0);
    let length = 0;
    let open = true;
    const close = () => {
      if (open) handle.close();
      open = false;
    };
    return {
      write: async (chunk) => {
        const written = handle.write(chunk, { at: length });
        length += written;
        // A full disk writes part of a chunk and says so only by the count.
        if (written < chunk.length)
          throw new DOMException('The file could not be written whole', 'QuotaExceededError');
      },
      commit: async () => {
        handle.flush();
        close();
        await removeEntry(folder, fileName);
        await swap.move(folder, fileName);
      },
      discard: async () => {
        close();
        await removeEntry(folder, swapName);
        await removeEntry(folder, fileName);
      },
    };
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
