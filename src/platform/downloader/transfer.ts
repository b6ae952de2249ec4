import { relayRoute, type RoutedRequest } from '../http/relay-route.ts';
import { webAddress } from '../http/web-address.ts';
import type { DownloadFiles } from './download-files.ts';

/** What one transfer fetches and where it puts it. */
export interface TransferTask {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly savedDirectory: string;
  readonly fileName: string;
}

export interface TransferContext {
  readonly fetch: typeof fetch;
  /** Origin whose `/relay?url=` carries requests to other origins; null fetches every address directly. */
  readonly relayOrigin: string | null;
  readonly files: DownloadFiles;
  /** Aborting stops the transfer; it then fails with the signal's reason. */
  readonly signal: AbortSignal;
  /** Called with 10, 20 … 90 as the body arrives, when its length is known. */
  readonly onProgress: (percent: number) => void;
  /** How long to wait for the answer and then for each piece of the body; 20 s by default. */
  readonly receiveTimeoutMs?: number;
}

const defaultReceiveTimeoutMs = 20_000;

/** Why a transfer did not produce its file. */
export class TransferFailure extends Error {
  name = 'TransferFailure';
}

/**
 * Fetches `task.url` into its file, streaming the body. Resolves only once the whole body is written and
 * committed; an HTTP error status, an empty body, a body shorter than its Content-Length, a byte range
 * that is only part of the file, a dropped connection, no answer or no data for the receive time-out,
 * or an abort reject, and then no file is left under the name.
 */
export async function transfer(task: TransferTask, context: TransferContext): Promise<void> {
  const receiveTimeoutMs = context.receiveTimeoutMs ?? defaultReceiveTimeoutMs;
  const controller = new AbortController();
  const stop = () => controller.abort(context.signal.reason);
  if (context.signal.aborted) stop();
  context.signal.addEventListener('abort', stop, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        controller.abort(new TransferFailure(`nothing received for ${receiveTimeoutMs} ms from ${task.url}`)),
      receiveTimeoutMs,
    );
  };
  try {
    arm();
    await fetchInto(task, { ...context, signal: controller.signal }, arm);
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
    context.signal.removeEventListener('abort', stop);
  }
}

async function fetchInto(task: TransferTask, context: TransferContext, onData: () => void): Promise<void> {
  const { url, headers } = routed(task, context.relayOrigin);
  const response = await context.fetch(url, {
    headers,
    signal: context.signal,
    credentials: 'omit',
    redirect: 'follow',
  });
  onData();
  if (!response.ok || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    throw new TransferFailure(`HTTP ${response.status} for ${task.url}`);
  }
  if (response.status === 206 && !coversWholeFile(response.headers.get('content-range'))) {
    await response.body.cancel().catch(() => undefined);
    throw new TransferFailure(`only part of ${task.url} was sent: ${response.headers.get('content-range')}`);
  }
  const expected = expectedLength(response);
  const writer = await context.files.create(task.savedDirectory, task.fileName);
  try {
    const received = await copyBody(response.body, writer.write, expected, { ...context, onData });
    if (received === 0) throw new TransferFailure(`empty body for ${task.url}`);
    if (expected !== undefined && received < expected) {
      throw new TransferFailure(`body cut short at ${received} of ${expected} bytes for ${task.url}`);
    }
    await writer.commit();
  } catch (error) {
    await writer.discard();
    throw error;
  }
}

async function copyBody(
  body: ReadableStream<Uint8Array>,
  write: (chunk: Uint8Array) => Promise<void>,
  expected: number | undefined,
  context: Pick<TransferContext, 'onProgress'> & { onData: () => void },
): Promise<number> {
  const reader = body.getReader();
  let received = 0;
  let reported = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return received;
      context.onData();
      await write(value);
      received += value.byteLength;
      if (expected === undefined) continue;
      const step = Math.min(90, Math.floor((received * 10) / expected) * 10);
      if (step > reported) {
        reported = step;
        context.onProgress(step);
      }
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * The address and headers to fetch. Through the relay the whole file is asked for as a byte range:
 * the relay caps whole answers (a long episode is larger) but passes ranges through uncapped.
 */
function routed(task: TransferTask, relayOrigin: string | null): RoutedRequest {
  const url = webAddress(task.url);
  if (url === undefined) throw new TransferFailure(`not an http or https address: ${task.url}`);
  const route = relayRoute(url, task.headers, relayOrigin);
  if (route.url === url.href) return route;
  return { url: route.url, headers: { ...route.headers, Range: 'bytes=0-' } };
}

/**
 * Whether the range of a 206 answer to "bytes=0-" is the whole file: a server may send less than was
 * asked for, and that part, complete by its own length, must not count as the episode.
 */
function coversWholeFile(contentRange: string | null): boolean {
  const range = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec(contentRange?.trim() ?? '');
  if (range === null) return true;
  const [, start, end, total] = range;
  return Number(start) === 0 && (total === '*' || Number(end) + 1 >= Number(total));
}

// A compressed body's decoded size says nothing about its Content-Length, so only plain bodies are checked.
function expectedLength(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.toLowerCase() !== 'identity') return undefined;
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}
