import type { ArtworkLoader } from './artwork-loader.ts';

interface WaitingLoad {
  readonly promise: Promise<string>;
  readonly resolve: (objectUrl: string) => void;
  readonly reject: (error: Error) => void;
}

/** An {@link ArtworkLoader} whose loads wait until the test finishes them, in whatever order it likes. */
export class MemoryArtworkLoader implements ArtworkLoader {
  private readonly held = new Map<string, string>();
  private readonly waiting = new Map<string, WaitingLoad>();

  ready(url: string): string | undefined {
    return this.held.get(url);
  }

  /** Never: every load waits for the test. */
  failed(): boolean {
    return false;
  }

  load(url: string): Promise<string> {
    const held = this.held.get(url);
    if (held !== undefined) return Promise.resolve(held);
    let waiting = this.waiting.get(url);
    if (!waiting) {
      let resolve!: WaitingLoad['resolve'];
      let reject!: WaitingLoad['reject'];
      const promise = new Promise<string>((onLoaded, onFailed) => {
        resolve = onLoaded;
        reject = onFailed;
      });
      waiting = { promise, resolve, reject };
      this.waiting.set(url, waiting);
    }
    return waiting.promise;
  }

  /** Hands out `objectUrl` for `url` from now on, or fails the waiting loads when it is unset. */
  async finish(url: string, objectUrl?: string): Promise<void> {
    const waiting = this.waiting.get(url);
    this.waiting.delete(url);
    if (objectUrl === undefined) waiting?.reject(new Error(`no artwork at ${url}`));
    else {
      this.held.set(url, objectUrl);
      waiting?.resolve(objectUrl);
    }
    // Lets whoever awaited the load see it before the test looks.
    await waiting?.promise.catch(() => undefined);
  }
}
