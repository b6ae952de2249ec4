/*
 * Pins down the database's behaviour through the exact bytes of its file. The tests plant a file
 * or let transactions write one in a memory store, then compare the text, the content in memory
 * and often the content after a second opening. They go from the line format through opening and
 * repair to compaction and the rules for transactions. Opening may itself rewrite a damaged or
 * overdue file, so a report describes the file as it was found while the text read afterwards
 * shows the result. Line counts include the header.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { chunksOf, type FileStore } from '../../platform/files/file-store.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DocumentDatabase } from './document-database.ts';
import { Filter } from './filter.ts';

const PATH = '/documents/ostrel.db';
const TILDE_PATH = '/documents/~ostrel.db';
/**
 * The exact first line of a new file, line feed included; the expected texts below are built on
 * it.
 */
const HEADER = '{"version":1,"sorvel":1}\n';

/**
 * A missing file gives `undefined` while an empty one gives an empty string, because an empty byte
 * array is still truthy.
 */
async function textOf(files: FileStore, path = PATH): Promise<string | undefined> {
  const bytes = await files.read(path);
  return bytes && new TextDecoder().decode(bytes);
}

/**
 * Takes bytes as well as text, since a string could not carry sequences that are not UTF-8 into
 * the file.
 */
async function filesWith(text: string | Uint8Array, path = PATH): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  await files.write(path, typeof text === 'string' ? new TextEncoder().encode(text) : text);
  return files;
}

/** Every store's records as `{ store: { key: value } }`. */
function contentOf(database: DocumentDatabase): Record<string, Record<number, unknown>> {
  // Stores without records are left out, so a store emptied by deletions compares equal to one
  // that was never written.
  return Object.fromEntries(
    database
      .stores()
      .filter((store) => store.size > 0)
      .map((store) => [
        store.name ?? '(default)',
        Object.fromEntries(store.find().map((record) => [record.key, record.value])),
      ]),
  );
}

