/*
 * Keeps one secret encrypted in IndexedDB, with its key as a second entry of the same object
 * store. Writing looks the key up or makes one, encrypts, then puts both entries; reading fetches
 * both and decrypts. Each step on the database goes through `transact`, which opens a connection,
 * runs one transaction and closes the connection.
 */
import type { SecretStore } from './secret-store.ts';

const databaseName = 'ostrel-secrets';
const storeName = 'secrets';
const keyEntry = 'key';
const secretEntry = 'secret';

interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}

/**
 * The secret in IndexedDB, sealed with AES-GCM under a key made in the browser as not extractable
 * and kept (as the key object, never its bytes) in the same database: a copy of the stored bytes
 * cannot be opened elsewhere, and no script can read the key out.
 */
export class IndexedDbSecretStore implements SecretStore {
  async read(): Promise<string | undefined> {
    const [key, secret] = await this.transact('readonly', (store) => [
      store.get(keyEntry) as IDBRequest<CryptoKey | undefined>,
      store.get(secretEntry) as IDBRequest<SealedSecret | undefined>,
    ]);
    if (key === undefined || secret === undefined) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: secret.iv }, key, secret.sealed);
      return new TextDecoder().decode(plain);
    } catch {
      // Decryption rejects when key, IV and sealed bytes do not belong together, which counts as
      // no secret. A failure of the database itself still reaches the caller.
      return undefined;
    }
  }

  async write(secret: string): Promise<void> {
    // The key is read in a transaction of its own, because IndexedDB commits a transaction left
    // without requests, as it would be while the encryption is awaited.
    const [stored] = await this.transact('readonly', (store) => [
      store.get(keyEntry) as IDBRequest<CryptoKey | undefined>,
    ]);
    const key =
      stored ??
      (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    // A new IV for each write: the key is reused, and AES-GCM must not see the same IV twice under
    // one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(secret),
    );
    // Both entries go in together, so two first writes that each made a key still leave a matching
    // pair.
    await this.transact('readwrite', (store) => [
      store.put(key, keyEntry),
      store.put({ iv, sealed }, secretEntry),
    ]);
  }

  async forget(): Promise<void> {
    await this.transact('readwrite', (store) => [store.clear()]);
  }

  private async transact<Results extends unknown[]>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => { [Index in keyof Results]: IDBRequest<Results[Index]> },
  ): Promise<Results> {
    const database = await open();
    try {
      return await new Promise<Results>((resolve, reject) => {
        const transaction = database.transaction(storeName, mode);
        const requests = work(transaction.objectStore(storeName));
        // Waits for the whole transaction, so a write resolves once it is committed, not when its
        // requests succeed.
        transaction.oncomplete = () => resolve(requests.map((request) => request.result) as Results);
        transaction.onerror = () => reject(transaction.error ?? new Error('the secret store failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('the secret store was aborted'));
      });
    } finally {
      database.close();
    }
  }
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the secret store could not be opened'));
  });
}
