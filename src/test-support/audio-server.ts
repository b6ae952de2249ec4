import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The body every audio address serves: 100,000 bytes that differ from one offset to the next. */
export const audioBody = Uint8Array.from(
  { length: 100_000 },
  (_, index) => (index * 7 + (index >> 8)) & 0xff,
);

/**
 * A local HTTP server for download tests. Paths: `/audio.mp3` (the whole body with its length),
 * `/chunked.mp3` (no length), `/drop.mp3` (cut off after 30,000 bytes), `/empty.mp3`, `/missing.mp3` (404),
 * `/stall.mp3` (30,000 bytes, then nothing until {@link releaseStalled}), and `/relay?url=…`, which
 * serves the path of the address it is given.
 */
export class AudioServer {
  /** The headers of each request, in arrival order. */
  readonly requests: { url: string; headers: IncomingHttpHeaders }[] = [];
  private readonly stalled = new Set<() => void>();
  private readonly server: Server;

  private constructor() {
    this.server = createServer((request, response) => {
      this.requests.push({ url: request.url ?? '', headers: request.headers });
      const url = new URL(request.url ?? '/', 'http://localhost');
      const path =
        url.pathname === '/relay' ? new URL(url.searchParams.get('url') ?? '/').pathname : url.pathname;
      const first = audioBody.subarray(0, 30_000);
      switch (path) {
        case '/audio.mp3':
          response.writeHead(200, { 'content-length': audioBody.length });
          for (let offset = 0; offset < audioBody.length; offset += 10_000) {
            response.write(audioBody.subarray(offset, offset + 10_000));
          }
          response.end();
          return;
        case '/chunked.mp3':
          response.writeHead(200);
          response.end(audioBody);
          return;
        case '/drop.mp3':
          response.writeHead(200, { 'content-length': audioBody.length });
          response.write(first, () => response.destroy());
          return;
        case '/empty.mp3':
          response.writeHead(200, { 'content-length': 0 });
          response.end();
          return;
        case '/stall.mp3':
          response.writeHead(200, { 'content-length': audioBody.length });
          response.write(first);
          this.stalled.add(() => response.end(audioBody.subarray(30_000)));
          return;
        default:
          response.writeHead(404).end();
      }
    });
  }

  static async start(): Promise<AudioServer> {
    const audioServer = new AudioServer();
    await new Promise<void>((resolve) => audioServer.server.listen(0, '127.0.0.1', resolve));
    return audioServer;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Sends the rest of every stalled body. */
  releaseStalled(): void {
    for (const release of this.stalled) release();
    this.stalled.clear();
  }

  async stop(): Promise<void> {
    this.releaseStalled();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
