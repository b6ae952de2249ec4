import { RELAY_USER_AGENT_HEADER } from './relay-headers.ts';

/** An address to fetch and the headers to send with it. */
export interface RoutedRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/**
 * Where a request really goes: straight to its address when it is on the relay's own origin (or
 * there is no relay), else through `/relay?url=` with the user agent moved to the relay's header,
 * since a browser may not set `User-Agent` itself.
 */
export function relayRoute(
  url: URL,
  headers: Readonly<Record<string, string>>,
  relayOrigin: string | null,
): RoutedRequest {
  if (relayOrigin === null || url.origin === relayOrigin) return { url: url.href, headers: { ...headers } };
  const relayed: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    relayed[name.toLowerCase() === 'user-agent' ? RELAY_USER_AGENT_HEADER : name] = value;
  }
  return { url: `${relayOrigin}/relay?url=${encodeURIComponent(url.href)}`, headers: relayed };
}
