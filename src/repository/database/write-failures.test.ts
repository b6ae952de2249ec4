/*
 * Runs `DocumentDatabase` over an in-memory file store that refuses chosen operations, and checks
 * that memory and file agree after each refused write. A test builds a small database file, opens
 * it, queues failures and then runs transactions. It compares what the open database holds with
 * what a second open of the same files reads, and in places with the raw text. Failures are queued
 * after the setup writes, because the first matching operation uses one up; the damaged-file test
 * queues its failure before the open on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { FileData } from '../../platform/files/file-store.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { StorageError } from '../../platform/files/storage-error.ts';
import { DocumentDatabase } from './document-database.ts';
import { Filter } from './filter.ts';
import type { Transaction } from './transaction.ts';

const PATH = '/documents/ostrel.db';
const HEADER = '{"version":1,"sorvel":1}\n';
/**
 * Key 1 occurs in both stores: keys count per store, so the next free key is 3 in "episode" and 2
 * in "podcast".
 */
const STORED = [
  '{"key":1,"store":"episode","value":{"guid":"a","played":false}}',
  '{"key":2,"store":"episode","value":{"guid":"b","played":false}}',
  '{"key":1,"store":"podcast","value":{"guid":"p"}}',
];

type Operation = 'write' | 'append' | 'truncate' | 'remove' | 'rename';

/**
 * The name matters more than the message: it is the one browsers give the error for exhausted
 * storage, and the tests expect a `StorageError` with `full` set to come of it.
 */
const quotaExceeded = () => Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' });

/**
 * Files in memory that fail as a full disk does: `failing` names operations to fail, in turn, each
 * once. A failed append first writes `tornBytes` of its bytes, as a store that does not clean up would.
 */
class FullDisk extends MemoryFileStore {
  /**
   * A queue of which only the head is compared. With `['append', 'truncate']`, a truncate passes
   * until an append has failed.
   */
  failing: Operation[] = [];
  tornBytes = 0;
  /**
   * Operations that were let through, in order; a refused one is not listed, so counting entries
   * counts attempts that were not made to fail.
   */
  readonly done: Operation[] = [];

  override async write(path: string, data: FileData) {
    await this.step('write');
    return super.write(path, data);
  }

  override async append(path: string, data: Uint8Array) {
    // Goes to the parent directly, so the torn bytes land without being listed in `done`; the step
    // after it then takes the failure off the queue and throws.
    if (this.failing[0] === 'append') await super.append(path, data.subarray(0, this.tornBytes));
    await this.step('append');
    return super.append(path, data);
  }

  override async truncate(path: string, length: number) {
    await this.step('truncate');
    return super.truncate(path, length);
  }

  override async remove(path: string) {
    await this.step('remove');
    return super.remove(path);
  }

  override async rename(from: string, to: string) {
    await this.step('rename');
    return super.rename(from, to);
  }

  private async step(operation: Operation) {
    if (this.failing[0] === operation) {
      this.failing.shift();
      throw quotaExceeded();
    }
    this.done.push(operation);
  }
}

async function storedFiles(): Promise<FullDisk> {
  const files = new FullDisk();
  await files.write(PATH, new TextEncoder().encode(HEADER + STORED.map((line) => `${line}\n`).join('')));
  // Forgets the setup's own write, so that `done` starts empty for the test.
  files.done.length = 0;
  return files;
}

async function textOf(files: MemoryFileStore): Promise<string> {
  return new TextDecoder().decode(await files.read(PATH));
}

function contentOf(database: DocumentDatabase) {
  return Object.fromEntries(
    database
      .stores()
      .map((store) => [store.name, Object.fromEntries(store.find().map(({ key, value }) => [key, value]))]),
  );
}

/**
 * Reads through a new database, so the result comes from the files and not from the first
 * database's memory.
 */
async function reopened(files: MemoryFileStore) {
  return contentOf(await DocumentDatabase.open(files, PATH));
}

/**
 * Later tests pick the insert and the update by index (0 and 1), so the order of these entries
 * matters.
 */
