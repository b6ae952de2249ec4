/*
 * Exercises the outbox over an in-memory store: what is added, what a later addition replaces and
 * what an acknowledgement removes. A second outbox opened on the same store stands for a restart,
 * which works because the entries live in the store and not in the object.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import type { EpisodeAction } from './sync-action.ts';
import { SyncOutbox } from './sync-outbox.ts';

const position = (episode: string, seconds: number, timestamp: number): EpisodeAction => ({
  podcast: 'https://feeds.example.com/show.xml',
  episode,
  guid: episode,
  action: 'play',
  timestamp,
  started: 0,
  position: seconds,
  total: 600,
});

/**
 * Each call starts a counter of its own at id-1, so the expected ids can be written out instead of
 * being random.
 */
function numberedIds(): () => string {
  let next = 0;
  return () => `id-${++next}`;
}

describe('SyncOutbox', () => {
  it('keeps every change with its time and id across a restart, until acknowledged', () => {
    const store = new MemoryKeyValueStore();
    const before = new SyncOutbox(store, numberedIds());
    before.add({ kind: 'follow', feed: 'https://feeds.example.com/a.xml' }, 1000);
    before.add({ kind: 'episode', action: position('e1', 30, 2000) }, 2000);
    before.add({ kind: 'unfollow', feed: 'https://feeds.example.com/b.xml' }, 3000);

    // This one adds nothing, so it needs no numbered ids; whatever it returns was read back from
    // the store.
    const after = new SyncOutbox(store);
    expect(after.pending().map((entry) => [entry.id, entry.occurredAt, entry.change.kind])).toEqual([
      ['id-1', 1000, 'follow'],
      ['id-2', 2000, 'episode'],
      ['id-3', 3000, 'unfollow'],
    ]);
    after.acknowledge(['id-1', 'id-3']);
    expect(new SyncOutbox(store).pending().map((entry) => entry.id)).toEqual(['id-2']);
  });

  it('keeps what a failed upload did not take, and what was added while it ran', () => {
    const store = new MemoryKeyValueStore();
    const outbox = new SyncOutbox(store, numberedIds());
    outbox.add({ kind: 'follow', feed: 'https://feeds.example.com/a.xml' }, 1000);
    // A snapshot: the next add writes to the store and leaves this array alone, so acknowledging
    // its ids later drops id-1 and not id-2.
    const sent = outbox.pending();
    outbox.add({ kind: 'follow', feed: 'https://feeds.example.com/b.xml' }, 2000);
    // The upload of `sent` failed: nothing is acknowledged, so both wait for the next sync.
    expect(new SyncOutbox(store).pending().map((entry) => entry.id)).toEqual(['id-1', 'id-2']);
    outbox.acknowledge(sent.map((entry) => entry.id));
    expect(new SyncOutbox(store).pending().map((entry) => entry.id)).toEqual(['id-2']);
  });

  it('lets a newer position of an episode replace the waiting one, and keeps those of others', () => {
    const outbox = new SyncOutbox(new MemoryKeyValueStore(), numberedIds());
    outbox.add({ kind: 'episode', action: position('e1', 30, 1000) }, 1000);
    outbox.add({ kind: 'episode', action: position('e2', 10, 1500) }, 1500);
    // Same episode and guid, but not a play, so it neither replaces the waiting position nor is
    // replaced by the next one. When 90 arrives, 30 is dropped and 90 goes to the end, which gives
    // the order e2, download, play.
    outbox.add({ kind: 'episode', action: { ...position('e1', 0, 1800), action: 'download' } }, 1800);
    outbox.add({ kind: 'episode', action: position('e1', 90, 2000) }, 2000);
    expect(
      outbox
        .pending()
        .map(
          ({ change }) =>
            change.kind === 'episode' && [
              change.action.episode,
              change.action.action,
              change.action.position,
            ],
        ),
    ).toEqual([
      ['e2', 'play', 10],
      ['e1', 'download', 0],
      ['e1', 'play', 90],
    ]);
  });

  it('reads a damaged note as empty rather than failing', () => {
    const store = new MemoryKeyValueStore();
    // The key has to be the one the outbox reads, or the list would be empty merely because
    // nothing was found.
    store.setString('sync_outbox', '{not json');
    expect(new SyncOutbox(store).pending()).toEqual([]);
  });
});
