import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the fake directory answers one request with. */
export type FakeAnswer = { status?: number; json?: unknown; text?: string } | 'stall';

/**
 * A directory stand-in on 127.0.0.1 for tests: answers each request from `answer` and records what
 * was asked. A stalled request never answers; closing the server ends it.
 */
export class FakeDirectoryServer {
  /** Path and query of each request, with its headers, in arrival order. */
  readonly requests: { path: string; headers: IncomingHttpHeaders }[] = [];
  /** Most requests that were open at the same time. */
  mostOpenAtOnce = 0;
  answer: (path: string) => FakeAnswer = () => ({ status: 404 });

  private open = 0;

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FakeDirectoryServer> {
    const server = createServer();
    const directory = new FakeDirectoryServer(server);
    server.on('request', (request, response) => {
      const path = request.url ?? '/';
      directory.requests.push({ path, headers: request.headers });
      directory.open += 1;
      directory.mostOpenAtOnce = Math.max(directory.mostOpenAtOnce, directory.open);
      response.on('close', () => (directory.open -= 1));
      const answer = directory.answer(path);
      if (answer === 'stall') return;
      response.statusCode = answer.status ?? 200;
      response.setHeader('Content-Type', answer.text === undefined ? 'application/json' : 'text/plain');
      response.end(answer.text ?? JSON.stringify(answer.json ?? {}));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return directory;
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  reset(): void {
    this.requests.length = 0;
    this.mostOpenAtOnce = 0;
    this.answer = () => ({ status: 404 });
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
