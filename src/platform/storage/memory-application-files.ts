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

  async removeDirectory(path: string): Promise<void> {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
  }
}
