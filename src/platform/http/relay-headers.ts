/** The header that carries the app's user agent to the relay, which sends it upstream as `User-Agent`. */
export const RELAY_USER_AGENT_HEADER = 'X-Ostrel-User-Agent';

/**
 * Marks an answer the relay made itself (a refusal, or an upstream it could not reach in time), so
 * the app tells a failed connection from a status the upstream really sent.
 */
export const RELAY_ERROR_HEADER = 'X-Ostrel-Relay-Error';

/**
 * Names the address the relay's answer came from when every redirect it followed was permanent
 * (301, 308): the browser never sees the relay's redirects, and a feed that moved for good should
 * be followed there.
 */
export const RELAY_MOVED_HEADER = 'X-Ostrel-Moved-Permanently';

/** The header that names, to the sync pass-through, the sync server the user set. */
export const SYNC_SERVER_HEADER = 'X-Ostrel-Sync-Server';
