/**
 * The lock on the library that at most one page of the origin holds at a time: the page that holds it
 * owns the database, the downloads and playback. A page that goes away lets go of it with its life.
 */
export interface LibraryLock {
  /** Takes the lock when no page holds it; true when this page holds it now, false when another does. */
  tryTake(): Promise<boolean>;

  /**
   * Asks the page that holds the lock to let go and resolves once this page holds it. The holder lets go
   * only after its `onAsked` steps have ended, so this page never meets files still open elsewhere.
   */
  take(): Promise<void>;

  /**
   * Sets what this page does, while it holds the lock, when another page asks for it; the lock passes
   * on once the returned promise settles, whether it was kept or broken.
   */
  onAsked(letGo: () => Promise<void>): void;
}
