import type { ApplicationStorage } from './application-storage.ts';
import { opfsFolder } from './opfs-folder.ts';

/**
 * {@link ApplicationStorage} in the browser: both directories live in the origin's private file system,
 * which needs no permission; a browser has no removable card.
 */
export class WebApplicationStorage implements ApplicationStorage {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async supportDirectory(): Promise<string> {
    return '/support';
  }

  async externalStorageDirectories(): Promise<readonly string[]> {
    return [];
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async createDirectory(path: string): Promise<void> {
    await opfsFolder(await this.root(), path, true);
  }
}