describe('DocumentDatabase file format', () => {
  it('creates a missing file holding only the header', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    expect(await textOf(files)).toBe(HEADER);
    expect(database.header).toEqual({ version: 1, sorvel: 1 });
    expect(contentOf(database)).toEqual({});
  });

  it('appends an add, an update and a delete as one line each, keys in the file order', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    const podcasts = () => database.store('podcast');
    // The transaction resolves with what its body returned, here the new record's key.
    expect(await database.transaction((t) => t.store('podcast').add({ guid: 'g1', title: 'Grüße' }))).toBe(1);
    // An update merges fields into the record: `guid` stays although only `title` is given. The
    // line appended for it holds the whole merged value, not the difference.
    await database.transaction((t) => t.store('podcast').update(Filter.keyEquals(1), { title: 'Two' }));
    expect(podcasts().get(1)?.value).toEqual({ guid: 'g1', title: 'Two' });
    await database.transaction((t) => t.store('podcast').delete(Filter.keyEquals(1)));
    expect(podcasts().size).toBe(0);
    expect(await textOf(files)).toBe(
      HEADER +
        '{"key":1,"store":"podcast","value":{"guid":"g1","title":"Gr\\u00fc\\u00dfe"}}\n' +
        '{"key":1,"store":"podcast","value":{"guid":"g1","title":"Two"}}\n' +
        '{"key":1,"deleted":true,"store":"podcast"}\n',
    );
  });

  it('reopens with the same header and content, the last line of a key winning', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((t) => {
      t.store('podcast').add({ guid: 'p', url: 'https://example.com/feed' });
      t.store('episode').add({ guid: 'e1', chapters: [{ title: 'Intro', start: 0.5 }] });
      t.store('episode').add({ guid: 'e2', title: '"quoted"\n\u2028 ✓' });
      t.store('queue').put(1, { guids: ['e2', 'e1'] });
    });
    await database.transaction((t) =>
      t.store('podcast').put(1, { guid: 'p', url: 'https://example.com/new' }),
    );
    const reopened = await DocumentDatabase.open(files, PATH);
    expect(reopened.header).toEqual(database.header);
    expect(contentOf(reopened)).toEqual(contentOf(database));
    expect(reopened.store('podcast').get(1)?.value).toEqual({ guid: 'p', url: 'https://example.com/new' });
    // The header, four records and the replacement make six lines; the first podcast line is the
    // obsolete one.
    expect(reopened.report).toEqual({ lines: 6, obsolete: 1, damaged: false });
  });

  it('counts keys per store, from every key seen, deletions included, and never reuses one', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((t) => [t.store('podcast').add({}), t.store('podcast').add({})]);
    await database.transaction((t) => t.store('podcast').delete(Filter.keyEquals(2)));
    expect(await database.transaction((t) => t.store('episode').add({}))).toBe(1);

    const reopened = await DocumentDatabase.open(files, PATH);
    // Key 2 was deleted, but its lines are still in the file, so the reopened database counts on
    // from it and gives 3.
    expect(await reopened.transaction((t) => t.store('podcast').add({}))).toBe(3);
    await reopened.transaction((t) => t.store('podcast').put(10, {}));
    await reopened.transaction((t) => t.store('podcast').delete(Filter.keyEquals(10)));
    await reopened.compact();
    // Compaction has dropped the lines of the deleted key 10 from the file, so here the counter of
    // the database that is still open must remember it.
    expect(await reopened.transaction((t) => t.store('podcast').add({}))).toBe(11);
  });

  it('appends a transaction stores first, in the order of first use, then records in the order first written', async () => {
    // The podcast store is already in the file, yet the transaction uses episode first. Ordering
    // by the file's stores would put the podcast line first and fail the test.
    const files = await filesWith(HEADER + '{"key":1,"store":"podcast","value":{}}\n');
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((t) => {
      const episodes = t.store('episode');
      episodes.put(7, { guid: 'seven' });
      t.store('podcast').put(1, { guid: 'p' });
      episodes.put(3, { guid: 'three' });
      // Writing key 7 again replaces its pending value but keeps its place, so it gives a single
      // line that still comes before key 3.
      episodes.put(7, { guid: 'seven again' });
    });
    expect(await textOf(files)).toBe(
      HEADER +
        '{"key":1,"store":"podcast","value":{}}\n' +
        '{"key":1,"store":"podcast","value":{"guid":"p"}}\n' +
        '{"key":7,"store":"episode","value":{"guid":"seven again"}}\n' +
        '{"key":3,"store":"episode","value":{"guid":"three"}}\n',
    );
  });

  it('stores values as the JSON the file holds, not the objects given', async () => {
    const database = await DocumentDatabase.open(new MemoryFileStore(), PATH);
    const value = { title: 'A', missing: undefined, date: new Date(0), list: [1] };
    await database.transaction((t) => t.store('episode').add(value));
    // Changes the caller's array after the commit; the stored list must stay `[1]`.
    value.list.push(2);
    expect(database.store('episode').get(1)?.value).toEqual({
      title: 'A',
      date: '1970-01-01T00:00:00.000Z',
      list: [1],
    });
  });

  it('writes an ASCII file whose escapes read back every character', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    // Covers one-, two- and three-byte characters, a pair of surrogates and half a pair. Encoding
    // the lone half directly as UTF-8 would turn it into a replacement character; only as an
    // escape does it survive.
    const title = 'Grüße ✓ 日本語 😀 \u2028 lone \ud800';
    await database.transaction((t) => t.store('épisode').add({ title, ['clé']: 1 }));
    await database.compact();
    // The store name and a field name hold accents too, so escaping only the values would not
    // pass.
    expect(await textOf(files)).toMatch(/^[\x20-\x7e\n]*$/);
    const reopened = await DocumentDatabase.open(files, PATH);
    expect(reopened.store('épisode').get(1)?.value).toEqual({ title, ['clé']: 1 });
  });

  it('keeps records of the unnamed default store, which has no "store" in its lines', async () => {
    // The deletion refers to a key that has no record, but still uses it up: the next add gets key
    // 3, not 2.
    const files = await filesWith(HEADER + '{"key":1,"value":"plain"}\n{"key":2,"deleted":true}\n');
    const database = await DocumentDatabase.open(files, PATH);
    expect(database.store().get(1)?.value).toBe('plain');
    await database.transaction((t) => t.store().add('next'));
    await database.compact();
    expect(await textOf(files)).toBe(HEADER + '{"key":1,"value":"plain"}\n{"key":3,"value":"next"}\n');
  });
});

