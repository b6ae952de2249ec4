import type { LibraryLock } from './library-lock.ts';
import { LIBRARY_CHANNEL_NAME } from './web-locks-library-lock.ts';

/** How long a page waits for the holder to speak up before it takes the lock as free. */
const ANSWER_WAIT_MS = 300;

type ClaimMessage =
  | { readonly kind: 'who' }
  | { readonly kind: 'held' }
  | { readonly kind: 'ask'; readonly from: string }
  | { readonly kind: 'letting-go'; readonly to: string }
  | { readonly kind: 'free'; readonly to: string };

/** What the claim needs of its page: a channel to the origin's other pages, the answer wait, fresh ids. */
export interface BroadcastClaimOptions {
  readonly openChannel: () => BroadcastChannel;
  readonly answerWaitMs: number;
  readonly newId: () => string;
}

/**
 * {@link LibraryLock} where the browser has no Web Locks: a claim on a `BroadcastChannel`. A page asks
 * who holds the library and takes it when nobody answers in time. The holder answers every question;
 * asked to let go, it names the one page it lets go to, at once, and says "free" to it when it has.
 * A page that was not named asks again once the named one holds the library.
 */
export class BroadcastLibraryLock implements LibraryLock {
  private readonly channel: BroadcastChannel;
  private readonly answerWaitMs: number;
  private readonly newId: () => string;
  private held = false;
  private lettingGo = false;
  private letGo: () => Promise<void> = async () => {};

  constructor({
    openChannel = () => new BroadcastChannel(LIBRARY_CHANNEL_NAME),
    answerWaitMs = ANSWER_WAIT_MS,
    newId = () => crypto.randomUUID(),
  }: Partial<BroadcastClaimOptions> = {}) {
    this.channel = openChannel();
    this.answerWaitMs = answerWaitMs;
    this.newId = newId;
    this.channel.addEventListener('message', ({ data }: MessageEvent<ClaimMessage>) => {
      if (!this.held) return;
      if (data?.kind === 'who') this.post({ kind: 'held' });
      if (data?.kind === 'ask') void this.letGoTo(data.from);
    });
  }

  async tryTake(): Promise<boolean> {
    this.held = (await this.answer({ kind: 'who' }, (message) => message.kind === 'held')) === undefined;
    return this.held;
  }

  async take(): Promise<void> {
    const id = this.newId();
    for (;;) {
      const passing = await this.answer(
        { kind: 'ask', from: id },
        (message) => message.kind === 'letting-go',
      );
      if (passing?.kind !== 'letting-go') break;
      await this.next((message) => message.kind === 'free' && message.to === passing.to);
      if (passing.to === id) break;
    }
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

  private async letGoTo(page: string): Promise<void> {
    if (this.lettingGo) return;
    this.lettingGo = true;
    this.post({ kind: 'letting-go', to: page });
    try {
      await this.letGo();
    } finally {
      this.held = false;
      this.lettingGo = false;
      this.post({ kind: 'free', to: page });
    }
  }

  /** Posts `question`; the first answer that `fits`, or undefined when none came before the wait ended. */
  private answer(
    question: ClaimMessage,
    fits: (message: ClaimMessage) => boolean,
  ): Promise<ClaimMessage | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        stopListening();
        resolve(undefined);
      }, this.answerWaitMs);
      const stopListening = this.onMessage(fits, (message) => {
        clearTimeout(timer);
        resolve(message);
      });
      this.post(question);
    });
  }

  /** Resolves with the next message that `fits`. */
  private next(fits: (message: ClaimMessage) => boolean): Promise<ClaimMessage> {
    return new Promise((resolve) => this.onMessage(fits, resolve));
  }

  /** Calls `arrived` once, with the first message that `fits`; returns the way to stop listening before. */
  private onMessage(
    fits: (message: ClaimMessage) => boolean,
    arrived: (message: ClaimMessage) => void,
  ): () => void {
    const listener = ({ data }: MessageEvent<ClaimMessage>) => {
      if (data === null || typeof data !== 'object' || !fits(data)) return;
      stopListening();
      arrived(data);
    };
    const stopListening = () => this.channel.removeEventListener('message', listener);
    this.channel.addEventListener('message', listener);
    return stopListening;
  }

  private post(message: ClaimMessage): void {
    this.channel.postMessage(message);
  }
}
