/*
 * Checks the OPML tool against a real database file, which the app's own repository writes to a
 * temporary folder before the tests. The export test compares the whole document and the untouched
 * database; the next test feeds such an export back through the outlines command. Others cover a
 * foreign file, failing inputs and, in a separate process, an unknown command. The tests share
 * that one database and only read it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { opmlTool } from './opml-tool.ts';
import { runTool, spawnTimeout } from './run-tool.ts';
import { Podcast } from '../src/entities/podcast.ts';
import { NodeFileStore } from '../src/platform/files/node-file-store.ts';
import { MemoryApplicationStorage } from '../src/platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../src/repository/database/database-service.ts';
import { DocumentRepository } from '../src/repository/database/document-repository.ts';

const folder = mkdtempSync(join(tmpdir(), 'ostrel-opml-tool-'));
/**
 * Has to match the place the database service picks below the store's folder; if either part of
 * the path changed there, the tests would find no file.
 */
const database = join(folder, 'documents', 'ostrel.db');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Saves Zed before Alpha, the reverse of the expected export, so the test shows that the output
// does not simply follow the order of saving. The ampersands and quotes in Zed are there to
// exercise escaping.
beforeAll(async () => {
  const repository = new DocumentRepository(
    new DatabaseService(new NodeFileStore(folder), new MemoryApplicationStorage()),
  );
  await repository.savePodcast(
    new Podcast({ guid: 'z', url: 'https://z.example/feed?a=1&b=2', link: '', title: 'Zed & "Friends"' }),
  );
  await repository.savePodcast(
    new Podcast({ guid: 'a', url: 'https://a.example/feed', link: '', title: 'Alpha' }),
  );
});

/**
 * Writes into the shared folder and replaces a file of the same name, so each test uses a name of
 * its own.
 */
function file(name: string, content: string): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

describe('opml tool', () => {
  it('prints the export of the subscriptions in a database file, and leaves the file as it was', async () => {
    const before = readFileSync(database);
    const { code, stdout } = await opmlTool(['export', database]);
    expect(code).toBe(0);
    // The creation date differs from run to run, so it is masked before comparing. The pattern
    // accepts only whole seconds in UTC; a date with milliseconds would stay unmasked and fail the
    // comparison.
    expect(stdout.replace(/<dateCreated>\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ</, '<dateCreated>…<')).toBe(
      [
        '<?xml version="1.0"?>',
        '<opml version="2.0">',
        '  <head>',
        '    <title>Ostrel Subscriptions</title>',
        '    <dateCreated>…</dateCreated>',
        '  </head>',
        '  <body>',
        '    <outline text="Alpha" xmlUrl="https://a.example/feed"/>',
        '    <outline text="Zed &amp; &quot;Friends&quot;" xmlUrl="https://z.example/feed?a=1&amp;b=2"/>',
        '  </body>',
        '</opml>',
        '',
      ].join('\n'),
    );
    // Compares bytes, so even a repair or compaction that kept the same records would show up
    // here.
    expect(readFileSync(database)).toEqual(before);
  });

  it('lists the outlines an import of its own export would work through', async () => {
    // Round trip: the export writes a=1&amp;b=2 in the address, and reading it back must give
    // a=1&b=2 again.
    const exported = file('exported.opml', (await opmlTool(['export', database])).stdout);
    const { code, stdout } = await opmlTool(['outlines', exported]);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      { text: 'Alpha', xmlUrl: 'https://a.example/feed' },
      { text: 'Zed & "Friends"', xmlUrl: 'https://z.example/feed?a=1&b=2' },
    ]);
  });

  it('lists outlines of another player, trimmed, with a bare & read as itself and null where absent', async () => {
    // The feed sits inside a group named News. The group is listed too, ahead of its child and
    // with a null address, because nesting is flattened in document order.
    const listing = file(
      'elsewhere.opml',
      '<opml version="2.0"><body><outline text="News"><outline text=" Fish & Chips " xmlUrl=" https://f.example/rss "/>' +
        '</outline></body></opml>',
    );
    const { code, stdout } = await opmlTool(['outlines', listing]);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      { text: 'News', xmlUrl: null },
      { text: 'Fish & Chips', xmlUrl: 'https://f.example/rss' },
    ]);
  });

  it.each([
    {
      command: 'export',
      input: 'a missing file',
      name: 'missing.db',
      content: undefined,
      says: 'no such file',
    },
    {
      command: 'export',
      input: 'a file that is not a database',
      name: 'list.db',
      content: '<opml/>',
      says: 'not a database',
    },
    {
      command: 'outlines',
      input: 'a missing file',
      name: 'missing.opml',
      content: undefined,
      says: 'no such file',
    },
    {
      command: 'outlines',
      input: 'a file cut short',
      name: 'cut.opml',
      content: '<opml version="2.0"><body><outline text="a" xmlUrl="https://a.example/feed"/>',
      says: 'not well-formed XML',
    },
  ])('$command of $input prints one line on stderr and exits 1', async ({ command, name, content, says }) => {
    // Undefined content means the file is not created, which is how the table asks for a missing
    // file.
    const path = content === undefined ? join(folder, name) : file(name, content);
    const { code, stdout, stderr } = await opmlTool([command, path]);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    // Splitting one line that ends in a line break gives the line and an empty string, so exactly
    // two parts prove there was a single line.
    expect(stderr.split('\n')).toEqual([expect.stringContaining(says), '']);
    expect(stderr.startsWith(`opml: ${path}: `)).toBe(true);
  });

  it(
    'shows its usage and exits 2 for an unknown command, run as a command',
    async () => {
      // The database exists and the argument count is right, so the unknown command alone causes
      // the usage text.
      const { code, stderr } = await runTool('opml', 'import', database);
      expect(code).toBe(2);
      expect(stderr).toContain('usage:');
    },
    spawnTimeout,
  );
});