describe('DocumentDatabase opening', () => {
  // The value defaults to the key, so `record(1)` is a record with key 1 and value 1 in store "s".
  const record = (key: number, value: unknown = key) =>
    `{"key":${key},"store":"s","value":${JSON.stringify(value)}}\n`;

  // Each row gives the file's text, the records expected in store "s", the report and the text
  // after opening. The report counts the lines found, bad ones included: with invalid JSON in the
  // middle it says 4, though 3 lines remain after the repair. The last row has 2 obsolete lines,
  // the first records of keys 1 and 2; deleting the unknown key 5 adds none. That file is neither
  // damaged nor due, so it keeps every byte.
  it.each<
    [string, string, Record<number, unknown>, { lines: number; obsolete: number; damaged: boolean }, string]
  >([
    ['an empty file', '', {}, { lines: 0, obsolete: 0, damaged: false }, HEADER],
    [
      'a line of invalid JSON in the middle',
      HEADER + record(1) + '{"key":2,"store":\n' + record(3),
      { 1: 1, 3: 3 },
      { lines: 4, obsolete: 0, damaged: true },
      HEADER + record(1) + record(3),
    ],
    [
      'an empty line',
      HEADER + record(1) + '\n' + record(2),
      { 1: 1, 2: 2 },
      { lines: 4, obsolete: 0, damaged: true },
      HEADER + record(1) + record(2),
    ],
    [
      'a last line cut off mid-write',
      HEADER + record(1) + record(2).slice(0, 20),
      { 1: 1 },
      { lines: 3, obsolete: 0, damaged: true },
      HEADER + record(1),
    ],
    [
      'a last line without its line feed',
      HEADER + record(1) + record(2).trimEnd(),
      { 1: 1, 2: 2 },
      { lines: 3, obsolete: 0, damaged: true },
      HEADER + record(1) + record(2),
    ],
    [
      'lines that are JSON but neither record nor header',
      HEADER +
        record(1) +
        '{"kez":2}\n[1]\n7\n{"key":"2","store":"s"}\n{"key":2.5,"store":"s"}\n{"key":4,"store":9}\n' +
        record(3),
      { 1: 1, 3: 3 },
      { lines: 9, obsolete: 0, damaged: true },
      HEADER + record(1) + record(3),
    ],
    [
      'replacements and deletions of earlier records, counted as obsolete',
      HEADER +
        record(1) +
        record(1, 'one') +
        record(2) +
        '{"key":2,"deleted":true,"store":"s"}\n{"key":5,"deleted":true,"store":"s"}\n',
      { 1: 'one' },
      { lines: 6, obsolete: 2, damaged: false },
      HEADER +
        record(1) +
        record(1, 'one') +
        record(2) +
        '{"key":2,"deleted":true,"store":"s"}\n{"key":5,"deleted":true,"store":"s"}\n',
    ],
  ])('opens %s', async (_case, text, records, report, fileAfter) => {
    const files = await filesWith(text);
    const database = await DocumentDatabase.open(files, PATH);
    // Integer-like keys of an object are listed in ascending order, so this also checks that
    // `find` returns records by key.
    expect(
      database
        .store('s')
        .find()
        .map((found) => [found.key, found.value]),
    ).toEqual(Object.entries(records).map(([key, value]) => [Number(key), value]));
    expect(database.report).toEqual(report);
    expect(await textOf(files)).toBe(fileAfter);
    // A repair must not leave its temporary file behind.
    expect(await files.exists(TILDE_PATH)).toBe(false);
  });

  // A semicolon in place of a colon makes the header invalid JSON without changing the file's
  // length.
  const FLIPPED = HEADER.replace('"sorvel":', '"sorvel";');
  // The "ÿ" only marks the place: `bytesOf` turns its two bytes into ones that no UTF-8 text
  // contains.
  const NOT_UTF8 = HEADER.replace('sorvel', 'sor\u00ffvel');
  // The copy's name ends in the time of the clock that `openAt` passes in, which is what makes it
  // predictable.
  const aside = '/documents/ostrel.db.damaged-20261220T061505123Z';

  // Listens only while the file is opened, so the collected messages all come from that opening.
  async function openAt(bytes: Uint8Array, files = new MemoryFileStore()) {
    await files.write(PATH, bytes);
    const warnings: string[] = [];
    const subscription = Logger.onRecord.subscribe((logged) => warnings.push(logged.message));
    const database = await DocumentDatabase.open(files, PATH, () => new Date('2026-12-20T06:15:05.123Z'));
    subscription.unsubscribe();
    return { database, files, warnings: warnings.join('\n') };
  }

  /** The bytes of `text`, with the two bytes of its first "ÿ" made bytes that are never UTF-8. */
  function bytesOf(text: string): Uint8Array {
    const bytes = new TextEncoder().encode(text);
    const notUtf8 = bytes.indexOf(0xc3);
    if (notUtf8 !== -1) bytes.set([0xff, 0xff], notUtf8);
    return bytes;
  }

  it.each([
    ['one flipped byte in its header', FLIPPED + record(1) + record(2, 'two') + record(1, 'one')],
    ['a record for its first line', record(2, 'two') + record(1, 'one')],
    ['a header that is not UTF-8', NOT_UTF8 + record(1, 'one') + record(2, 'two')],
    ['a first line that is not JSON', 'garbage\n' + record(1, 'one') + '\n' + record(2, 'two')],
  ])('keeps every record of a file with %s, and a copy of the file aside', async (_case, text) => {
    const bytes = bytesOf(text);
    const { database, files, warnings } = await openAt(bytes);
    // Where key 1 occurs twice its last line wins, even though the header above it was unreadable.
    expect(contentOf(database)).toEqual({ s: { 1: 'one', 2: 'two' } });
    expect(database.header).toEqual({ version: 1, sorvel: 1 });
    expect(database.report).toMatchObject({ damaged: true, keptAside: { path: aside, recordsKept: true } });
    // The copy must equal the original byte for byte, including the bytes that can't be decoded.
    expect(await files.read(aside)).toEqual(bytes);
    expect(warnings).toContain(`kept it as ${aside}`);
    // The main file is written anew with a fresh header and the surviving records in key order,
    // obsolete lines gone.
    expect(await textOf(files)).toBe(HEADER + record(1, 'one') + record(2, 'two'));
    expect(contentOf(await DocumentDatabase.open(files, PATH))).toEqual({ s: { 1: 'one', 2: 'two' } });
  });

  it.each([
    ['only a broken header', FLIPPED],
    ['no line that is a record', 'garbage\n[1]\n\n{"kez":1}\n'],
  ])('keeps a file with %s aside and starts empty, saying so', async (_case, text) => {
    const bytes = bytesOf(text);
    const { database, files, warnings } = await openAt(bytes);
    expect(contentOf(database)).toEqual({});
    // `recordsKept` tells this case from the one above: a copy is kept in both, but here nothing
    // could be carried over.
    expect(database.report.keptAside).toEqual({ path: aside, recordsKept: false });
    expect(await files.read(aside)).toEqual(bytes);
    expect(warnings).toContain(`kept it as ${aside}, starting an empty database`);
    expect(await textOf(files)).toBe(HEADER);
  });

  // The torn tail makes the second file damaged for another reason as well, so the deep line has
  // to be caught on both ways through the opening.
  it.each([
    ['a clean file', ''],
    ['a file with a torn last line', record(4).slice(0, 9)],
  ])('treats a line nested too deep to be written back as damaged, in %s', async (_case, tail) => {
    // For example, `nested(2)` is `[[]]`. The 31 levels of key 3 must be kept and the 5,000 of key
    // 2 dropped.
    const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    const files = await filesWith(
      HEADER +
        record(1) +
        `{"key":2,"store":"s","value":${nested(5_000)}}\n` +
        record(3, JSON.parse(nested(31))) +
        tail,
    );
    const database = await DocumentDatabase.open(files, PATH);
    expect(database.report.damaged).toBe(true);
    await database.transaction((t) => t.store('s').put(5, 5));
    // Rewrites every record held in memory; a value too deep to be written back would make this
    // step fail if opening had let it in.
    await database.compact();
    expect(contentOf(await DocumentDatabase.open(files, PATH))).toEqual({
      s: { 1: 1, 3: JSON.parse(nested(31)), 5: 5 },
    });
  });

  // The later header replaces the earlier one as a whole, new fields included.
  it('takes the header of a later header line', async () => {
    const database = await DocumentDatabase.open(
      await filesWith(HEADER + '{"version":2,"sorvel":1,"x":true}\n'),
      PATH,
    );
    expect(database.header).toEqual({ version: 2, sorvel: 1, x: true });
  });

  it('reads a file with bytes that are not UTF-8, dropping only the pieces that hold them', async () => {
    // The carriage return ends up in front of the last record, where JSON takes it for white
    // space, so that line is still valid.
    const bytes = new TextEncoder().encode(
      HEADER + record(1) + record(2, 'xx') + record(3, 'ü') + '\r' + record(4),
    );
    // The first "x" in the file is in the value of key 2; neither the header nor the first record
    // has one.
    const damaged = bytes.indexOf('x'.charCodeAt(0));
    bytes[damaged] = 0xff;
    const files = await filesWith(bytes);
    const database = await DocumentDatabase.open(files, PATH);
    expect(
      database
        .store('s')
        .find()
        .map((found) => found.value),
    ).toEqual([1, 'ü', 4]);
    // Only four of the five lines are counted: the one with the bad byte is left out, unlike a
    // line that decodes but is not valid JSON.
    expect(database.report).toEqual({ lines: 4, obsolete: 0, damaged: true });
    expect(await textOf(files)).toBe(
      HEADER + record(1) + '{"key":3,"store":"s","value":"\\u00fc"}\n' + record(4),
    );
  });

  // Naming a codec is enough to be refused, even with `null` as its value. Unlike a damaged file,
  // such a file must not be repaired, since rewriting it would lose data that this database can't
  // read.
  it.each([
    ['the header', '{"version":1,"sorvel":1,"codec":"x"}\n' + record(1)],
    ['a later header', HEADER + record(1) + '{"version":1,"codec":null}\n'],
  ])('refuses a file whose %s names a codec, leaving it as it was', async (_case, text) => {
    const files = await filesWith(text);
    await expect(DocumentDatabase.open(files, PATH)).rejects.toThrow('Invalid codec signature');
    expect(await textOf(files)).toBe(text);
  });

  it('recovers a missing file from its "~" file', async () => {
    const files = await filesWith(HEADER + record(1), TILDE_PATH);
    const database = await DocumentDatabase.open(files, PATH);
    expect(database.store('s').get(1)?.value).toBe(1);
    expect(await textOf(files)).toBe(HEADER + record(1));
    // Recovery moves the file into place, so nothing stays under the "~" name.
    expect(await files.exists(TILDE_PATH)).toBe(false);
  });

  it('ignores the "~" file while the file exists, and replaces it at the next compaction', async () => {
    const files = await filesWith(HEADER + record(1));
    // Holds a different record from the main file, so any use of it would show in the content.
    await files.write(TILDE_PATH, new TextEncoder().encode(HEADER + record(2)));
    const database = await DocumentDatabase.open(files, PATH);
    expect(contentOf(database)).toEqual({ s: { 1: 1 } });
    await database.compact();
    expect(await files.exists(TILDE_PATH)).toBe(false);
    expect(await textOf(files)).toBe(HEADER + record(1));
  });

  // A read error must reach the caller. Treating it like a missing file would start an empty
  // database in place of one that may be intact.
  it('fails when the file cannot be read', async () => {
    const files = new MemoryFileStore();
    files.read = () => Promise.reject(new Error('disk unreadable'));
    await expect(DocumentDatabase.open(files, PATH)).rejects.toThrow('disk unreadable');
  });
});

