/*
 * Runs PersistentState against an in-memory file store, so each test can check both sides of the
 * stored form: the exact text a write leaves behind, and the record that hand-written text reads
 * back as. Reading is lenient, and the tests pin what each kind of damage falls back to. The last
 * two tests are about timing instead: when a write reaches the store, and in which order
 * overlapping operations do.
 */
import { describe, expect, it, vi } from 'vitest';
import { LastState } from '../entities/last-state.ts';
import { Persistable } from '../entities/persistable.ts';
import { MemoryFileStore } from '../platform/files/memory-file-store.ts';
import { MemoryApplicationStorage } from '../platform/storage/memory-application-storage.ts';
import { PersistentState } from './persistent-state.ts';

const FILE = '/app-support/state.json';
/**
 * Months count from zero, so this is 2 January 2024, 03:04:05 UTC. With the clock fixed, a record
 * that falls back to the current time can be compared exactly.
 */
const NOW = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

/**
 * Each call gives an empty store and a PersistentState that has not looked up its path yet; the
 * timing tests depend on that.
 */
function setUp() {
  const files = new MemoryFileStore();
  const storage = new MemoryApplicationStorage({ support: '/app-support' });
  return { files, state: new PersistentState(files, storage, () => NOW) };
}

async function fileText(files: MemoryFileStore): Promise<string | undefined> {
  const bytes = await files.read(FILE);
  return bytes && new TextDecoder().decode(bytes);
}

describe('PersistentState', () => {
  it('writes a paused episode as one compact object, keys in order, and reads it back', async () => {
    const { files, state } = setUp();
    const madeAt = new Date(Date.UTC(2023, 10, 14, 22, 13, 20));
    await state.persistState(new Persistable('', 12, 61_200, LastState.paused, madeAt));

    // Comparing the raw text, not a parsed object, is what pins the key order and the absence of
    // spaces.
    expect(await fileText(files)).toBe(
      '{"pguid":"","episodeId":12,"position":61200,"state":"LastState.paused","lastUpdated":1700000000000}',
    );
    expect(await state.fetchState()).toEqual(new Persistable('', 12, 61_200, LastState.paused, madeAt));
  });

  it('replaces what the file held before', async () => {
    const { files, state } = setUp();
    // 200 spaces are longer than the record, so a write that did not truncate would leave some of
    // them after the closing brace.
    await files.write(FILE, new TextEncoder().encode(' '.repeat(200)));
    await state.persistState(new Persistable(undefined, 3, 0, LastState.stopped, NOW));

    // An undefined pguid is written as an empty string, whereas an undefined episodeId or position
    // would be written as null.
    expect(await fileText(files)).toBe(
      `{"pguid":"","episodeId":3,"position":0,"state":"LastState.stopped","lastUpdated":${NOW.getTime()}}`,
    );
  });

  it.each(['LastState.completed', 'LastState.stopped', 'LastState.paused'] as const)(
    'reads the state %s',
    async (text) => {
      const { files, state } = setUp();
      await files.write(FILE, new TextEncoder().encode(JSON.stringify({ state: text })));
      expect((await state.fetchState()).state).toBe(text.slice('LastState.'.length));
    },
  );

  it.each([
    ['no file', undefined],
    ['an empty file', ''],
    ['text that is not JSON', '{"episodeId":12,'],
    ['JSON that is not an object', '[12, 61200]'],
  ])('reads %s as the empty record made now', async (_case, content) => {
    const { files, state } = setUp();
    if (content !== undefined) await files.write(FILE, new TextEncoder().encode(content));
    expect(await state.fetchState()).toEqual(Persistable.empty(NOW));
  });

  // Only the state falls back: `lastUpdated` 5 still reads as 5 ms after the epoch, not as NOW.
  it.each([
    ['an unknown state', { episodeId: 4, position: 9, state: 'LastState.playing', lastUpdated: 5 }],
    ['the state "none"', { episodeId: 4, position: 9, state: 'LastState.none', lastUpdated: 5 }],
    ['a state without its prefix', { episodeId: 4, position: 9, state: 'paused', lastUpdated: 5 }],
  ])('reads %s as none and keeps the other fields', async (_case, map) => {
    const { files, state } = setUp();
    await files.write(FILE, new TextEncoder().encode(JSON.stringify(map)));
    expect(await state.fetchState()).toEqual(new Persistable(undefined, 4, 9, LastState.none, new Date(5)));
  });

  it('reads missing or mistyped fields as unset, and a missing time as now', async () => {
    const { files, state } = setUp();
    // Nothing is converted: the string '12' does not become 12, and 1.5 is dropped, not rounded,
    // because only safe integers count.
    const map = { pguid: 7, episodeId: '12', position: 1.5, state: 'LastState.paused' };
    await files.write(FILE, new TextEncoder().encode(JSON.stringify(map)));
    expect(await state.fetchState()).toEqual(
      new Persistable(undefined, undefined, undefined, LastState.paused, NOW),
    );
  });

  it('deletes the file, and does nothing when there is none', async () => {
    const { files, state } = setUp();
    await state.persistState(Persistable.empty(NOW));
    await state.clearState();
    expect(await files.exists(FILE)).toBe(false);
    await expect(state.clearState()).resolves.toBeUndefined();
  });

  it('once its place is known, hands a write to the file store before it first waits', async () => {
    const { files, state } = setUp();
    // There is no file to read; the call is made only so that the path is already known below.
    await state.fetchState();
    const writes = vi.spyOn(files, 'write');

    // Deliberately not awaited: the expectation has to run before any pending promise can
    // continue.
    const written = state.persistState(new Persistable('', 12, 61_200, LastState.paused, NOW));

    expect(writes).toHaveBeenCalledWith(FILE, expect.any(Uint8Array));
    await written;
  });

  it('keeps the order of operations asked for while its place was being looked up', async () => {
    const { files, state } = setUp();
    // The first three calls start without awaiting, so they share one lookup and go on in turn:
    // write 1, remove, write 2. The third write must land after them, which leaves episode 3 in
    // the file.
    const first = state.persistState(new Persistable('', 1, 0, LastState.paused, NOW));
    const cleared = state.clearState();
    const second = state.persistState(new Persistable('', 2, 0, LastState.paused, NOW));
    // Asked for once the place is known, while the ones above may still be on their way.
    const third = Promise.resolve().then(() =>
      state.persistState(new Persistable('', 3, 0, LastState.paused, NOW)),
    );
    await Promise.all([first, cleared, second, third]);

    expect((await state.fetchState()).episodeId).toBe(3);
    await state.clearState();
    await state.persistState(new Persistable('', 4, 0, LastState.paused, NOW));
    expect(await files.exists(FILE)).toBe(true);
  });
});
