import { defaultConnectionTimeouts, type ConnectionTimeouts } from './connection-timeouts.ts';
import { AllowList } from './relay/allow-list.ts';
import type { PodcastIndexAccount } from './podcast-index/podcast-index-proxy.ts';
import type { RelaySettings } from './relay/relay.ts';

/** Where the server listens, how long it waits for clients and how its relay behaves. */
export interface ServerSettings {
  host: string;
  port: number;
  timeouts: ConnectionTimeouts;
  relay: Partial<RelaySettings>;
  /** Unset without a key and secret. */
  podcastIndex?: PodcastIndexAccount;
}

const timeoutVariables: Record<keyof ConnectionTimeouts, string> = {
  headersTimeoutMs: 'OSTREL_HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'OSTREL_REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'OSTREL_KEEP_ALIVE_TIMEOUT_MS',
  socketIdleTimeoutMs: 'OSTREL_SOCKET_IDLE_TIMEOUT_MS',
};

/**
 * Reads `HOST` (default 127.0.0.1), `PORT` (default 8080), the connection time-outs in
 * milliseconds (`OSTREL_HEADERS_TIMEOUT_MS`, `OSTREL_REQUEST_TIMEOUT_MS`,
 * `OSTREL_KEEP_ALIVE_TIMEOUT_MS`, `OSTREL_SOCKET_IDLE_TIMEOUT_MS`), `OSTREL_RELAY_ALLOW`
 * (`host:port,…`), `OSTREL_RELAY_MAX_BYTES`, and the Podcast Index account: `OSTREL_PODCAST_INDEX_KEY`,
 * `OSTREL_PODCAST_INDEX_SECRET` (both or neither) and `OSTREL_PODCAST_INDEX_BASE`.
 * @throws Error naming the variable whose value is not usable.
 */
export function serverSettingsFromEnvironment(
  environment: Record<string, string | undefined>,
): ServerSettings {
  const relay: Partial<RelaySettings> = {};
  if (environment.OSTREL_RELAY_ALLOW) relay.allowList = AllowList.parse(environment.OSTREL_RELAY_ALLOW);
  if (environment.OSTREL_RELAY_MAX_BYTES) {
    relay.maxBytes = integer(
      'OSTREL_RELAY_MAX_BYTES',
      environment.OSTREL_RELAY_MAX_BYTES,
      1,
      Number.MAX_SAFE_INTEGER,
    );
  }
  const timeouts = { ...defaultConnectionTimeouts };
  for (const [key, name] of Object.entries(timeoutVariables) as [keyof ConnectionTimeouts, string][]) {
    const text = environment[name];
    // A day at most: a longer wait is no time-out at all.
    if (text) timeouts[key] = integer(name, text, 1, 86_400_000);
  }
  if (timeouts.headersTimeoutMs > timeouts.requestTimeoutMs) {
    throw new Error(
      `${timeoutVariables.headersTimeoutMs} (${timeouts.headersTimeoutMs}) must not exceed ` +
        `${timeoutVariables.requestTimeoutMs} (${timeouts.requestTimeoutMs}): the headers are part of the request`,
    );
  }
  return {
    host: environment.HOST || '127.0.0.1',
    port: environment.PORT ? integer('PORT', environment.PORT, 0, 65535) : 8080,
    timeouts,
    relay,
    podcastIndex: podcastIndexAccount(environment),
  };
}

function podcastIndexAccount(
  environment: Record<string, string | undefined>,
): PodcastIndexAccount | undefined {
  const key = environment.OSTREL_PODCAST_INDEX_KEY ?? '';
  const secret = environment.OSTREL_PODCAST_INDEX_SECRET ?? '';
  if (!key && !secret) return undefined;
  if (!key || !secret)
    throw new Error('OSTREL_PODCAST_INDEX_KEY and OSTREL_PODCAST_INDEX_SECRET must be set together');
  const base = environment.OSTREL_PODCAST_INDEX_BASE || 'https://api.podcastindex.org';
  if (!/^https?:\/\/[^/]/.test(base))
    throw new Error(`OSTREL_PODCAST_INDEX_BASE must be a web address, not "${base}"`);
  return { key, secret, base: base.replace(/\/+$/, '') };
}

function integer(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
