/*
 * Holds the in-memory store and the disk store to one contract by running the same tests against
 * both, then checks what only a real disk can show. Each shared test calls `create` for a store of
 * its own, so no file carries over between tests. Disk stores live in temporary folders listed in
 * `folders`, which are deleted after the last test.
 */
import { mkdtemp, open, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { FileStore } from './file-store.ts';
import { MemoryFileStore } from './memory-file-store.ts';
import { NodeFileStore } from './node-file-store.ts';
import { isStorageFull } from './storage-error.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Gives undefined for a missing file but '' for an empty one, since an empty array is still
 * truthy.
 */
const text = async (store: FileStore, path: string) => {
  const data = await store.read(path);
  return data && new TextDecoder().decode(data);
};

/**
 * The newest entry is also the root of the store that `nodeStore` made last; the failed-append
 * test relies on that order.
 */
const folders: string[] = [];
afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

async function nodeStore(): Promise<NodeFileStore> {
  const folder = await mkdtemp(join(tmpdir(), 'ostrel-files-'));
  folders.push(folder);
  return new NodeFileStore(folder);
}

describe.each<[string, () => Promise<FileStore>]>([
  ['MemoryFileStore', async () => new MemoryFileStore()],
  ['NodeFileStore', nodeStore],
])('%s', (_name, create) => {
  it('reads nothing where there is no file', async () => {
    const store = await create();
    expect(await store.read('/documents/none.db')).toBeUndefined();
    expect(await store.exists('/documents/none.db')).toBe(false);
    await expect(store.remove('/documents/none.db')).resolves.toBeUndefined();
  });

  it('writes, replaces and appends, creating folders', async () => {
    const store = await create();
    await store.write('/documents/deep/a.txt', bytes('first'));
    // Shorter than the text it replaces, so bytes left over from "first" would show up as "onest".
    await store.write('/documents/deep/a.txt', bytes('one'));
    await store.append('/documents/deep/a.txt', bytes(' two'));
    await store.append('/support/b.txt', bytes('new'));
    expect(await text(store, '/documents/deep/a.txt')).toBe('one two');
    expect(await text(store, '/support/b.txt')).toBe('new');
    expect(await store.exists('/documents/deep/a.txt')).toBe(true);
  });

  it('writes a file given in chunks, and an empty one', async () => {
    const store = await create();
    await store.write('/documents/a.txt', bytes('old content'));
    // Can be walked only once: a store that went over the chunks a second time would find none.
    function* chunks() {
      for (const piece of ['one ', 'two ', 'three']) yield bytes(piece);
    }
    await store.write('/documents/a.txt', chunks());
    await store.write('/documents/b.txt', []);
    expect(await text(store, '/documents/a.txt')).toBe('one two three');
    expect(await text(store, '/documents/b.txt')).toBe('');
  });

  it('does not share the bytes it was given or returned', async () => {
    const store = await create();
    const data = bytes('abc');
    await store.write('/a', data);
    // Changes the caller's array after the write, and the next line changes a returned one; a
    // store that kept or handed out its own array would no longer read "abc".
    data[0] = 0x7a;
    (await store.read('/a'))![1] = 0x7a;
    expect(await text(store, '/a')).toBe('abc');
  });

  it('cuts a file to a length, leaving a shorter one as it is', async () => {
    const store = await create();
    await store.write('/documents/a.db', bytes('one two'));
    await store.truncate('/documents/a.db', 3);
    // Ten is past the three bytes left, and the file must not be padded up to it.
    await store.truncate('/documents/a.db', 10);
    expect(await text(store, '/documents/a.db')).toBe('one');
    await expect(store.truncate('/documents/none.db', 0)).rejects.toThrow();
  });

  it('renames a file over another and removes files', async () => {
    const store = await create();
    await store.write('/documents/~x.db', bytes('new'));
    await store.write('/documents/x.db', bytes('old'));
    await store.rename('/documents/~x.db', '/documents/x.db');
    expect(await text(store, '/documents/x.db')).toBe('new');
    expect(await store.exists('/documents/~x.db')).toBe(false);
    await store.remove('/documents/x.db');
    expect(await store.exists('/documents/x.db')).toBe(false);
    // The first rename took the source away, so a second has nothing to move and must reject.
    await expect(store.rename('/documents/~x.db', '/documents/x.db')).rejects.toThrow();
  });

  it.each([
    '',
    '/',
    'documents/a.db',
    '../a',
    '//a',
    '/documents//a',
    '/../a',
    '/documents/../../a',
    '/./a',
    '/a\\..\\b',
    '/a\0b',
  ])('refuses the path %j', async (path) => {
    // Both calls must return a rejected promise; the message check keeps a plain missing-file
    // error from passing.
    const store = await create();
    await expect(store.write(path, bytes('x'))).rejects.toThrow('Invalid file path');
    await expect(store.read(path)).rejects.toThrow('Invalid file path');
  });
});

describe('NodeFileStore', () => {
  it('keeps every file below its root', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'ostrel-files-'));
    folders.push(folder);
    // The root sits one level down, so a write that escaped through "/../outside" would land in
    // `folder`, where the listing below would reveal it.
    const store = new NodeFileStore(join(folder, 'root'));
    await store.write('/documents/a.db', bytes('a'));
    await expect(store.write('/../outside', bytes('x'))).rejects.toThrow();
    expect(await readdir(folder)).toEqual(['root']);
    expect(await readdir(join(folder, 'root', 'documents'))).toEqual(['a.db']);
  });

  it('reports a folder as no file, and fails to read it', async () => {
    const store = await nodeStore();
    await store.write('/documents/a.db', bytes('a'));
    expect(await store.exists('/documents')).toBe(false);
    // A folder is an error here, unlike a missing path, which reads as undefined.
    await expect(store.read('/documents')).rejects.toThrow();
  });

  it('leaves none of an append that the disk could take only part of', async () => {
    const store = await nodeStore();
    await store.write('/documents/a.db', bytes('line one\n'));
    // Opened only to reach the prototype that file handles share; replacing `write` there also
    // affects the handle the store opens for itself.
    const probe = await open(join(folders[folders.length - 1], 'documents', 'a.db'));
    const handles = Object.getPrototypeOf(probe) as { write: (...args: unknown[]) => Promise<unknown> };
    await probe.close();
    // Kept before the spy takes its place, so the mock can still put real bytes on the disk.
    const write = handles.write;
    // The disk takes five bytes, then has no room left.
    const full = vi.spyOn(handles, 'write').mockImplementationOnce(async function (this: unknown, data) {
      // "line " really reaches the file, so the store has something to undo when the error
      // follows.
      await write.call(this, (data as Uint8Array).subarray(0, 5));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });

    const failure = await store
      .append('/documents/a.db', bytes('line two\n'))
      .catch((error: unknown) => error);
    // Restored before the second append, which must use the real `write`.
    full.mockRestore();

    expect(isStorageFull(failure)).toBe(true);
    expect(await text(store, '/documents/a.db')).toBe('line one\n');
    // Appending again proves that the end of the file is back at byte 9; a leftover would give
    // "line one\nline line two\n".
    await store.append('/documents/a.db', bytes('line two\n'));
    expect(await text(store, '/documents/a.db')).toBe('line one\nline two\n');
  });
});
