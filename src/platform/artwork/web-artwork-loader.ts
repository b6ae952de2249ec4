import { relayRoute } from '../http/relay-route.ts';
import { webAddress } from '../http/web-address.ts';
import type { ArtworkLoader } from './artwork-loader.ts';
import { FailureMemory } from './failure-memory.ts';
import { settle } from '../worker/protocol.ts';
import { WorkerConnection } from '../worker/worker-connection.ts';
import type { ScalingReply } from './scaling-protocol.ts';
import { LeastRecentlyUsedCache } from './least-recently-used-cache.ts';

const CACHE_NAME = 'ostrel-artwork-scaled-v1';
const FETCH_TIMEOUT_MS = 30_000;
const MAX_BYTES = 20 * 1024 * 1024;
// Each full-size decode can take tens of megabytes; a first visit to a large library must not hold
// hundreds at once.
const SCALING_AT_ONCE = 2;
// Object addresses kept for a visit; past this the least recently used are released.
const MAX_IN_MEMORY = 1000;
// Scaled pictures kept on the device, some tens of KB each: past this the least recently used go.
const MAX_STORED = 600;

/** A picture on its way, with the callers waiting for it; it stops when the last of them leaves. */
interface PendingLoad {
  readonly picture: Promise<string>;
  readonly stop: AbortController;
  waiting: number;
}

export interface WebArtworkLoaderOptions {
  /** Sent with every artwork request, through the relay's header where the relay carries it. */
  readonly userAgent: string;
  /** Origin whose `/relay?url=` fetches pictures of other origins; the page's own by default. */
  readonly relayOrigin?: string;
  readonly cacheName?: string;
  /** The addresses that failed lately, not fetched again until it forgets them. */
  readonly failures?: FailureMemory;
}

/**
 * {@link ArtworkLoader} over `fetch` (through the relay, since other origins send no CORS headers),
 * a worker that scales with `createImageBitmap` and `OffscreenCanvas`, and Cache Storage for the
 * scaled pictures.
 * Loaded pictures are handed out as object addresses that stay valid for the visit.
 */
export class WebArtworkLoader implements ArtworkLoader {
  private readonly inMemory = new Map<string, string>();
  private readonly pending = new Map<string, PendingLoad>();
  private readonly scaling = new Slots(SCALING_AT_ONCE);
  private readonly scaler = new WorkerConnection<ScalingReply>({
    name: 'artwork',
    start: () => new Worker(new URL('./artwork-scaling.worker.ts', import.meta.url), { type: 'module' }),
  });
  private readonly relayOrigin: string;
  private readonly cacheName: string;
  private readonly failures: FailureMemory;
  private cache?: Promise<LeastRecentlyUsedCache | undefined>;

  constructor(private readonly options: WebArtworkLoaderOptions) {
    this.relayOrigin = options.relayOrigin ?? location.origin;
    this.cacheName = options.cacheName ?? CACHE_NAME;
    this.failures = options.failures ?? new FailureMemory();
  }

  ready(url: string): string | undefined {
    const objectUrl = this.inMemory.get(url);
    if (objectUrl !== undefined) this.remember(url, objectUrl);
    return objectUrl;
  }

  failed(url: string): boolean {
    return this.failures.holds(url);
  }

  load(url: string, signal?: AbortSignal): Promise<string> {
    const known = this.ready(url);
    if (known !== undefined) return Promise.resolve(known);
    if (this.failures.holds(url)) return Promise.reject(new Error(`Artwork failed lately: ${url}`));
    let pending = this.pending.get(url);
    if (!pending) {
      const stop = new AbortController();
      const load: PendingLoad = {
        picture: this.decoded(url, stop.signal)
          .catch((error: unknown) => {
            if (!stop.signal.aborted) this.failures.remember(url);
            throw error;
          })
          .finally(() => {
            if (this.pending.get(url) === load) this.pending.delete(url);
          }),
        stop,
        waiting: 0,
      };
      pending = load;
      this.pending.set(url, pending);
    }
    return this.joined(url, pending, signal);
  }

