/** The kinds of sync server, each with its dialect of the same API. */
export type SyncServerKind = 'gpodder' | 'nextcloud';

/** Where and as whom this device syncs; the password never leaves the secret store but for requests. */
export interface SyncAccount {
  readonly kind: SyncServerKind;
  /** The server's address, e.g. `https://gpodder.net` or a Nextcloud's `https://cloud.example.org`. */
  readonly address: string;
  readonly userName: string;
  readonly password: string;
  /** This device's name, as the server lists it. */
  readonly deviceName: string;
}

/** The `Authorization` value of an account: HTTP Basic over the UTF-8 bytes of name and password. */
export function basicAuthorization(account: Pick<SyncAccount, 'userName' | 'password'>): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${account.userName}:${account.password}`)) {
    binary += String.fromCharCode(byte);
  }
  return `Basic ${btoa(binary)}`;
}

/** A device id the servers accept (letters, digits, dot, dash, underscore), from the device's name. */
export function deviceId(deviceName: string): string {
  const id = deviceName
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return id || 'ostrel';
}
