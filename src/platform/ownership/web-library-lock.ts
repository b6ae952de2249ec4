import { BroadcastLibraryLock } from './broadcast-library-lock.ts';
import type { LibraryLock } from './library-lock.ts';
import { WebLocksLibraryLock } from './web-locks-library-lock.ts';

/** The browser's lock on the library: a Web Lock, or a claim on a channel where Web Locks are missing. */
export function webLibraryLock(): LibraryLock {
  return 'locks' in navigator ? new WebLocksLibraryLock() : new BroadcastLibraryLock();
}
