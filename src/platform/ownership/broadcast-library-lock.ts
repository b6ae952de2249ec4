import type { LibraryLock } from './library-lock.ts';
import { LIBRARY_CHANNEL_NAME } from './web-locks-library-lock.ts';

/** How long a page waits for the holder to speak up before it takes the lock as free. */
const ANSWER_WAIT_MS = 300;

type ClaimMessage =
  | { readonly kind: 'who' }
  | { readonly kind: 'held' }
  | { readonly kind: 'ask' }
  | { readonly kind: 'letting-go' }
  | { readonly kind: 'free' };

/** What the claim needs of its page: a channel to the origin's other pages, and the answer wait. */
export interface BroadcastClaimOptions {
  readonly openChannel: () => BroadcastChannel;
  readonly answerWaitMs?: number;
}

/**
 * {@link LibraryLock} where the browser has no Web Locks: a claim on a `BroadcastChannel`. A page asks
 * who holds the library and takes it when nobody answers in time; the holder answers every question,
 * and when asked to let go says so at once and says "free" when it has.
 */
export class BroadcastLibraryLock implements LibraryLock {
  private readonly channel: BroadcastChannel;
  private readonly answerWaitMs: number;
  private held = false;
  private lettingGo = false;
  private letGo: () => Promise<void> = async () => {};

  constructor({
    openChannel = () => new BroadcastChannel(LIBRARY_CHANNEL_NAME),
    answerWaitMs = ANSWER_WAIT_MS,
  }: Partial<BroadcastClaimOptions> = {}) {
    this.channel = openChannel();
    this.answerWaitMs = answerWaitMs;
    this.channel.addEventListener('message', ({ data }: MessageEvent<ClaimMessage>) => {
      if (!this.held) return;
      if (data?.kind === 'who') this.post({ kind: 'held' });
      if (data?.kind === 'ask') void this.letGoWhenHeld();
    });
  }

  async tryTake(): Promise<boolean> {
    this.held = !(await this.answered({ kind: 'who' }, 'held'));
    return this.held;
  }

  async take(): Promise<void> {
    const free = this.heard('free');
    if (await this.answered({ kind: 'ask' }, 'letting-go')) await free;
    this.held = true;
  }

  onAsked(letGo: () => Promise<void>): void {
    this.letGo = letGo;
  }

  /** Stops answering; the page no longer holds the library. */
  close(): void {
    this.held = false;
    this.channel.close();
  }

  private async letGoWhenHeld(): Promise<void> {
    if (this.lettingGo) return;
    this.lettingGo = true;
    this.post({ kind: 'letting-go' });
    try {
      await this.letGo();
    } finally {
      this.held = false;
      this.lettingGo = false;
      this.post({ kind: 'free' });
    }
  }

  /** Posts `question`; true when the answer `kind` came before the wait ended. */
  private answered(question: ClaimMessage, kind: ClaimMessage['kind']): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        stopListening();
        resolve(false);
      }, this.answerWaitMs);
      const stopListening = this.onMessage(kind, () => {
        clearTimeout(timer);
        resolve(true);
      });
      this.post(question);
    });
  }

  /** Resolves when a message of `kind` arrives. */
  private heard(kind: ClaimMessage['kind']): Promise<void> {
    return new Promise((resolve) => this.onMessage(kind, resolve));
  }

  /** Calls `arrived` once, at the first message of `kind`; returns the way to stop listening before. */
  private onMessage(kind: ClaimMessage['kind'], arrived: () => void): () => void {
    const listener = ({ data }: MessageEvent<ClaimMessage>) => {
      if (data?.kind !== kind) return;
      stopListening();
      arrived();
    };
    const stopListening = () => this.channel.removeEventListener('message', listener);
    this.channel.addEventListener('message', listener);
    return stopListening;
  }

  private post(message: ClaimMessage): void {
    this.channel.postMessage(message);
  }
}
