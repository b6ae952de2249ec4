/*
 * Keeps download tasks in an IndexedDB store so that they outlast the worker. Each operation waits
 * for one shared database connection, runs a single request in its own transaction and settles
 * with that request's outcome.
 */
import type { StoredTask, TaskTable } from './task-table.ts';

const storeName = 'tasks';

/** A {@link TaskTable} in IndexedDB, one record per task keyed by its id. */
export class IndexedDbTaskTable implements TaskTable {
  private opening?: Promise<IDBDatabase>;

  constructor(private readonly databaseName = 'ostrel-downloader') {}

  async all(): Promise<StoredTask[]> {
    // `getAll` returns records by key, that is by task id, so queueing order has to be restored:
    // 'a' with order 2 and 'b' with order 1 arrive as a, b and leave as b, a.
    const tasks = await this.request<StoredTask[]>('readonly', (store) => store.getAll());
    return tasks.sort((a, b) => a.order - b.order);
  }

  get(taskId: string): Promise<StoredTask | undefined> {
    return this.request('readonly', (store) => store.get(taskId));
  }

  async put(task: StoredTask): Promise<void> {
    await this.request('readwrite', (store) => store.put(task));
  }

  async delete(taskId: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(taskId));
  }

  // NOTE: each call opens its transaction synchronously, so writes apply in the order they were made.
  private async request<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.database();
    return new Promise((resolve, reject) => {
      const request = operation(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error(`task table ${mode} failed`));
    });
  }

  private database(): Promise<IDBDatabase> {
    // Keeping the promise rather than the database lets calls made during opening share one open
    // request.
    this.opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      // Runs before `onsuccess` when the database is first created; the key path makes `put`
      // replace the record with the same `taskId`.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'taskId' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the task table could not be opened'));
    });
    return this.opening;
  }
}
