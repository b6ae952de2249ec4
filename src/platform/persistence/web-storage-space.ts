/*
 * Answers questions about the origin's storage through the browser's storage manager, falling back
 * to "not kept" or no estimate where a part is missing.
 */
import type { StorageEstimate, StorageSpace } from './storage-space.ts';

/** {@link StorageSpace} over `navigator.storage`; each part may be missing in an older browser. */
export class WebStorageSpace implements StorageSpace {
  constructor(private readonly storage: Partial<StorageManager> | undefined = navigator.storage) {}

  async persist(): Promise<boolean> {
    return (await this.storage?.persist?.()) ?? false;
  }

  async persisted(): Promise<boolean> {
    return (await this.storage?.persisted?.()) ?? false;
  }

  async estimate(): Promise<StorageEstimate | undefined> {
    const estimate = await this.storage?.estimate?.();
    // Compared with `undefined` so that a usage of 0 still gives an estimate.
    if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
    return { usage: estimate.usage, quota: estimate.quota };
  }
}
