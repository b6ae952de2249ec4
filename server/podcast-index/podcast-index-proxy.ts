import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEFAULT_USER_AGENT } from '../../src/directory/default-user-agent.ts';
import { Logger } from '../../src/platform/logging/logger.ts';
import { RELAY_ERROR_HEADER, RELAY_USER_AGENT_HEADER } from '../../src/platform/http/relay-headers.ts';

const log = Logger.named('PodcastIndexProxy');

/** The Podcast Index account of this server; its key and secret never leave it. */
export interface PodcastIndexAccount {
  readonly key: string;
  readonly secret: string;
  /** The API's base address, without a trailing slash. */
  readonly base: string;
}

export interface PodcastIndexProxySettings {
  /** None: the app offers only the iTunes directory. */
  readonly account?: PodcastIndexAccount;
  readonly fetch?: typeof fetch;
  /** Milliseconds since the epoch, which date the signature. */
  readonly now?: () => number;
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
}

/** The API calls the app makes; nothing else of the account is reachable through this server. */
const PATHS = new Set(['/api/1.0/search/byterm', '/api/1.0/podcasts/trending']);

/**
 * `/podcast-index/…`: the Podcast Index calls of the app, signed here with the server's account, so
 * that its secret never reaches a browser. `/podcast-index` itself says whether there is an account.
 */
export class PodcastIndexProxy {
  static readonly prefix = '/podcast-index';
  private readonly fetch: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly settings: PodcastIndexProxySettings = {}) {
    this.fetch = settings.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = settings.now ?? Date.now;
  }

  /** Answers one request whose path starts with the prefix; `query` without its "?". Never rejects. */
  async handle(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: string,
  ): Promise<void> {
    const { account } = this.settings;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('allow', 'GET, HEAD');
      return answer(response, 405, { error: `${request.method} is not passed on, only GET and HEAD` });
    }
    if (path === '' || path === '/') return answer(response, 200, { configured: account !== undefined });
    if (account === undefined)
      return answer(response, 404, { error: 'this server has no Podcast Index account' });
    if (!PATHS.has(path)) return answer(response, 404, { error: 'not a Podcast Index call the app makes' });
    try {
      const upstream = await this.fetch(`${account.base}${path}${query ? `?${query}` : ''}`, {
        headers: this.signed(account, request),
        redirect: 'error',
        signal: AbortSignal.timeout(this.settings.timeoutMs ?? 20_000),
      });
      const body = await cappedBody(upstream, this.settings.maxBytes ?? 4 * 1024 * 1024);
      response.writeHead(upstream.status, {
        'content-type': upstream.headers.get('content-type') ?? 'application/json',
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      log.fine(`The Podcast Index could not be asked: ${(error as Error).name}`);
      answer(response, 502, { error: 'the Podcast Index could not be reached' }, true);
    }
  }

  /** The API's headers: the key, the date and SHA-1 of key, secret and date; no header of the browser's. */
  private signed(account: PodcastIndexAccount, request: IncomingMessage): Record<string, string> {
    const date = String(Math.round(this.now() / 1000));
    const agent = request.headers[RELAY_USER_AGENT_HEADER.toLowerCase()];
    return {
      'X-Auth-Date': date,
      'X-Auth-Key': account.key,
      Authorization: createHash('sha1')
        .update(account.key + account.secret + date)
        .digest('hex'),
      'User-Agent': typeof agent === 'string' && agent ? agent : DEFAULT_USER_AGENT,
      Accept: 'application/json',
    };
  }
}

async function cappedBody(upstream: Response, maxBytes: number): Promise<Buffer> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = upstream.body?.getReader();
  for (;;) {
    const next = await reader?.read();
    if (next === undefined || next.done) return Buffer.concat(chunks);
    length += next.value.byteLength;
    if (length > maxBytes) {
      await reader?.cancel();
      throw new RangeError(`the answer is larger than ${maxBytes} bytes`);
    }
    chunks.push(next.value);
  }
}

function answer(response: ServerResponse, status: number, json: unknown, failed = false): void {
  const body = JSON.stringify(json);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    ...(failed ? { [RELAY_ERROR_HEADER]: 'podcast-index-unreachable' } : {}),
  });
  response.end(body);
}
