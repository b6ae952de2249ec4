/*
 * Holds the secret in one field: `read` gives undefined before the first `write` and after
 * `forget`, and a later write replaces an earlier one.
 */
import type { SecretStore } from './secret-store.ts';

/** A secret kept in memory, for tests. */
export class MemorySecretStore implements SecretStore {
  private secret?: string;

  read(): Promise<string | undefined> {
    return Promise.resolve(this.secret);
  }

  write(secret: string): Promise<void> {
    this.secret = secret;
    return Promise.resolve();
  }

  forget(): Promise<void> {
    this.secret = undefined;
    return Promise.resolve();
  }
}
