/*
 * Exercises a transfer from request to stored file: which bodies count as complete, which route
 * the request takes, and when silence ends it. Most tests start a transfer through one helper and
 * then check its promise, the in-memory files and the progress steps. Real HTTP behaviour comes
 * from a local server shared by all tests, while odd answers and timing come from substitute fetch
 * functions. A failed transfer must reject and also leave the file map empty.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AudioServer, audioBody } from '../../test-support/audio-server.ts';
import { MemoryDownloadFiles } from './memory-download-files.ts';
import { transfer, type TransferContext } from './transfer.ts';

let server: AudioServer;
beforeAll(async () => (server = await AudioServer.start()));
afterAll(() => server.stop());

const folder = '/support/Ostrel/Show';
const userAgent = 'Ostrel/1.2.1 b74 (phone;android 14) https://ostrel.app';

/**
 * Starts a transfer without awaiting it, so a test can drive timers or a scripted body while it
 * runs. Entries in `context` replace the defaults because they are spread last; the file map and
 * progress list are new for each call.
 */
function download(path: string, context: Partial<TransferContext> = {}) {
  const files = new MemoryDownloadFiles();
  const progress: number[] = [];
  const done = transfer(
    {
      url: `${server.origin}${path}`,
      headers: { 'User-Agent': userAgent },
      savedDirectory: folder,
      fileName: 'ep.mp3',
    },
    {
      fetch,
      relayOrigin: null,
      files,
      signal: new AbortController().signal,
      onProgress: (percent) => progress.push(percent),
      ...context,
    },
  );
  return { done, files, progress };
}

describe('a transfer', () => {
  it('writes the whole body and reports rising steps of 10 below 100', async () => {
    const { done, files, progress } = download('/audio.mp3');
    await done;
    expect(files.files.get(`${folder}/ep.mp3`)).toEqual(audioBody);
    expect(progress.length).toBeGreaterThan(0);
    // The first step is compared with 0, so a report of 0 fails here, as does a repeated step.
    expect(
      progress.every((percent, index) => percent % 10 === 0 && percent > (progress[index - 1] ?? 0)),
    ).toBe(true);
    // The last step stays at 90 even though the whole body arrived: 100 is not reported as
    // progress.
    expect(progress.at(-1)).toBe(90);
  });

  it('writes a body of unknown length without progress steps', async () => {
    const { done, files, progress } = download('/chunked.mp3');
    await done;
    expect(files.files.get(`${folder}/ep.mp3`)).toEqual(audioBody);
    // Without a total there is nothing to take a percentage of, so success must not depend on any
    // step having been reported.
    expect(progress).toEqual([]);
  });

  // The pattern `/./` accepts any non-empty message, since the wording of a dropped connection
  // comes from the fetch implementation.
  it.each([
    ['the connection drops mid-body', '/drop.mp3', /./],
    ['the body is empty', '/empty.mp3', /empty body/],
    ['the server answers 404', '/missing.mp3', /HTTP 404/],
  ])('fails and leaves no file when %s', async (_, path, reason) => {
    const { done, files } = download(path);
    await expect(done).rejects.toThrow(reason);
    expect(files.files.size).toBe(0);
  });

  it('fails a body that ends cleanly short of its Content-Length', async () => {
    // The stream ends without an error here, so only comparing the 500 received bytes with the
    // declared 100000 can reveal the loss.
    const short = async () =>
      new Response(audioBody.subarray(0, 500), { headers: { 'content-length': String(audioBody.length) } });
    const { done, files } = download('/audio.mp3', { fetch: short });
    await expect(done).rejects.toThrow(/cut short at 500 of 100000/);
    expect(files.files.size).toBe(0);
  });

  // Each answer carries 500 bytes that match its Content-Length, so only Content-Range tells them
  // apart. 0-499 of 100000 lacks the end, 99500-99999 has the last byte but lacks the start, and
  // 0-499 of 500 is everything. With `*` the total is unknown, and a range starting at 0 is
  // accepted.
  it.each([
    ['the first part of the file', 'bytes 0-499/100000', false],
    ['a later part of the file', 'bytes 99500-99999/100000', false],
    ['the whole file', 'bytes 0-499/500', true],
    ['a file of unknown size from its start', 'bytes 0-499/*', true],
  ])('with a byte range answer of %s (%s) is complete: %s', async (_, contentRange, complete) => {
    const ranged = async () =>
      new Response(audioBody.subarray(0, 500), {
        status: 206,
        headers: { 'content-length': '500', 'content-range': contentRange },
      });
    const { done, files } = download('/audio.mp3', { fetch: ranged });
    if (complete) await done;
    else await expect(done).rejects.toThrow(/only part of/);
    expect(files.files.size).toBe(complete ? 1 : 0);
  });

  // Content-Length counts the encoded bytes while the body is read decoded, so 500 bytes against a
  // declared 2000 must not be taken for a cut-short body.
  it('accepts a compressed body whose decoded size differs from its Content-Length', async () => {
    const compressed = async () =>
      new Response(audioBody.subarray(0, 500), {
        headers: { 'content-length': '2000', 'content-encoding': 'gzip' },
      });
    const { done, files } = download('/audio.mp3', { fetch: compressed });
    await done;
    expect(files.files.get(`${folder}/ep.mp3`)?.length).toBe(500);
  });

  it('fails and leaves no file when aborted mid-body', async () => {
    const controller = new AbortController();
    const { done, files } = download('/stall.mp3', {
      signal: controller.signal,
      // Aborting from the progress callback guarantees that part of the body has already arrived
      // when the signal fires.
      onProgress: () => controller.abort(),
    });
    await expect(done).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });

  it('refuses an address that is not http or https', async () => {
    const files = new MemoryDownloadFiles();
    const task = { url: 'file:///etc/passwd', headers: {}, savedDirectory: folder, fileName: 'ep.mp3' };
    const context = {
      fetch,
      relayOrigin: null,
      files,
      signal: new AbortController().signal,
      onProgress: () => {},
    };
    await expect(transfer(task, context)).rejects.toThrow(/not an http or https address/);
  });
});

