import type { LibraryLock } from './library-lock.ts';

/** The library of one origin in memory: which of its pages holds the lock. */
export class MemoryLibrary {
  holder?: MemoryLibraryLock;

  /** The lock as one more page of this origin sees it. */
  page(): MemoryLibraryLock {
    return new MemoryLibraryLock(this);
  }
}

/** {@link LibraryLock} of one page of a {@link MemoryLibrary}, for tests of several pages at once. */
export class MemoryLibraryLock implements LibraryLock {
  private letGo: () => Promise<void> = async () => {};

  constructor(private readonly library: MemoryLibrary) {}

  async tryTake(): Promise<boolean> {
    this.library.holder ??= this;
    return this.library.holder === this;
  }

  async take(): Promise<void> {
    const holder = this.library.holder;
    if (holder !== undefined && holder !== this) await holder.letGoOf();
    this.library.holder = this;
  }

  onAsked(letGo: () => Promise<void>): void {
    this.letGo = letGo;
  }

  /** The page goes away, and the lock with it. */
  leave(): void {
    if (this.library.holder === this) this.library.holder = undefined;
  }

  private async letGoOf(): Promise<void> {
    try {
      await this.letGo();
    } finally {
      this.leave();
    }
  }
}