describe('DocumentDatabase compaction', () => {
  // All records are added in one transaction, so the file has a header and one line for each, with
  // keys counting from 1 and `index` one less than the key.
  async function databaseWith(records: number): Promise<[DocumentDatabase, MemoryFileStore]> {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    await database.transaction((t) => {
      for (let index = 0; index < records; index++) t.store('episode').add({ index });
    });
    return [database, files];
  }

  // The text ends in a line feed, so splitting gives one empty piece too many. The header counts
  // as a line.
  const lineCount = async (files: FileStore) => (await textOf(files))!.split('\n').length - 1;

  // In the first row 1 + 13 + 6 lines make 20, of which 6 are obsolete (30 %): the file shrinks to
  // the header and 13 records. In the second the same 6 are only 15 % of 40 lines, so it stays.
  it.each([
    [13, 6, 'compacts at 6 obsolete of 20 lines', 14],
    [33, 6, 'keeps 6 obsolete of 40 lines (15 %)', 40],
    [4, 5, 'keeps 5 obsolete of 10 lines', 10],
  ])('with %i records and %i replaced, %s', async (records, replaced, _case, linesAfter) => {
    const [database, files] = await databaseWith(records);
    await database.transaction((t) => {
      for (let key = 1; key <= replaced; key++)
        t.store('episode').put(key, { index: key - 1, replaced: true });
    });
    expect(await lineCount(files)).toBe(linesAfter);
    const reopened = await DocumentDatabase.open(files, PATH);
    expect(contentOf(reopened)).toEqual(contentOf(database));
  });

  it('counts afresh after compacting', async () => {
    const [database, files] = await databaseWith(13);
    // Matches the indexes 0 to 5, so six records are replaced and the file is compacted to 14
    // lines.
    await database.transaction((t) =>
      t.store('episode').update(Filter.lessThan('index', 6), { replaced: 1 }),
    );
    expect(await lineCount(files)).toBe(14);
    for (let key = 1; key <= 5; key++) {
      await database.transaction((t) => t.store('episode').update(Filter.keyEquals(key), { replaced: 2 }));
    }
    // Five obsolete lines of 19 are not enough. Had the six from before the compaction still
    // counted, the file would have been rewritten by now.
    expect(await lineCount(files)).toBe(19);
    // The deletion is the 20th line and makes a sixth obsolete one, which sets off the next
    // compaction: the header and 12 records are left.
    await database.transaction((t) => t.store('episode').delete(Filter.keyEquals(13)));
    expect(await lineCount(files)).toBe(13);
  });

  it('compacts at opening when the file is due', async () => {
    const lines = Array.from({ length: 13 }, (_, key) => `{"key":${key + 1},"store":"s","value":0}\n`);
    const files = await filesWith(HEADER + lines.join('') + lines.slice(0, 6).join(''));
    const database = await DocumentDatabase.open(files, PATH);
    // The report keeps the numbers from before the compaction: a header, 13 records and 6 repeats.
    expect(database.report).toEqual({ lines: 20, obsolete: 6, damaged: false });
    expect(await textOf(files)).toBe(HEADER + lines.join(''));
  });

  it('writes the file in chunks of about a megabyte, keeping what transactions commit meanwhile', async () => {
    const [database, files] = await databaseWith(0);
    await database.transaction((t) => {
      // About 3 MB in total, enough for at least three chunks.
      for (let key = 1; key <= 3_000; key++) t.store('episode').put(key, 'x'.repeat(1_000));
    });
    const chunkSizes: number[] = [];
    const write = files.write.bind(files);
    // Takes the place of the store's write to watch the chunks arrive, and hands them on to the
    // real one at the end.
    files.write = async (path, data) => {
      const chunks: Uint8Array[] = [];
      for (const chunk of chunksOf(data)) {
        chunkSizes.push(chunk.length);
        // Key 1 went out with the first chunk, so its change comes too late for the text being
        // written and must reach the new file in some other way. It is not awaited, as waiting for
        // it inside the write could block both.
        chunks.push(chunk);
        // While a chunk is on its way to the disk, the records change.
        if (chunks.length === 2) void database.transaction((t) => t.store('episode').put(1, 'changed'));
        // Gives pending work a turn between chunks, as a slow disk would.
        await Promise.resolve();
      }
      return write(path, chunks);
    };
    await database.compact();
    await database.transaction((t) => t.store('episode').delete(Filter.keyEquals(2)));
    expect(chunkSizes.length).toBeGreaterThanOrEqual(3);
    // The margin above 1 MiB leaves room for a chunk to run over by one record: the longest line
    // here has 1,042 characters.
    expect(Math.max(...chunkSizes)).toBeLessThan(1024 * 1024 + 1_100);
    expect(contentOf(await DocumentDatabase.open(files, PATH))).toEqual(contentOf(database));
    expect(database.store('episode').get(1)?.value).toBe('changed');
  });

  it('writes stores in the order of first use and records in ascending key order, without deleted ones', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    // The keys are written as 5, 2, 4 so that neither the order of insertion nor its reverse
    // equals the ascending order expected below.
    await database.transaction((t) => {
      t.store('queue').put(1, { guids: [] });
      t.store('episode').put(5, 'five');
      t.store('episode').put(2, 'two');
      t.store('episode').put(4, 'four');
    });
    await database.transaction((t) => t.store('episode').delete(Filter.keyEquals(4)));
    await database.compact();
    expect(await textOf(files)).toBe(
      HEADER +
        '{"key":1,"store":"queue","value":{"guids":[]}}\n' +
        '{"key":2,"store":"episode","value":"two"}\n' +
        '{"key":5,"store":"episode","value":"five"}\n',
    );
  });
});

