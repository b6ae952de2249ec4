/*
 * Checks that a database file survives a process that stops at an arbitrary point. One test cuts a
 * finished file at each byte of its last transaction and reopens what is left. The other runs a
 * write through a store that stops part-way, allowing one more completed step per run until a run
 * gets through. After each stop the wrapped memory store, which outlives the stop as a disk does,
 * is reopened directly and compared with the content of an undisturbed run.
 */
import { describe, expect, it } from 'vitest';
import type { FileData, FileStore } from '../../platform/files/file-store.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { DocumentDatabase } from './document-database.ts';
import { Filter } from './filter.ts';

const PATH = '/documents/ostrel.db';

/**
 * A type of its own lets the test tell a planned stop from a real failure of the database.
 */
class Stopped extends Error {}

/**
 * A file store whose process stops after `writesLeft` more writing operations: the one it stops in
 * writes only the first half of its bytes, and nothing reaches the files after it.
 */
class StoppingFileStore implements FileStore {
  constructor(
    private readonly files: MemoryFileStore,
    private writesLeft: number,
  ) {}

  get stopped(): boolean {
    // Zero still means running: the next writing step is the one that gets cut, and only that step
    // takes the counter to -1.
    return this.writesLeft < 0;
  }

  read(path: string) {
    return this.unlessStopped(() => this.files.read(path));
  }

  exists(path: string) {
    return this.unlessStopped(() => this.files.exists(path));
  }

  async write(path: string, data: FileData) {
    // The whole write is one step, however many chunks it comes in.
    const scratch = new MemoryFileStore();
    // Writing to a scratch store first joins the chunks into one array, which is what makes it
    // possible to take the first half of the whole write.
    await scratch.write(path, data);
    const bytes = (await scratch.read(path))!;
    return this.step(
      () => this.files.write(path, bytes),
      () => this.files.write(path, half(bytes)),
    );
  }

  append(path: string, data: Uint8Array) {
    return this.step(
      () => this.files.append(path, data),
      () => this.files.append(path, half(data)),
    );
  }

  truncate(path: string, length: number) {
    // No partial form is passed for truncating, removing or renaming, so a stop there leaves the
    // files as they were: these steps happen whole or not at all.
    return this.step(() => this.files.truncate(path, length));
  }

  remove(path: string) {
    return this.step(() => this.files.remove(path));
  }

  rename(from: string, to: string) {
    return this.step(() => this.files.rename(from, to));
  }

  private async step(complete: () => Promise<void>, partly?: () => Promise<void>): Promise<void> {
    await this.unlessStopped(async () => undefined);
    // With `writesLeft` 2, two steps complete (2 to 1, 1 to 0); the third finds 0, leaves -1,
    // writes its half and throws. The check above keeps later steps from counting further or
    // touching the files.
    if (this.writesLeft-- > 0) return complete();
    await partly?.();
    throw new Stopped();
  }

  /**
   * Reads pass through here too, so after the stop the database can't even look at its files, just
   * like a dead process.
   */
  private async unlessStopped<T>(operation: () => Promise<T>): Promise<T> {
    if (this.stopped) throw new Stopped();
    return operation();
  }
}

/**
 * Rounds down, so a single byte becomes an empty write and the cut data is shorter than the whole
 * unless it was empty.
 */
const half = (data: Uint8Array) => data.subarray(0, Math.floor(data.length / 2));

type Content = Record<string, Record<number, unknown>>;

function contentOf(database: DocumentDatabase): Content {
  return Object.fromEntries(
    database
      .stores()
      .map((store) => [
        store.name,
        Object.fromEntries(store.find().map((record) => [record.key, record.value])),
      ]),
  );
}

/** `content` with empty stores left out, so that stores never written compare equal to missing ones. */
function nonEmpty(content: Content): Content {
  return Object.fromEntries(Object.entries(content).filter(([, records]) => Object.keys(records).length > 0));
}

async function reopen(files: FileStore): Promise<Content> {
  return nonEmpty(contentOf(await DocumentDatabase.open(files, PATH)));
}

