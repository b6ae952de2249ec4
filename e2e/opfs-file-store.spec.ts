/*
 * Runs the browser's file store in a real page and checks its file operations, what it does when
 * the quota runs out, the database kept on top of it, and the hold one page has on the file.
 * `openInPage` opens the database through the app's service and returns plain data, which is
 * compared after a reload and with the same bytes opened by the Node store. Modules are imported
 * by URL inside `evaluate`, since those callbacks run in the browser and cannot reach this
 * module's scope.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from '../src/platform/files/node-file-store.ts';
import { DocumentDatabase } from '../src/repository/database/document-database.ts';
import { openHarness } from './support/harness.ts';

/** Every record of every store, as `[store, key, value]` in store and key order. */
type Content = [string | null, number, unknown][];

/**
 * What one opening yields, as plain values that can leave the page. `bytes` is the whole file, or
 * empty when there is none.
 */
interface Opened {
  readonly content: Content;
  readonly report: DocumentDatabase['report'];
  readonly bytes: number[];
}

/**
 * The Node-side twin of the mapping at the end of `openInPage`, whose callback cannot call it.
 * Both must build the same shape, with null for a store that has no name, or the comparison
 * between the engines fails.
 */
function contentOf(database: Pick<DocumentDatabase, 'stores'>): Content {
  return database
    .stores()
    .flatMap((store) =>
      store.find().map(({ key, value }): Content[number] => [store.name ?? null, key, value]),
    );
}

/**
 * Opens "ostrel.db" in the page as the app does, fills it when asked, and returns the database's content
 * and the file's bytes. The page's store is left running, holding the file.
 */
function openInPage(page: Page, work: 'none' | 'fill'): Promise<Opened> {
  // `work` is handed over as an argument because a callback sent to the page cannot close over
  // variables here.
  return page.evaluate(async (work) => {
    const { OpfsFileStore } = await import('/src/platform/files/opfs-file-store.ts');
    const { DatabaseService } = await import('/src/repository/database/database-service.ts');
    const { WebApplicationStorage } = await import('/src/platform/storage/web-application-storage.ts');
    const { Filter } = await import('/src/repository/database/filter.ts');
    const files = OpfsFileStore.start();
    const database = await new DatabaseService(files, new WebApplicationStorage()).database;
    if (work === 'fill') {
      // 14 adds, then 8 replacements ("e1", "e10" to "e13", "e2" to "e4"): 8 obsolete of 23 lines
      // compacts the file, and the last transaction appends to the file that compaction put in place.
      await database.transaction((t) => {
        for (let index = 1; index <= 13; index++) {
          t.store('episode').add({ guid: `e${index}`, title: `Grüße ✓ ${index}`, position: '0' });
        }
        t.store('podcast').add({ guid: 'p', title: '日本語' });
      });
      // Guids compare as text, so "e10" to "e13" sort below "e5" although their numbers are
      // higher; that is how the filter reaches eight records instead of four.
      await database.transaction((t) =>
        t.store('episode').update(Filter.lessThan('guid', 'e5'), { position: '61000' }),
      );
      await database.transaction((t) => {
        t.store('episode').delete(Filter.equals('guid', 'e13'));
        t.store('queue').put(1, { q: ['e2', 'e1'] });
      });
    }
    const content = database
      .stores()
      .flatMap((store) => store.find().map(({ key, value }) => [store.name ?? null, key, value]));
    // Read after the transactions were awaited, so the bytes include the lines that the last one
    // appended.
    const bytes = await files.read('/documents/ostrel.db');
    return { content, report: database.report, bytes: Array.from(bytes ?? []) } as Opened;
  }, work);
}

const text = (bytes: readonly number[]) => new TextDecoder().decode(Uint8Array.from(bytes));