describe('DocumentDatabase transactions', () => {
  it('leaves no trace of a body that throws', async () => {
    const files = await filesWith(HEADER + '{"key":1,"store":"s","value":{"a":1}}\n');
    const database = await DocumentDatabase.open(files, PATH);
    // Runs every kind of change before throwing, so each of them has something to undo.
    const failing = database.transaction((t) => {
      t.store('s').update(Filter.keyEquals(1), { a: 2 });
      t.store('s').add({ b: 1 });
      t.store('s').delete(Filter.keyEquals(1));
      throw new Error('changed my mind');
    });
    await expect(failing).rejects.toThrow('changed my mind');
    expect(database.store('s').find()).toEqual([{ key: 1, value: { a: 1 } }]);
    expect(await textOf(files)).toBe(HEADER + '{"key":1,"store":"s","value":{"a":1}}\n');
  });

  it.each<[string, (store: import('./transaction-store.ts').TransactionStore) => unknown]>([
    ['a value without JSON form', (store) => store.add(undefined)],
    [
      'a value that refers to itself',
      (store) => {
        const value: Record<string, unknown> = {};
        value.self = value;
        return store.add(value);
      },
    ],
    ['a key that is not an integer', (store) => store.put(1.5, {})],
    ['an asynchronous body', async (store) => store.add({})],
  ])('refuses %s and keeps nothing of the transaction', async (_case, write) => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    await expect(database.transaction((t) => write(t.store('s')))).rejects.toThrow();
    expect(database.store('s').size).toBe(0);
    expect(await textOf(files)).toBe(HEADER);
  });

  it('refuses a transaction inside another', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    let inner: Promise<unknown> | undefined;
    await database.transaction((t) => {
      t.store('s').add('outer');
      // Called while the outer body is still running. It returns a rejected promise and does not
      // throw, so the outer transaction can commit.
      inner = database.transaction((nested) => nested.store('s').add('inner'));
    });
    await expect(inner).rejects.toThrow('inside another');
    expect(
      database
        .store('s')
        .find()
        .map((record) => record.value),
    ).toEqual(['outer']);
    expect(await textOf(files)).toBe(HEADER + '{"key":1,"store":"s","value":"outer"}\n');
  });

  it('refuses use of a transaction after its body returned', async () => {
    const database = await DocumentDatabase.open(new MemoryFileStore(), PATH);
    // Lets the store escape from the body as its result. Both reading and writing through it must
    // throw at once, since nothing would commit a later change.
    const store = await database.transaction((t) => t.store('s'));
    expect(() => store.add({})).toThrow('already completed');
    expect(() => store.find()).toThrow('already completed');
  });

  it('writes nothing for a transaction that changes nothing', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    // No record matches, so the count is 0 and no line is appended, not even a deletion.
    const result = await database.transaction((t) => t.store('s').delete(Filter.equals('guid', 'none')));
    expect(result).toBe(0);
    expect(await textOf(files)).toBe(HEADER);
  });

  it('appends transactions in the order they ran when they do not wait for each other', async () => {
    const files = new MemoryFileStore();
    const database = await DocumentDatabase.open(files, PATH);
    // All three start before any append has finished. Each value equals the key expected for it,
    // so a body run or line written out of turn would show in the text.
    await Promise.all([1, 2, 3].map((value) => database.transaction((t) => t.store('s').add(value))));
    expect(await textOf(files)).toBe(
      HEADER + [1, 2, 3].map((key) => `{"key":${key},"store":"s","value":${key}}\n`).join(''),
    );
  });
});
