/*
 * Holds downloaded files in memory: each writer gathers its chunks privately and joins them into
 * the shared map on commit.
 */
import type { DownloadFileWriter, DownloadFiles } from './download-files.ts';

/** {@link DownloadFiles} in a map from path to content; a file appears only when committed. */
export class MemoryDownloadFiles implements DownloadFiles {
  readonly files = new Map<string, Uint8Array>();

  async create(directory: string, fileName: string): Promise<DownloadFileWriter> {
    const path = filePath(directory, fileName);
    const chunks: Uint8Array[] = [];
    return {
      // Copied, so a caller that reuses its buffer after the write cannot change what is
      // committed.
      write: async (chunk) => void chunks.push(chunk.slice()),
      commit: async () => void this.files.set(path, concatenate(chunks)),
      // Deletes whatever the path holds, including a file committed there earlier.
      discard: async () => void this.files.delete(path),
    };
  }

  async remove(directory: string, fileName: string): Promise<void> {
    this.files.delete(filePath(directory, fileName));
  }
}

function filePath(directory: string, fileName: string): string {
  return `${directory.replace(/\/+$/, '')}/${fileName}`;
}

function concatenate(chunks: readonly Uint8Array[]): Uint8Array {
  // Sized up front: chunks of 3 and 2 bytes give 5, placed at offsets 0 and 3; no chunks give an
  // empty array.
  const content = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    content.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return content;
}
