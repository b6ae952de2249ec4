import { chunksOf, type FileData, type FileStore } from './file-store.ts';
import { settle } from '../worker/protocol.ts';
import { WorkerConnection, type ConnectedWorker } from '../worker/worker-connection.ts';
import type { StorageOperation, StorageReply, StorageRequest } from './protocol.ts';

const storageWorker = () =>
  new Worker(new URL('./opfs-storage.worker.ts', import.meta.url), { type: 'module' });

/** The worker started ahead of the first store, until that store takes it. */
let startedEarly: Worker | undefined;

/**
 * {@link FileStore} on the browser's Origin Private File System. Every operation is performed by one
 * storage worker, which holds a sync access handle per open file, so an append costs the appended bytes
 * and not the file's size. The handles are exclusive: a second page of the same origin cannot open a
 * file that this one holds. When the worker stops, the operations in flight fail and a fresh worker
 * takes the later ones.
 */
export class OpfsFileStore implements FileStore {
  private readonly connection: WorkerConnection<StorageReply>;
  private closed = false;

  /** @param start starts a storage worker, as {@link OpfsFileStore.start} does. */
  constructor(start: () => ConnectedWorker) {
    this.connection = new WorkerConnection({ name: 'storage', start });
  }

  /**
   * Starts the storage worker before any store needs it: a worker's thread comes up only between the
   * page's tasks, so one started with the library waits for the first screen's render. Starting it
   * touches no file; the next {@link start} takes it.
   */
  static startWorkerEarly(): void {
    startedEarly ??= storageWorker();
  }

  /** The store over the bundled storage worker (the one started early, if any). */
  static start(): OpfsFileStore {
    return new OpfsFileStore(() => {
      const worker = startedEarly ?? storageWorker();
      startedEarly = undefined;
      return worker;
    });
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return this.call({ operation: 'read', path }) as Promise<Uint8Array | undefined>;
  }

  exists(path: string): Promise<boolean> {
    return this.call({ operation: 'exists', path }) as Promise<boolean>;
  }

  async write(path: string, data: FileData): Promise<void> {
    // One chunk ahead, so that only the last write flushes; the rest are appended to the first.
    const chunks = chunksOf(data)[Symbol.iterator]();
    let next = chunks.next();
    let operation: 'write' | 'append' = 'write';
    do {
      const chunk = next.done ? new Uint8Array() : next.value;
      next = chunks.next();
      await this.call({ operation, path, data: chunk, flush: next.done === true });
      operation = 'append';
    } while (!next.done);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await this.call({ operation: 'append', path, data, flush: true });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.call({ operation: 'truncate', path, length });
  }

  async remove(path: string): Promise<void> {
    await this.call({ operation: 'remove', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ operation: 'rename', path: from, target: to });
  }

  /**
   * Lets another page have the files: the operations already asked for end first, then the worker
   * closes every handle and stops. The store refuses every later operation.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.send({ operation: 'close' });
    } finally {
      this.connection.close();
    }
  }

  private async call(operation: StorageOperation): Promise<unknown> {
    if (this.closed) throw new Error('The files were closed: another page of the app has them');
    return this.send(operation);
  }

  private async send(operation: StorageOperation): Promise<unknown> {
    return settle(await this.connection.call(operation satisfies Omit<StorageRequest, 'id'>));
  }
}
