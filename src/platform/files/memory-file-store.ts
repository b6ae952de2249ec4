/*
 * Keeps each file as one byte array in a map keyed by its checked path. Every method passes its
 * path through `normalise` first, so a refused path rejects before any content is touched.
 */
import { chunksOf, type FileData, type FileStore } from './file-store.ts';
import { splitFilePath } from './split-file-path.ts';

/** {@link FileStore} in memory, for tests. Contents are copied in and out, so callers never share them. */
export class MemoryFileStore implements FileStore {
  /**
   * No array in here is known to a caller: `joined` copies on the way in and `slice` on the way
   * out.
   */
  private readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(normalise(path))?.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path));
  }

  async write(path: string, data: FileData): Promise<void> {
    // All chunks are gathered before the entry is set, so a generator that throws leaves the old
    // content in place.
    this.files.set(normalise(path), joined([...chunksOf(data)]));
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const key = normalise(path);
    this.files.set(key, joined([this.files.get(key) ?? new Uint8Array(), data]));
  }

  async truncate(path: string, length: number): Promise<void> {
    const key = normalise(path);
    const data = this.files.get(key);
    if (data === undefined) throw new Error(`No file at ${JSON.stringify(path)}`);
    if (data.length > length) this.files.set(key, data.slice(0, length));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(normalise(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalise(from);
    const data = this.files.get(source);
    if (data === undefined) throw new Error(`No file at ${JSON.stringify(from)}`);
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(source);
    this.files.set(normalise(to), data);
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  // Always a new array, even for a single chunk. Chunks of 4, 4 and 5 bytes give 13, placed at
  // offsets 0, 4 and 8.
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function normalise(path: string): string {
  return `/${splitFilePath(path).join('/')}`;
}
