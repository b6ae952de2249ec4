/** How long the server waits for a client, so that silent or stalled connections free their socket. */
export interface ConnectionTimeouts {
  /** From the connection (or the end of the previous answer) until the request's headers are in. */
  headersTimeoutMs: number;
  /** Until the whole request is in; at least the headers' time-out. */
  requestTimeoutMs: number;
  /** Between the end of one answer and the next request on the same connection. */
  keepAliveTimeoutMs: number;
  /**
   * Longest silence of a connection either way: one that sends nothing, or a client that stops
   * reading its answer. Longer than the relay's longest wait for an upstream.
   */
  socketIdleTimeoutMs: number;
}

export const defaultConnectionTimeouts: ConnectionTimeouts = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  socketIdleTimeoutMs: 60_000,
};
