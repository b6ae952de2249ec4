/*
 * Runs dbTool in-process on small database files in a temporary folder, then checks the exit code,
 * the printed output and the file left on disk. The cases share that folder, so each uses file
 * names of its own. The last case goes through runTool instead, which starts a real process and so
 * covers the command wrapper too.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dbTool } from './db-tool.ts';
import { runTool, spawnTimeout } from './run-tool.ts';

const folder = mkdtempSync(join(tmpdir(), 'ostrel-db-tool-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const HEADER = '{"version":1,"sorvel":1}';
const podcast = '{"key":1,"store":"podcast","value":{"guid":"p"}}';
/**
 * Keys count per store, so episode 1 and podcast 1 are separate records. The title goes in
 * unescaped and must hold no quotes or backslashes.
 */
const episode = (key: number, title: string) =>
  `{"key":${key},"store":"episode","value":{"title":"${title}"}}`;

/**
 * Ends every line with a newline, the last included; the expected texts below get theirs from the
 * '' at the end of each joined list. A name used twice overwrites the earlier file.
 */
function databaseFile(name: string, lines: string[]): string {
  const file = join(folder, name);
  writeFileSync(file, lines.map((line) => `${line}\n`).join(''));
  return file;
}

describe('db tool', () => {
  it('prints what it read from a damaged file, and leaves the file repaired', async () => {
    const file = databaseFile('damaged.db', [
      HEADER,
      podcast,
      episode(1, 'a'),
      '{"key":2,',
      episode(1, 'b'),
      episode(2, 'c'),
    ]);
    const { code, stdout } = await dbTool(['stats', file]);
    expect(code).toBe(0);
    // The six lines are the header, the cut-off line, episode 1 as "a" (obsolete once "b" follows)
    // and the three live records. Comparing text rather than parsed JSON also pins the key order
    // and the single closing newline.
    expect(stdout).toBe(
      '{"header":{"version":1,"sorvel":1},"stores":{"podcast":1,"episode":2},"lines":6,"obsolete":1,"damaged":true}\n',
    );
    expect(readFileSync(file, 'utf8')).toBe(
      [HEADER, podcast, episode(1, 'b'), episode(2, 'c'), ''].join('\n'),
    );
  });

  it('compacts a file to one line per record', async () => {
    const file = databaseFile('log.db', [HEADER, podcast, episode(1, 'a'), episode(1, 'b')]);
    const { code, stdout } = await dbTool(['compact', file]);
    expect(code).toBe(0);
    // The count includes the header: header, podcast and the latest episode 1 make 3.
    expect(JSON.parse(stdout)).toEqual({ compacted: file, lines: 3 });
    expect(readFileSync(file, 'utf8')).toBe([HEADER, podcast, episode(1, 'b'), ''].join('\n'));
  });

  // This table is built while tests are collected, so codec.db is written before any case runs and
  // the folder must already exist.
  it.each([
    [
      'a file with a codec',
      ['stats', databaseFile('codec.db', ['{"version":1,"codec":"x"}'])],
      'Invalid codec signature',
    ],
    ['a missing file', ['stats', join(folder, 'missing.db')], 'no such file'],
    ['a folder', ['compact', folder], 'EISDIR'],
  ])('prints the error of %s on stderr and exits 1', async (_case, args, message) => {
    const { code, stdout, stderr } = await dbTool(args);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });

  it('backs a file up and restores the backup over another, keeping the file it replaces', async () => {
    const source = databaseFile('source.db', [
      HEADER,
      podcast,
      episode(1, 'a'),
      episode(1, 'b'),
      episode(2, 'c'),
    ]);
    const backup = join(folder, 'library.ostrelbackup');
    const backedUp = await dbTool(['backup', source, backup]);
    expect(backedUp).toMatchObject({ code: 0, stderr: '' });
    expect(JSON.parse(backedUp.stdout)).toEqual({ backup, podcasts: 1, episodes: 2, queued: 0 });

    // Key 7 is absent from the backup, so a restore that merged instead of replacing would leave
    // it behind and fail the last check.
    const target = databaseFile('target.db', [HEADER, '{"key":7,"store":"podcast","value":{"guid":"old"}}']);
    const before = readFileSync(target, 'utf8');
    const restored = await dbTool(['restore', backup, target]);
    expect(restored).toMatchObject({ code: 0, stderr: '' });
    const summary = JSON.parse(restored.stdout);
    // A partial match, because the path in "kept" varies from run to run.
    expect(summary).toMatchObject({ restored: target, podcasts: 1, episodes: 2, queued: 0 });
    expect(readFileSync(summary.kept, 'utf8')).toBe(before);
    expect(readFileSync(target, 'utf8')).toBe(
      [HEADER, podcast, episode(1, 'b'), episode(2, 'c'), ''].join('\n'),
    );
  });

  it('refuses to restore a file that is not a backup, leaving the library as it was', async () => {
    const target = databaseFile('kept.db', [HEADER, podcast]);
    const { code, stderr } = await dbTool(['restore', target, target]);
    expect(code).toBe(1);
    expect(stderr).toContain('Not a library backup');
    expect(readFileSync(target, 'utf8')).toBe([HEADER, podcast, ''].join('\n'));
  });

  it(
    'run as a command, prints its usage and exits 2 without a file',
    async () => {
      const { code, stdout, stderr } = await runTool('db', 'stats');
      expect([code, stdout]).toEqual([2, '']);
      expect(stderr).toBe(
        'usage: npm run --silent db -- stats|compact <file> | backup <file> <backup> | restore <backup> <file>\n',
      );
    },
    spawnTimeout,
  );
});
