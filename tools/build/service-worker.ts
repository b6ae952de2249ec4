import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformWithOxc } from 'vite';
import { buildFiles } from './build-files.ts';

const SOURCE = 'src/service-worker/shell-service.worker.ts';
const WORKER_FILE = 'sw.js';
// Source maps, compressed copies and the bundler's notes are no part of the running app; browsers
// take the woff2 form of a font, so the older woff copies stay on the network.
const NOT_PRECACHED = /(^\.vite\/|\.map$|\.br$|\.gz$|\.woff$|^sw\.js$)/;

/**
 * Writes the service worker into the build: the worker's source with the list of the shell's files
 * (every file the app may need to start, hashed assets included) and a version from their contents.
 */
export async function writeServiceWorker(folder: string): Promise<{ version: string; urls: string[] }> {
  const files = buildFiles(folder)
    .filter((file) => !NOT_PRECACHED.test(file))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(join(folder, file)));
  const precache = { version: hash.digest('hex').slice(0, 16), urls: files.map((file) => `/${file}`) };
  const { code } = await transformWithOxc(readFileSync(SOURCE, 'utf8'), SOURCE, { lang: 'ts' });
  writeFileSync(join(folder, WORKER_FILE), `const OSTREL_PRECACHE = ${JSON.stringify(precache)};\n${code}`);
  return precache;
}
