import type { LibraryLock } from './library-lock.ts';

/** Messages between the pages of the origin; a page asks the holder to let go. */
type AskMessage = { readonly kind: 'ask' };

export const LIBRARY_LOCK_NAME = 'ostrel-library';
export const LIBRARY_CHANNEL_NAME = 'ostrel_library_owner';

/**
 * {@link LibraryLock} over the Web Locks API: the lock is held for as long as this page keeps the
 * request's promise open, and the browser frees it when the page goes. A page that wants the lock
 * queues a request and asks the holder, on a `BroadcastChannel`, to let go.
 */
export class WebLocksLibraryLock implements LibraryLock {
  private release?: () => void;
  private letGo: () => Promise<void> = async () => {};
  private lettingGo = false;

  constructor(
    private readonly locks: LockManager = navigator.locks,
    private readonly channel = new BroadcastChannel(LIBRARY_CHANNEL_NAME),
  ) {
    channel.addEventListener('message', ({ data }: MessageEvent<AskMessage>) => {
      if (data?.kind === 'ask') void this.letGoWhenHeld();
    });
  }

  tryTake(): Promise<boolean> {
    return new Promise((resolve) => {
      void this.locks.request(LIBRARY_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : this.hold();
      });
    });
  }

  take(): Promise<void> {
    return new Promise((resolve) => {
      void this.locks.request(LIBRARY_LOCK_NAME, () => {
        const held = this.hold();
        resolve();
        // NOTE: after the task, so that this page has taken up the library before it passes it on.
        setTimeout(() => void this.passOnToWaiting());
        return held;
      });
      this.channel.postMessage({ kind: 'ask' } satisfies AskMessage);
    });
  }

  onAsked(letGo: () => Promise<void>): void {
    this.letGo = letGo;
  }

  private hold(): Promise<void> {
    return new Promise((release) => (this.release = release));
  }

  /**
   * A page that asked while this one waited its turn heard no answer, since the holder then was another:
   * it waits behind this one in the lock's queue, and the page that asked last takes the library.
   */
  private async passOnToWaiting(): Promise<void> {
    const { pending = [] } = await this.locks.query();
    if (pending.some((request) => request.name === LIBRARY_LOCK_NAME)) await this.letGoWhenHeld();
  }

  private async letGoWhenHeld(): Promise<void> {
    const release = this.release;
    if (release === undefined || this.lettingGo) return;
    this.lettingGo = true;
    try {
      await this.letGo();
    } finally {
      this.release = undefined;
      this.lettingGo = false;
      release();
    }
  }
}
