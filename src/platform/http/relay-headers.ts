/** The header that carries the app's user agent to the relay, which sends it upstream as `User-Agent`. */
export const RELAY_USER_AGENT_HEADER = 'X-Ostrel-User-Agent';

/**
 * Marks an answer the relay made itself (a refusal, or an upstream it could not reach in time), so
 * the app tells a failed connection from a status the upstream really sent.
 */
export const RELAY_ERROR_HEADER = 'X-Ostrel-Relay-Error';

/** The header that names, to the sync pass-through, the sync server the user set. */
export const SYNC_SERVER_HEADER = 'X-Ostrel-Sync-Server';
