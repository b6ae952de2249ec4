/** The kinds of sync server, each with its dialect of the same API. */
export type SyncServerKind = 'gpodder' | 'nextcloud';

/**
 * Why a sync did not go through: the server refused the credentials, could not be reached, or is
 * not a sync server of the chosen kind; `failed` is anything else, such as a library that could not
 * be written.
 */
export type SyncFailureReason = 'wrong-credentials' | 'unreachable' | 'not-a-sync-server' | 'failed';

/** Where this device syncs, as the user set it; the user name and password are kept elsewhere. */
export interface SyncServerSetting {
  readonly kind: SyncServerKind;
  /** The server's address, e.g. `https://gpodder.net` or a Nextcloud's `https://cloud.example.org`. */
  readonly address: string;
  /** This device's name, as the server lists it. */
  readonly deviceName: string;
}

/** Where and as whom this device syncs. */
export interface SyncAccount extends SyncServerSetting {
  readonly userName: string;
  readonly password: string;
}

/** How the last sync went. */
export interface LastSync {
  /** When it ended. */
  readonly at: number;
  /** Undefined when it went through. */
  readonly failure?: SyncFailureReason;
}

/** What the settings show of sync. */
export interface SyncStatus {
  /** Where and as whom this device syncs; undefined when it is not signed in. */
  readonly account?: SyncServerSetting & { readonly userName: string };
  readonly running: boolean;
  readonly lastSync?: LastSync;
}
