import type { StorageEstimate, StorageSpace } from './storage-space.ts';

/** {@link StorageSpace} for tests: counts the requests to keep the storage, and keeps it when asked. */
export class MemoryStorageSpace implements StorageSpace {
  persistRequests = 0;
  kept = false;

  /** @param figures the estimate it gives; none when left out */
  constructor(public figures?: StorageEstimate) {}

  async persist(): Promise<boolean> {
    this.persistRequests++;
    this.kept = true;
    return true;
  }

  async persisted(): Promise<boolean> {
    return this.kept;
  }

  async estimate(): Promise<StorageEstimate | undefined> {
    return this.figures;
  }
}
