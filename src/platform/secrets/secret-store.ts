/**
 * Keeps one secret (the sync credentials) on the device, apart from the library, its backups and
 * the preferences. `read` gives undefined when nothing is kept or it can no longer be read.
 */
export interface SecretStore {
  read(): Promise<string | undefined>;
  write(secret: string): Promise<void>;
  /** Forgets the secret and whatever protects it. */
  forget(): Promise<void>;
}