test.describe('the OPFS file store', () => {
  test('writes, appends, reads, renames over a file and removes, refusing a path out of its root', async ({
    page,
  }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      const { OpfsFileStore } = await import('/src/platform/files/opfs-file-store.ts');
      const files = OpfsFileStore.start();
      const encode = (value: string) => new TextEncoder().encode(value);
      // Passes `undefined` through for a missing file, which keeps it distinct from an empty one,
      // decoded as ''.
      const read = async (path: string) => {
        const bytes = await files.read(path);
        return bytes && new TextDecoder().decode(bytes);
      };
      await files.write('/documents/deep/a.txt', encode('first'));
      // A shorter text over a longer one: if the old end were kept, the file would hold "onest"
      // here, and "onest two" after the append.
      await files.write('/documents/deep/a.txt', encode('one'));
      await files.append('/documents/deep/a.txt', encode(' two'));
      await files.write('/documents/b.txt', encode('old'));
      const beforeRename = await read('/documents/deep/a.txt');
      await files.rename('/documents/deep/a.txt', '/documents/b.txt');
      const afterRename = [await read('/documents/b.txt'), await files.exists('/documents/deep/a.txt')];
      // An append to the target must land in the file that was moved there, not in the one it
      // replaced.
      await files.append('/documents/b.txt', encode(' three'));
      const appendedAfterRename = await read('/documents/b.txt');
      await files.remove('/documents/b.txt');
      await files.write('/documents/c.txt', encode('a longer old content'));
      // Pieces given as an array end up joined in one file. Their 13 characters replace 20, so
      // this also shows that nothing of the old content remains.
      await files.write(
        '/documents/c.txt',
        ['one ', 'two ', 'three'].map((piece) => encode(piece)),
      );
      const chunked = await read('/documents/c.txt');
      // Turns a rejection into its message so that the remaining operations still run; 'succeeded'
      // makes a failure that did not happen stand out in the comparison.
      const failureOf = (operation: Promise<unknown>) =>
        operation.then(
          () => 'succeeded',
          (error: Error) => error.message,
        );
      return {
        beforeRename,
        afterRename,
        appendedAfterRename,
        removed: [await files.exists('/documents/b.txt'), await read('/documents/b.txt')],
        chunked,
        missingRename: await failureOf(files.rename('/documents/none.txt', '/documents/b.txt')),
        refused: await failureOf(files.write('/documents/../../x', encode('x'))),
      };
    });
    expect(outcome).toEqual({
      beforeRename: 'one two',
      afterRename: ['one two', false],
      appendedAfterRename: 'one two three',
      removed: [false, undefined],
      chunked: 'one two three',
      missingRename: 'No file at "/documents/none.txt"',
      refused: 'Invalid file path: "/documents/../../x"',
    });
  });

  test('leaves none of an append past the quota, says the storage is full, and appends once there is room', async ({
    page,
  }) => {
    await openHarness(page);
    // The quota can be changed only through the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    await page.evaluate(async () => {
      const { OpfsFileStore } = await import('/src/platform/files/opfs-file-store.ts');
      const files = OpfsFileStore.start();
      // Kept on `window` so that the later calls append through this same running store instead of
      // starting another.
      (window as unknown as { files: typeof files }).files = files;
      await files.write('/documents/a.db', new TextEncoder().encode('line one\n'));
    });
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // Leaves 16 KiB of room above what is already used, so an append of 256 KiB cannot fit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage! + 16 * 1024 });

    const appendLine = () =>
      page.evaluate(async () => {
        const { isStorageFull } = await import('/src/platform/files/storage-error.ts');
        const { files } = window as unknown as {
          files: import('../src/platform/files/opfs-file-store.ts').OpfsFileStore;
        };
        // The error is classified inside the page, where it is still the original object; only the
        // plain result crosses over.
        const failure = await files
          .append('/documents/a.db', new TextEncoder().encode(`${'x'.repeat(256 * 1024)}\n`))
          .then(
            () => undefined,
            (error: Error) => ({ full: isStorageFull(error) }),
          );
        return { failure, length: (await files.read('/documents/a.db'))!.length };
      });
    // "line one\n" is 9 bytes, so a length of 9 means that no part of the failed line stayed
    // behind.
    expect(await appendLine()).toEqual({ failure: { full: true }, length: 9 });

    // Leaving out `quotaSize` lifts the override. The same append then gives 9 + 262144 + 1 =
    // 262154 bytes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expect(await appendLine()).toEqual({ failure: undefined, length: 9 + 256 * 1024 + 1 });
  });

  test('keeps a database across a page reload, in a file the Node engine reads back identically', async ({
    page,
  }) => {
    await openHarness(page);
    const written = await openInPage(page, 'fill');
    const lines = text(written.bytes).split('\n');
    expect(lines[0]).toBe('{"version":1,"sorvel":1}');
    // Compacted to header + 14 records, then the last transaction's deletion and queue lines.
    expect(lines).toHaveLength(18);
    // The file ends with a newline, so its 17 lines split into 18 pieces, the last one empty. The
    // two final lines therefore sit at -3 and -2. Key 13 is "e13", the thirteenth episode added.
    expect(lines.at(-3)).toBe('{"key":13,"deleted":true,"store":"episode"}');
    expect(lines.at(-2)).toBe('{"key":1,"store":"queue","value":{"q":["e2","e1"]}}');

    // The reload ends the first store along with its page, which frees the file for the next
    // opening.
    await page.reload();
    const reopened = await openInPage(page, 'none');
    expect(reopened.content).toEqual(written.content);
    // Equal bytes show that opening the database does not rewrite its file.
    expect(reopened.bytes).toEqual(written.bytes);
    // The 17 lines include the header. Deleting "e13" accounts for the one obsolete line.
    expect(reopened.report).toEqual({ lines: 17, obsolete: 1, damaged: false });

    const folder = await mkdtemp(join(tmpdir(), 'ostrel-opfs-'));
    try {
      await mkdir(join(folder, 'documents'));
      // The temporary folder stands for the store's root, so the path "/documents/ostrel.db" leads
      // to this copy.
      await writeFile(join(folder, 'documents', 'ostrel.db'), Uint8Array.from(written.bytes));
      const inNode = await DocumentDatabase.open(new NodeFileStore(folder), '/documents/ostrel.db');
      expect(contentOf(inNode)).toEqual(written.content);
      expect(inNode.report).toEqual(reopened.report);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  test('refuses the database file to a second page while the first holds it', async ({ page, context }) => {
    await openHarness(page);
    await openInPage(page, 'none');
    // A page of the same context shares the origin's storage, so both pages aim at the same file.
    const second = await context.newPage();
    await openHarness(second);
    const failure = await second.evaluate(async () => {
      const { OpfsFileStore } = await import('/src/platform/files/opfs-file-store.ts');
      const { DocumentDatabase } = await import('/src/repository/database/document-database.ts');
      return DocumentDatabase.open(OpfsFileStore.start(), '/documents/ostrel.db').then(
        () => 'opened',
        (error: Error) => error.name,
      );
    });
    // This is the browser's own name for a file locked elsewhere; it reaches the caller of `open`
    // unchanged.
    expect(failure).toBe('NoModificationAllowedError');
  });
});
