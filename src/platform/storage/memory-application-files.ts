import type { ApplicationFiles } from './application-files.ts';

/**
 * {@link ApplicationFiles} over a map from absolute path to content; directories are the paths' prefixes.
 * A test may share the map with the files a fake downloader writes.
 */
export class MemoryApplicationFiles implements ApplicationFiles {
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  async open(path: string): Promise<Blob | undefined> {
    const content = this.files.get(path);
    return content && new Blob([content.slice()]);
  }

  async removeFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** Directories exist only as the prefixes of files here, so an empty one is already gone. */
  async removeEmptyDirectory(_path: string): Promise<void> {}
}
