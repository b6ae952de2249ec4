/** How long a failed address is not asked again. */
const DEFAULT_FORGET_AFTER_MS = 5 * 60_000;
// Feeds name as many addresses as they like; past this the oldest failures are forgotten first.
const DEFAULT_MAX_ADDRESSES = 2000;

export interface FailureMemoryOptions {
  /** The current time in milliseconds; the wall clock by default. */
  readonly now?: () => number;
  readonly forgetAfterMs?: number;
  readonly maxAddresses?: number;
}

/**
 * The addresses whose last load failed, each for a while, so that a list that draws the same
 * broken picture again and again asks for it once per while rather than once per drawing.
 */
export class FailureMemory {
  private readonly failedAt = new Map<string, number>();
  private readonly now: () => number;
  private readonly forgetAfterMs: number;
  private readonly maxAddresses: number;

  constructor(options: FailureMemoryOptions = {}) {
    this.now = options.now ?? Date.now;
    this.forgetAfterMs = options.forgetAfterMs ?? DEFAULT_FORGET_AFTER_MS;
    this.maxAddresses = options.maxAddresses ?? DEFAULT_MAX_ADDRESSES;
  }

  remember(url: string): void {
    this.failedAt.delete(url);
    this.failedAt.set(url, this.now());
    if (this.failedAt.size > this.maxAddresses) this.failedAt.delete(this.failedAt.keys().next().value!);
  }

  /** Whether `url` failed within the while; a failure older than that is forgotten. */
  holds(url: string): boolean {
    const at = this.failedAt.get(url);
    if (at === undefined) return false;
    if (this.now() - at < this.forgetAfterMs) return true;
    this.failedAt.delete(url);
    return false;
  }
}
