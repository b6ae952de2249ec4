// The storage worker of OpfsFileStore: it owns every file of the Origin Private File System it touches.
// A sync access handle is exclusive and stays open, so an append writes only the appended bytes; the
// handle is closed before its file is removed or renamed.
import type { StorageReply, StorageRequest } from './protocol.ts';
import { splitFilePath } from './split-file-path.ts';

// Not yet in TypeScript's library: moves a file within the origin's private file system.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Where a path points. `key` is the path's names joined without the leading slash, so
 * "/documents/ostrel.db" has the key "documents/ostrel.db"; it indexes `handles`.
 */
interface Location {
  readonly folder: FileSystemDirectoryHandle;
  readonly name: string;
  readonly key: string;
}

/**
 * The open handles by `Location.key`. An entry must leave the map when its handle is closed, or
 * the next access would get a closed handle.
 */
const handles = new Map<string, FileSystemSyncAccessHandle>();
/**
 * The tail of the chain of operations. If two ran interleaved, both could miss the same key in
 * `handles`, and the second `createSyncAccessHandle` would fail because the first holds the file.
 */
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<StorageRequest>) => {
  const request = event.data;
  // One operation at a time: handles are opened and closed asynchronously.
  queue = queue.then(async () => {
    const reply = await perform(request);
    // Transferring moves the buffer to the store without a copy and detaches it here. Nothing here
    // uses it afterwards, since `read` allocates a new array for each call.
    const transfer =
      reply.outcome === 'result' && reply.value instanceof Uint8Array ? [reply.value.buffer] : [];
    self.postMessage(reply, { transfer });
  });
};

/**
 * Turns whatever `run` throws into a failure reply, so a failed operation does not reject the
 * queue and the requests behind it still run.
 */
async function perform(request: StorageRequest): Promise<StorageReply> {
  try {
    return { id: request.id, outcome: 'result', value: await run(request) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, outcome: 'failure', name, message };
  }
}

async function run(request: StorageRequest): Promise<Uint8Array | boolean | undefined> {
  switch (request.operation) {
    case 'read':
      return read(request.path);
    case 'exists':
      return exists(request.path);
    case 'write':
    case 'append':
      return write(request.path, request.data, request.operation === 'append', request.flush);
    case 'truncate':
      return truncate(request.path, request.length);
    case 'remove':
      return remove(request.path);
    case 'rename':
      return rename(request.path, request.target);
    case 'close':
      return closeAll();
  }
}

async function read(path: string): Promise<Uint8Array | undefined> {
  const handle = await accessHandle(path, false);
  if (handle === undefined) return undefined;
  const data = new Uint8Array(handle.getSize());
  const length = handle.read(data, { at: 0 });
  // Cuts the array to the bytes really read, which may be fewer than the size asked for.
  return data.subarray(0, length);
}

/**
 * Looks the file up in its folder without opening an access handle, so asking does not lock the
 * file.
 */
async function exists(path: string): Promise<boolean> {
  const location = await locate(path, false);
  return location !== undefined && (await fileIn(location, false)) !== undefined;
}

async function write(path: string, data: Uint8Array, append: boolean, flush: boolean): Promise<undefined> {
  const handle = (await accessHandle(path, true))!;
  if (!append) handle.truncate(0);
  const size = handle.getSize();
  try {
    // Past the quota the handle writes what fits and says how much: a full disk.
    const written = handle.write(data, { at: size });
    if (written !== data.length) {
      throw new DOMException(`Only ${written} of ${data.length} bytes were written`, 'QuotaExceededError');
    }
  } catch (error) {
    // The next append must not join a part of a line: the file goes back to where it was.
    handle.truncate(size);
    handle.flush();
    throw error;
  }
  if (flush) handle.flush();
  return undefined;
}

async function truncate(path: string, length: number): Promise<undefined> {
  const handle = await accessHandle(path, false);
  if (handle === undefined) throw new Error(`No file at ${JSON.stringify(path)}`);
  if (handle.getSize() > length) {
    handle.truncate(length);
    handle.flush();
  }
  return undefined;
}

/**
 * Removing what does not exist succeeds, whether the file or a folder on its way is missing.
 */
async function remove(path: string): Promise<undefined> {
  const location = await locate(path, false);
  if (location === undefined) return undefined;
  close(location.key);
  try {
    await location.folder.removeEntry(location.name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  return undefined;
}

/**
 * The source is looked up before anything is closed or removed, so a missing source leaves an
 * existing target untouched.
 */
async function rename(from: string, to: string): Promise<undefined> {
  const source = await locate(from, false);
  const file = source && (await fileIn(source, false));
  if (source === undefined || file === undefined) throw new Error(`No file at ${JSON.stringify(from)}`);
  close(source.key);
  // Also closes the target's cached handle, which would otherwise stay in the map for a file that
  // has been replaced.
  await remove(to);
  // Creates the target's missing folders, since a move needs an existing destination folder.
  const target = (await locate(to, true))!;
  await (file as MovableFileHandle).move(target.folder, target.name);
  return undefined;
}

/**
 * Gives the cached handle or opens and caches a new one. Without `create`, a missing folder or
 * file gives `undefined` and nothing is cached.
 */
async function accessHandle(path: string, create: boolean): Promise<FileSystemSyncAccessHandle | undefined> {
  const location = await locate(path, create);
  if (location === undefined) return undefined;
  let handle = handles.get(location.key);
  if (handle === undefined) {
    const file = await fileIn(location, create);
    if (file === undefined) return undefined;
    handle = await file.createSyncAccessHandle();
    handles.set(location.key, handle);
  }
  return handle;
}

async function fileIn(location: Location, create: boolean): Promise<FileSystemFileHandle | undefined> {
  try {
    return await location.folder.getFileHandle(location.name, { create });
  } catch (error) {
    if (!create && isNotFound(error)) return undefined;
    throw error;
  }
}

/** The folder and name of `path`; `undefined` when a folder on the way is missing and not created. */
async function locate(path: string, create: boolean): Promise<Location | undefined> {
  const names = splitFilePath(path);
  let folder = await navigator.storage.getDirectory();
  try {
    // Walks every name but the last as a folder. `splitFilePath` returns at least one name or
    // throws, so the last name is there to serve as the file's.
    for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
  } catch (error) {
    if (!create && isNotFound(error)) return undefined;
    throw error;
  }
  return { folder, name: names[names.length - 1], key: names.join('/') };
}

function closeAll(): undefined {
  for (const key of [...handles.keys()]) close(key);
  return undefined;
}

/**
 * Does nothing for a key without an open handle, so callers need not check first.
 */
function close(key: string): void {
  handles.get(key)?.close();
  handles.delete(key);
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
