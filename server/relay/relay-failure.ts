import type { ServerResponse } from 'node:http';
import { RELAY_ERROR_HEADER } from '../../src/platform/http/relay-headers.ts';
import type { Logger } from '../../src/platform/logging/logger.ts';
import { RelayError } from './relay-error.ts';

/**
 * Ends a relayed request that failed: with a JSON `{"error": reason}` answer marked as the relay's
 * own, or, once the answer has begun, by cutting it short, the only signal left. Logs the reason
 * alone, never an address or a body.
 */
export function answerRelayFailure(response: ServerResponse, error: unknown, log: Logger): void {
  const relayError = error instanceof RelayError ? error : new RelayError(502, 'the relay failed');
  if (response.headersSent || response.destroyed) {
    response.destroy();
    return;
  }
  log.fine(`${relayError.status}: ${relayError.reason}`);
  const body = JSON.stringify({ error: relayError.reason });
  response.writeHead(relayError.status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    [RELAY_ERROR_HEADER]: encodeURIComponent(relayError.reason),
  });
  response.end(body);
}
