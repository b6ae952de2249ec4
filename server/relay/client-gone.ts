import type { ServerResponse } from 'node:http';

/** Aborts once the client has left before its answer was written, so the upstream request ends too. */
export function clientGoneSignal(response: ServerResponse): AbortSignal {
  const clientGone = new AbortController();
  response.on('close', () => {
    if (!response.writableFinished) clientGone.abort(new Error('the client went away'));
  });
  return clientGone.signal;
}
