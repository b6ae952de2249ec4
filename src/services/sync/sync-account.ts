import type { SyncAccount } from '../../state/sync-status.ts';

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
