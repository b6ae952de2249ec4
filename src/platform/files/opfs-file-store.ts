import { chunksOf, type FileData, type FileStore } from './file-store.ts';
import type { StorageOperation, StorageReply, StorageRequest } from './protocol.ts';

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * {@link FileStore} on the browser's Origin Private File System. Every operation is performed by one
 * storage worker, which holds a sync access handle per open file, so an append costs the appended bytes
 * and not the file's size. The handles are exclusive: a second page of the same origin cannot open a
 * file that this one holds. Once the worker fails, every operation fails with that failure.
 */
export class OpfsFileStore implements FileStore {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  /** @param worker the storage worker, as {@link OpfsFileStore.start} creates it. */
  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<StorageReply>) => this.settle(event.data);
    worker.onmessageerror = () => this.fail(new Error('A reply of the storage worker could not be copied'));
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The storage worker failed: ${event.message || 'it did not start'}`));
    };
  }

  /** Starts the storage worker and returns the store that uses it. */
  static start(): OpfsFileStore {
    return new OpfsFileStore(
      new Worker(new URL('./opfs-storage.worker.ts', import.meta.url), { type: 'module' }),
    );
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

  async remove(path: string): Promise<void> {
    await this.call({ operation: 'remove', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ operation: 'rename', path: from, target: to });
  }

  private call(operation: StorageOperation): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...operation, id } satisfies StorageRequest);
    });
  }

  private settle(reply: StorageReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.outcome === 'result') {
      pending.resolve(reply.value);
    } else {
      const failure = new Error(reply.message);
      failure.name = reply.name;
      pending.reject(failure);
    }
  }

  private fail(failure: Error): void {
    this.failure = failure;
    for (const pending of this.pending.values()) pending.reject(failure);
    this.pending.clear();
  }
}
