/** The bytes the origin's storage holds and the bytes it may hold. */
export interface StorageEstimate {
  readonly usage: number;
  readonly quota: number;
}

/**
 * The browser's storage of the origin, as a whole: whether the browser keeps it under storage pressure,
 * and how much of it there is. Where the browser does not tell, the answers are "not kept" and
 * no estimate.
 */
export interface StorageSpace {
  /** Asks the browser to keep the storage; true when it will. The browser may ask the user, or decide itself. */
  persist(): Promise<boolean>;
  /** Whether the browser keeps the storage. */
  persisted(): Promise<boolean>;
  /** How much the origin stores and may store; undefined where the browser does not say. */
  estimate(): Promise<StorageEstimate | undefined>;
}
