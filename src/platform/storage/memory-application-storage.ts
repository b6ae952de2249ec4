/*
 * Answers directory and permission questions from options given by a test, with a default for each
 * one left out. Permission requests and created directories are recorded in public fields for the
 * test to inspect.
 */
import type { ApplicationStorage } from './application-storage.ts';

export interface MemoryApplicationStorageOptions {
  readonly documents?: string;
  readonly support?: string;
  readonly external?: readonly string[];
  /** What the user answers when asked for the storage permission. */
  readonly permission?: boolean;
}

/** Application directories fixed by a test; created directories are kept in `directories`. */
export class MemoryApplicationStorage implements ApplicationStorage {
  readonly directories = new Set<string>();
  permissionRequested = false;

  constructor(private readonly options: MemoryApplicationStorageOptions = {}) {}

  async documentsDirectory(): Promise<string> {
    return this.options.documents ?? '/documents';
  }

  async supportDirectory(): Promise<string> {
    return this.options.support ?? '/support';
  }

  async externalStorageDirectories(): Promise<readonly string[]> {
    return this.options.external ?? [];
  }

  async requestStoragePermission(): Promise<boolean> {
    // Set even when the configured answer is a refusal.
    this.permissionRequested = true;
    return this.options.permission ?? true;
  }

  async createDirectory(path: string): Promise<void> {
    // Empty pieces are dropped, so "/a//b/" adds "/a" and then "/a/b", while "/" adds nothing.
    const segments = path.split('/').filter((piece) => piece !== '');
    for (let end = 1; end <= segments.length; end++)
      this.directories.add(`/${segments.slice(0, end).join('/')}`);
  }
}