  /** The pending picture for one more caller, who may leave it by `signal`. */
  private joined(url: string, load: PendingLoad, signal: AbortSignal | undefined): Promise<string> {
    load.waiting++;
    if (!signal) return load.picture;
    return new Promise((resolve, reject) => {
      const leave = () => {
        reject(signal.reason as Error);
        if (--load.waiting > 0) return;
        load.stop.abort(signal.reason);
        if (this.pending.get(url) === load) this.pending.delete(url);
      };
      if (signal.aborted) return leave();
      signal.addEventListener('abort', leave, { once: true });
      load.picture.then(resolve, reject).finally(() => signal.removeEventListener('abort', leave));
    });
  }

  /** The picture's object address once the browser has decoded it, so it shows without a gap. */
  private async decoded(url: string, signal: AbortSignal): Promise<string> {
    const address = webAddress(url);
    if (!address) throw new Error(`Artwork address is not http(s): ${url}`);
    const cache = await this.openCache();
    const stored = await cache?.match(address.href).catch(() => undefined);
    const picture = stored ? await stored.blob() : await this.stored(address, cache, signal);
    signal.throwIfAborted();
    const objectUrl = URL.createObjectURL(picture);
    try {
      const image = new Image();
      image.src = objectUrl;
      await image.decode();
    } catch (error) {
      // A damaged stored picture is dropped, so the next load fetches it again.
      URL.revokeObjectURL(objectUrl);
      await cache?.delete(address.href).catch(() => undefined);
      throw error;
    }
    this.remember(url, objectUrl);
    return objectUrl;
  }

  private async stored(
    address: URL,
    cache: LeastRecentlyUsedCache | undefined,
    signal: AbortSignal,
  ): Promise<Blob> {
    const original = await this.fetched(address, signal);
    signal.throwIfAborted();
    const picture = await this.scaled(original);
    // A full or unavailable cache keeps the picture for this visit only.
    await cache
      ?.put(address.href, new Response(picture, { headers: { 'Content-Type': picture.type } }))
      .catch(() => undefined);
    return picture;
  }

  private async fetched(address: URL, signal: AbortSignal): Promise<Blob> {
    const route = relayRoute(address, { 'User-Agent': this.options.userAgent }, this.relayOrigin);
    const response = await fetch(route.url, {
      headers: route.headers,
      credentials: 'omit',
      signal: AbortSignal.any([signal, AbortSignal.timeout(FETCH_TIMEOUT_MS)]),
    });
    if (!response.ok) throw new Error(`Artwork answered ${response.status}: ${address.href}`);
    return readBounded(response, address);
  }

  private scaled(original: Blob): Promise<Blob> {
    return this.scaling.run(async () => settle(await this.scaler.call({ picture: original })) as Blob);
  }

  private openCache(): Promise<LeastRecentlyUsedCache | undefined> {
    this.cache ??= (globalThis.caches?.open(this.cacheName) ?? Promise.resolve(undefined))
      .then((cache) => cache && new LeastRecentlyUsedCache(cache, MAX_STORED))
      .catch(() => undefined);
    return this.cache;
  }

  private remember(url: string, objectUrl: string): void {
    this.inMemory.delete(url);
    this.inMemory.set(url, objectUrl);
    if (this.inMemory.size <= MAX_IN_MEMORY) return;
    const [oldestUrl, oldest] = this.inMemory.entries().next().value!;
    this.inMemory.delete(oldestUrl);
    URL.revokeObjectURL(oldest);
  }
}

async function readBounded(response: Response, address: URL): Promise<Blob> {
  const tooLarge = () => new Error(`Artwork larger than ${MAX_BYTES} bytes: ${address.href}`);
  if (Number(response.headers.get('Content-Length') ?? 0) > MAX_BYTES) throw tooLarge();
  const reader = response.body!.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.byteLength;
    if (length > MAX_BYTES) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(read.value);
  }
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

/** Runs at most `size` tasks at a time, the others in the order they came. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<Result>(task: () => Promise<Result>): Promise<Result> {
    if (this.running < this.size) this.running++;
    // A finished task hands its slot straight to the next waiting one.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