const writes: [string, (transaction: Transaction) => unknown][] = [
  ['an insert', (t) => t.store('episode').add({ guid: 'c', played: false })],
  ['an update', (t) => t.store('episode').update(Filter.keyEquals(1), { played: true })],
  ['a removal', (t) => t.store('episode').delete(Filter.keyEquals(2))],
  [
    'a transaction of several records and stores',
    (t) => {
      t.store('podcast').add({ guid: 'q' });
      for (const guid of ['c', 'd', 'e']) t.store('episode').add({ guid, pguid: 'q' });
      t.store('episode').update(Filter.equals('played', false), { played: true });
      t.store('podcast').delete(Filter.keyEquals(1));
    },
  ],
];

describe('DocumentDatabase when the file cannot be written', () => {
  it.each(writes)(
    'leaves no trace of %s whose append fails part-way through a line, and writes it once space returns',
    async (_case, write) => {
      const files = await storedFiles();
      const database = await DocumentDatabase.open(files, PATH);
      const before = contentOf(database);
      const fileBefore = await textOf(files);
      files.failing = ['append'];
      // Shorter than any line these cases write: an insert at key 3 is cut to
      // `{"key":3,"store":"episode","va`, and the deletion line has 42 bytes.
      files.tornBytes = 30;

      // Turns the rejection into a value. Should the transaction succeed, its result lands here
      // and the `StorageError` check fails.
      const failure = await database.transaction(write).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(StorageError);
      expect((failure as StorageError).full).toBe(true);
      expect(contentOf(database)).toEqual(before);
      expect(await textOf(files)).toBe(fileBefore);
      expect(await reopened(files)).toEqual(before);

      await database.transaction(write);
      const after = contentOf(database);
      // Guards against a case that changes nothing, for which the comparisons with `before` would
      // pass trivially.
      expect(after).not.toEqual(before);
      expect(await reopened(files)).toEqual(after);
    },
  );

  it('undoes the transactions made on top of one that failed, and keeps their keys unused', async () => {
    const files = await storedFiles();
    const database = await DocumentDatabase.open(files, PATH);
    const before = contentOf(database);
    files.failing = ['append'];
    files.tornBytes = 10;

    // Committed in memory one after another, all before the first append has landed.
    const outcomes = Promise.allSettled([
      database.transaction((t) => t.store('episode').update(Filter.keyEquals(1), { played: true })),
      database.transaction((t) => {
        t.store('episode').update(Filter.keyEquals(1), { guid: 'renamed' });
        return t.store('episode').add({ guid: 'c' });
      }),
      database.transaction((t) => t.store('episode').delete(Filter.keyEquals(1))),
    ]);

    expect((await outcomes).map(({ status }) => status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Holds only if the newest is undone first, as each transaction remembers the record as its
    // predecessor left it. Undoing the deletion brings back "renamed" with played true, undoing
    // the second brings back "a" with played true, and undoing the first brings back played false.
    // In the opposite order "renamed" would remain.
    expect(contentOf(database)).toEqual(before);
    // Key 3 went to the insert that was undone, and it is not handed out again.
    expect(await database.transaction((t) => t.store('episode').add({ guid: 'c' }))).toBe(4);
    expect(await reopened(files)).toEqual(contentOf(database));
  });

  it('mends the file from memory when a torn append cannot even be cut back', async () => {
    const files = await storedFiles();
    const database = await DocumentDatabase.open(files, PATH);
    // The append fails first, then the truncate meant to cut its bytes off, so 17 bytes stay
    // behind: `{"key":3,"store":`.
    files.failing = ['append', 'truncate'];
    files.tornBytes = 17;

    await expect(database.transaction(writes[0][1])).rejects.toBeInstanceOf(StorageError);
    // Confirms that the torn piece is still there; otherwise the rest of the test would mend
    // nothing.
    expect(await textOf(files)).not.toMatch(/\n$/);

    await database.transaction(writes[1][1]);
    expect(await textOf(files)).toMatch(/\n$/);
    expect(await reopened(files)).toEqual(contentOf(database));
  });

  it('keeps every confirmed record whichever step of a compaction fails, and writes on afterwards', async () => {
    const operations: Operation[] = ['append', 'write', 'remove', 'rename'];
    for (const failing of operations) {
      const files = await storedFiles();
      const database = await DocumentDatabase.open(files, PATH);
      for (let round = 0; round < 5; round++) {
        await database.transaction((t) => t.store('episode').update(Filter.keyEquals(1), { round }));
      }
      // Queued after the five updates, so the failure hits the next transaction: its own append,
      // or a step of the compaction that follows.
      files.failing = [failing];

      // The sixth obsolete line makes the file due for compaction.
      const first = await database
        .transaction((t) => t.store('podcast').update(Filter.keyEquals(1), { first: true }))
        .then(
          () => true,
          () => false,
        );
      await database.transaction((t) => t.store('podcast').add({ guid: 'second' }));

      // The record is confirmed once its line is appended, so a compaction that fails afterwards
      // must not reject the transaction.
      expect(first, `${failing} failed`).toBe(failing !== 'append');
      expect(database.store('podcast').find(), `${failing} failed`).toEqual([
        { key: 1, value: first ? { guid: 'p', first: true } : { guid: 'p' } },
        { key: 2, value: { guid: 'second' } },
      ]);
      expect(await reopened(files), `${failing} failed`).toEqual(contentOf(database));
      // A leftover "~" file could be taken for the database by a later open if the main file were
      // missing.
      expect(await files.exists('/documents/~ostrel.db'), `${failing} failed`).toBe(false);
    }
  });

  it('tries a failed compaction again only once the file has grown by a fifth', async () => {
    const files = await storedFiles();
    const database = await DocumentDatabase.open(files, PATH);
    const update = (round: number) =>
      database.transaction((t) => t.store('episode').update(Filter.keyEquals(1), { round }));
    for (let round = 0; round < 5; round++) await update(round);
    files.failing = ['write'];
    // Appends the tenth line (header, three records, six updates) and with it the sixth obsolete
    // one. The copy that this sets off is refused, yet the update itself succeeds.
    await update(5);
    // The refused copy is not in `done`, so the count starts at 0 and shows only new attempts.
    const copies = () => files.done.filter((operation) => operation === 'write').length;

    // 10 lines when it failed: not again before 12.
    await update(6);
    expect(copies()).toBe(0);
    await update(7);
    expect(copies()).toBe(1);
    expect(await reopened(files)).toEqual(contentOf(database));
  });

  it('leaves out of a compaction the transactions whose lines have not been written yet', async () => {
    const files = await storedFiles();
    const database = await DocumentDatabase.open(files, PATH);
    for (let round = 0; round < 5; round++) {
      await database.transaction((t) => t.store('episode').update(Filter.keyEquals(1), { round }));
    }
    const confirmed = contentOf(database);
    let later: Promise<unknown> | undefined;
    const append = files.append.bind(files);
    files.append = async (path, data) => {
      // While this append is under way another transaction commits; its own append will fail.
      later ??= database.transaction((t) => t.store('podcast').add({ guid: 'unconfirmed' }));
      files.failing = ['append'];
      files.append = append;
      // Bypasses `FullDisk`, whose queue now holds the failure meant for the other transaction.
      // This append therefore lands, and the next one, through the restored method, fails.
      return MemoryFileStore.prototype.append.call(files, path, data);
    };

    // Replaces a record for the sixth time, which makes compaction due while the other transaction
    // is in memory but not in the file.
    await database.transaction((t) => t.store('episode').update(Filter.keyEquals(2), { round: 0 }));
    await expect(later).rejects.toBeInstanceOf(StorageError);

    // Proves that a compaction took place; without one, the comparison below would say nothing
    // about what it leaves out.
    expect(files.done).toContain('rename');
    expect(await reopened(files)).toEqual({
      ...confirmed,
      episode: { ...confirmed.episode, 2: { guid: 'b', played: false, round: 0 } },
    });
    expect(await reopened(files)).toEqual(contentOf(database));
  });

  it('opens a damaged file on a full disk with what it holds, and mends it at the first write', async () => {
    const files = new FullDisk();
    // The last line breaks off inside a key name and has no line feed, so reading skips it and
    // marks the file damaged.
    await files.write(PATH, new TextEncoder().encode(HEADER + STORED.join('\n') + '\n{"key":3,"sto'));
    files.failing = ['write'];

    const database = await DocumentDatabase.open(files, PATH);
    expect(database.store('episode').size).toBe(2);

    await database.transaction(writes[0][1]);
    // The broken piece must not survive as a line of its own. Had the new record been glued onto
    // it instead, both would be unreadable, and the comparison after this would miss the record.
    expect((await textOf(files)).split('\n')).not.toContain('{"key":3,"sto');
    expect(await reopened(files)).toEqual(contentOf(database));
  });
});