describe('DocumentDatabase crash safety', () => {
  it('opens a file cut at any byte of its last transaction with every earlier record, and keeps writing', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((t) => {
      for (const guid of ['a', 'b', 'c']) t.store('episode').add({ guid, title: `Grüße ✓ ${guid}` });
      t.store('podcast').add({ guid: 'p' });
    });
    const before = nonEmpty(contentOf(database));
    // The length before the last transaction is the first cut: from there on, each further byte
    // belongs to that transaction's lines.
    const cleanLength = (await files.read(PATH))!.length;
    await database.transaction((t) => {
      t.store('episode').update(Filter.equals('guid', 'a'), { title: 'Ünïcödé ✓✓' });
      t.store('episode').delete(Filter.equals('guid', 'b'));
      t.store('episode').add({ guid: 'd', title: '日本語' });
      t.store('queue').put(1, { guids: ['d', 'a'] });
    });
    const after = nonEmpty(contentOf(database));
    const full = (await files.read(PATH))!;

    // Both ends are included: the first cut holds nothing of the last transaction and the final
    // one holds all of it, which the two exact comparisons below rely on.
    for (let cut = cleanLength; cut <= full.length; cut++) {
      const survivor = new MemoryFileStore();
      await survivor.write(PATH, full.subarray(0, cut));
      const reopened = await DocumentDatabase.open(survivor, PATH);
      const content = nonEmpty(contentOf(reopened));
      // Each record is as the earlier transaction left it, or as the last one did.
      for (const [store, records] of Object.entries({ ...before, ...after })) {
        for (const key of Object.keys(records)) {
          // A key new in the last transaction has `undefined` as its earlier state, so its absence
          // is accepted as well: for the added episode the choice is missing or complete, but not
          // half a record.
          expect([before[store]?.[Number(key)], after[store]?.[Number(key)]], `cut at ${cut}`).toContainEqual(
            content[store]?.[Number(key)],
          );
        }
      }
      expect(content.podcast, `cut at ${cut}`).toEqual(before.podcast);
      if (cut === cleanLength) expect(content).toEqual(before);
      if (cut === full.length) expect(content).toEqual(after);

      // A write after the repair shows that the torn end is gone. Were it still there, the new
      // line would be glued to it and lost at the next opening.
      await reopened.transaction((t) => t.store('podcast').put(9, { guid: 'later' }));
      expect((await reopen(survivor)).podcast, `cut at ${cut}`).toEqual({
        ...before.podcast,
        9: { guid: 'later' },
      });
    }
  });

  async function damagedFile(): Promise<MemoryFileStore> {
    const files = new MemoryFileStore();
    const lines = [
      '{"version":1,"sorvel":1}',
      '{"key":1,"store":"s","value":"one"}',
      'damaged',
      '{"key":2,"store":"s","value":"two"}',
    ];
    await files.write(PATH, new TextEncoder().encode(lines.join('\n') + '\n'));
    return files;
  }

  // Leaves a header and 18 records, 5 of them obsolete, which is just short of due: replacing key
  // 6 makes it 6 obsolete of 20 lines and sets off the compaction.
  async function fileDueForCompaction(): Promise<MemoryFileStore> {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((t) => {
      for (let key = 1; key <= 13; key++) t.store('s').put(key, `first ${key}`);
    });
    await database.transaction((t) => {
      for (let key = 1; key <= 5; key++) t.store('s').put(key, `second ${key}`);
    });
    return files;
  }

  it.each<[string, () => Promise<MemoryFileStore>, (database: DocumentDatabase) => Promise<unknown>]>([
    ['compacting a damaged file at opening', damagedFile, async () => undefined],
    [
      'compacting after a write',
      fileDueForCompaction,
      (database) => database.transaction((t) => t.store('s').put(6, 'second 6')),
    ],
    ['compacting on request', fileDueForCompaction, (database) => database.compact()],
  ])('loses nothing when stopped at any step of %s', async (_case, prepare, write) => {
    // The same steps without any stop give the two contents that a stopped run may end with. Only
    // the write of key 6 makes them differ; the other two cases change no record.
    const expected = await (async () => {
      const files = await prepare();
      const database = await DocumentDatabase.open(files, PATH);
      const before = nonEmpty(contentOf(database));
      await write(database);
      return { before, after: nonEmpty(contentOf(database)) };
    })();

    let stopped = true;
    for (let writes = 0; stopped; writes++) {
      const files = await prepare();
      const stopping = new StoppingFileStore(files, writes);
      try {
        await write(await DocumentDatabase.open(stopping, PATH));
      } catch (error) {
        // Once the store has stopped, other errors are accepted too, since the database may report
        // the stop in its own way. An error while the store still runs fails the test.
        if (!(error instanceof Stopped) && !stopping.stopped) throw error;
      }
      // Read from the store and not from the catch, so a stop counts even if the call resolved.
      // The loop ends with the first run that needed no more writes than it was allowed.
      stopped = stopping.stopped;
      const content = await reopen(files);
      // Only the write that was cut may be missing: the first step of a write is its own append.
      expect([expected.before, expected.after], `stopped after ${writes} writes`).toContainEqual(content);
      // One completed write is enough for the new record to be in the file, so from then on the
      // earlier content is no longer accepted.
      if (writes > 0) expect(content, `stopped after ${writes} writes`).toEqual(expected.after);
    }
  });
});