describe('the route of a transfer', () => {
  it('goes through the relay for another origin as a whole-file range, with the user agent in its own header', async () => {
    // Any origin but the relay's own is relayed; this one is never contacted.
    const elsewhere = 'http://127.0.0.2:9/audio.mp3';
    // Built by hand rather than with the helper, which prefixes every address with the server's
    // own origin.
    const files = new MemoryDownloadFiles();
    await transfer(
      { url: elsewhere, headers: { 'User-Agent': userAgent }, savedDirectory: folder, fileName: 'ep.mp3' },
      {
        fetch,
        relayOrigin: server.origin,
        files,
        signal: new AbortController().signal,
        onProgress: () => {},
      },
    );
    // The server is shared and its request list spans tests, so the latest entry is the one this
    // transfer made.
    const request = server.requests.at(-1)!;
    expect(request.url).toBe(`/relay?url=${encodeURIComponent(elsewhere)}`);
    expect(request.headers['x-ostrel-user-agent']).toBe(userAgent);
    // The relay caps whole answers but not ranges, and episodes may be larger than the cap.
    expect(request.headers.range).toBe('bytes=0-');
    expect(files.files.get(`${folder}/ep.mp3`)).toEqual(audioBody);
  });

  it('fetches its own origin directly with the user agent', async () => {
    // The address and the relay share an origin here, so the request must arrive with its plain
    // path, the ordinary user agent header and no range.
    await download('/audio.mp3', { relayOrigin: server.origin }).done;
    const request = server.requests.at(-1)!;
    expect(request.url).toBe('/audio.mp3');
    expect(request.headers['user-agent']).toBe(userAgent);
    expect(request.headers['x-ostrel-user-agent']).toBeUndefined();
    expect(request.headers.range).toBeUndefined();
  });
});

describe('the receive time-out of a transfer', () => {
  // Restored after each test so that fake timers cannot stall later tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  /** A fetch whose answer and body pieces come when the test says, and which honours the abort signal. */
  function scriptedFetch() {
    let body!: ReadableStreamDefaultController<Uint8Array>;
    let answer!: (response: Response) => void;
    const fetch = (_: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // One abort covers both phases: before the answer it rejects the pending fetch, and `body`
        // is still unset; afterwards the rejection has no effect and the body stream is errored
        // instead, which ends a waiting read.
        init?.signal?.addEventListener('abort', () => {
          reject(init.signal!.reason);
          body?.error(init.signal!.reason);
        });
        answer = resolve;
      });
    return {
      fetch: fetch as typeof globalThis.fetch,
      // Usable only once fetch has been called, since that call sets `answer`. Building the stream
      // runs `start` at once, so `send` and `end` work as soon as this returns. The declared
      // length of 4 makes four single-byte pieces a complete body.
      answer: () =>
        answer(
          new Response(new ReadableStream({ start: (controller) => void (body = controller) }), {
            headers: { 'content-length': '4' },
          }),
        ),
      send: (byte: number) => body.enqueue(new Uint8Array([byte])),
      end: () => body.close(),
    };
  }

  it('fails when no answer comes in time', async () => {
    vi.useFakeTimers();
    const script = scriptedFetch();
    const { done, files } = download('/audio.mp3', { fetch: script.fetch });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens during the advance.
    const failure = expect(done).rejects.toThrow(/nothing received for 20000 ms/);
    await vi.advanceTimersByTimeAsync(20_000);
    await failure;
    expect(files.files.size).toBe(0);
  });

  it('fails when the body stops arriving, and not while it keeps coming', async () => {
    vi.useFakeTimers();
    const script = scriptedFetch();
    const { done, files } = download('/audio.mp3', { fetch: script.fetch });
    const failure = expect(done).rejects.toThrow(/nothing received for 20000 ms/);
    // The answer comes 1000 ms before the limit and each piece follows 19000 ms after the previous
    // event. By the third piece 76000 ms have passed without failure, so the limit applies to each
    // silence and not to the whole transfer. The final 20000 ms without data then trigger it.
    await vi.advanceTimersByTimeAsync(19_000);
    script.answer();
    for (const byte of [1, 2, 3]) {
      await vi.advanceTimersByTimeAsync(19_000);
      script.send(byte);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    await failure;
    expect(files.files.size).toBe(0);
  });

  it('completes a slow body whose pieces each come within the time-out', async () => {
    vi.useFakeTimers();
    const script = scriptedFetch();
    const { done, files } = download('/audio.mp3', { fetch: script.fetch });
    // Answering right after the start works only if the transfer calls fetch before its first
    // asynchronous pause.
    script.answer();
    for (const byte of [1, 2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(19_000);
      script.send(byte);
    }
    // The wait before the end of the stream is also within the limit; in total 95000 ms pass, far
    // beyond 20000, and the transfer still completes.
    await vi.advanceTimersByTimeAsync(19_000);
    script.end();
    await done;
    expect(files.files.get(`${folder}/ep.mp3`)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });
});
