import { mkdir, open, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chunksOf, type FileData, type FileStore } from './file-store.ts';
import { splitFilePath } from './split-file-path.ts';

/**
 * {@link FileStore} on Node's file system, below the folder `root`. Every write is flushed to the disk
 * (fsync) before it resolves, and a new or renamed file's folder is flushed too, so a file is complete
 * before any rename makes it visible under its final name.
 */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      return await readFile(this.resolve(path));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(this.resolve(path))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async write(path: string, data: FileData): Promise<void> {
    const file = this.resolve(path);
    await mkdir(dirname(file), { recursive: true });
    await writeDurably(file, data);
    await syncFolder(dirname(file));
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const file = this.resolve(path);
    await mkdir(dirname(file), { recursive: true });
    const handle = await open(file, 'a');
    try {
      const { size } = await handle.stat();
      try {
        await writeAll(handle, data);
        await handle.sync();
      } catch (error) {
        // A full disk takes part of the bytes: a part of a line must not stay for the next append to join.
        // Should the cut fail as well, the failure that matters is the write's.
        await handle
          .truncate(size)
          .then(() => handle.sync())
          .catch(() => undefined);
        throw error;
      }
    } finally {
      await handle.close();
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const handle = await open(this.resolve(path), 'r+');
    try {
      if ((await handle.stat()).size > length) {
        await handle.truncate(length);
        await handle.sync();
      }
    } finally {
      await handle.close();
    }
  }

  async remove(path: string): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    await mkdir(dirname(target), { recursive: true });
    await rename(this.resolve(from), target);
    await syncFolder(dirname(target));
  }

  private resolve(path: string): string {
    return join(this.root, ...splitFilePath(path));
  }
}

async function writeDurably(file: string, data: FileData): Promise<void> {
  const handle = await open(file, 'w');
  try {
    await writeChunks(handle, data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

// Flushing as the chunks come lets the disk take a large file while the next chunks are made, instead
// of all of it at the end.
const FLUSH_BYTES = 16 * 1024 * 1024;

// The next chunk is made while the one before it is being written.
async function writeChunks(handle: FileHandle, data: FileData): Promise<void> {
  let writing = Promise.resolve();
  let flushing = Promise.resolve();
  let unflushed = 0;
  try {
    for (const chunk of chunksOf(data)) {
      await writing;
      writing = writeAll(handle, chunk);
      unflushed += chunk.length;
      if (unflushed >= FLUSH_BYTES) {
        await flushing;
        flushing = handle.datasync();
        // Awaited at the next flush or at the end: its failure must not go unhandled meanwhile.
        flushing.catch(() => undefined);
        unflushed = 0;
      }
    }
    await writing;
    await flushing;
  } catch (error) {
    await Promise.allSettled([writing, flushing]);
    throw error;
  }
}

// One call for the whole chunk: `writeFile` writes 512 KB at a time, and each next piece waits for the
// chunk after it to be made.
async function writeAll(handle: FileHandle, chunk: Uint8Array): Promise<void> {
  for (let written = 0; written < chunk.length;) {
    written += (await handle.write(chunk, written)).bytesWritten;
  }
}

// A new directory entry survives a power cut only once its folder is flushed as well.
async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
