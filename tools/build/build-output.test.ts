/*
 * Runs the compression and service worker steps on small build folders made in the system's
 * temporary directory, then checks the precache list, its version and the compressed copies.
 * `build` writes the given files and records the new folder in `folder`, which the hook removes
 * after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from './precompress.ts';
import { writeServiceWorker } from './service-worker.ts';

/**
 * Holds only the latest folder, so a test that builds several times must remove the earlier ones
 * itself.
 */
let folder = '';
// `force` keeps this from failing when the test has already removed its folder.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function build(files: Record<string, string>): string {
  folder = mkdtempSync(join(tmpdir(), 'ostrel-build-'));
  for (const [path, content] of Object.entries(files)) {
    // The `..` turns a file path into its parent: `assets/a.js.map` makes `assets`, and
    // `index.html` gives the folder itself, which `recursive` accepts although it exists.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  return folder;
}

/**
 * 28 characters repeated 100 times, so 2,800 that compress very well.
 */
const script = 'export const app = "shell";\n'.repeat(100);

describe('the service worker of a build', () => {
  it('precaches the files the app starts from, and none of the bundler notes, maps or copies', async () => {
    const out = build({
      'index.html': '<!doctype html>',
      'assets/index-Ab12.js': script,
      'assets/index-Ab12.js.map': '{}',
      'assets/roboto-latin-400-normal-Cd34.woff2': 'font',
      'assets/roboto-latin-400-normal-Ef56.woff': 'old font',
      '.vite/manifest.json': '{}',
    });
    // Compressing first puts copies beside the script, so the exact list below also proves that
    // they are not precached.
    precompress(out);
    const { urls } = await writeServiceWorker(out);
    expect(urls).toEqual([
      '/assets/index-Ab12.js',
      '/assets/roboto-latin-400-normal-Cd34.woff2',
      '/index.html',
    ]);
    // The worker is plain script that starts from the list it was given.
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    // If the worker does not begin with this one-line constant, `given` is undefined and
    // `JSON.parse` throws, which fails the test.
    const [, given] = /^const OSTREL_PRECACHE = (.*);\n/.exec(worker) ?? [];
    expect(JSON.parse(given).urls).toEqual(urls);
    expect(worker).not.toMatch(/declare const|interface /);
  });

  it('takes a new version exactly when a precached file changes', async () => {
    const versionOf = async (files: Record<string, string>) => {
      const { version } = await writeServiceWorker(build(files));
      // Each call builds in a new, differently named folder, so equal versions also show that the
      // path plays no part.
      rmSync(folder, { recursive: true });
      return version;
    };
    const first = await versionOf({ 'index.html': 'a', 'assets/index-Ab12.js': script });
    expect(await versionOf({ 'index.html': 'a', 'assets/index-Ab12.js': script })).toBe(first);
    expect(await versionOf({ 'index.html': 'b', 'assets/index-Ab12.js': script })).not.toBe(first);
    // A source map is not precached, so adding one must leave the version alone.
    expect(
      await versionOf({ 'index.html': 'a', 'assets/index-Ab12.js': script, 'assets/a.js.map': 'x' }),
    ).toBe(first);
  });
});

describe('compressed copies', () => {
  it('writes brotli and gzip copies of text files that they make smaller, and of nothing else', () => {
    const out = build({
      'assets/index-Ab12.js': script,
      'tiny.js': 'x',
      'icon.png': script,
      'a.js.map': script,
    });
    precompress(out);
    expect(brotliDecompressSync(readFileSync(join(out, 'assets/index-Ab12.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(out, 'assets/index-Ab12.js.gz'))).toString()).toBe(script);
    // One byte cannot shrink, while the other two hold the same compressible text as the script,
    // so only their names can rule them out.
    for (const file of ['tiny.js.br', 'icon.png.br', 'a.js.map.br']) {
      expect(() => readFileSync(join(out, file))).toThrow();
    }
  });
});
