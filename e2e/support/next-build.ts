import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { readHashedAssets } from '../../server/static/hashed-assets.ts';
import { buildFiles } from '../../tools/build/build-files.ts';
import { writeServiceWorker } from '../../tools/build/service-worker.ts';

// Compressed copies and source maps would still hold the old names; the server sends plain files.
const LEFT_OUT = /(\.br|\.gz|\.map|^sw\.js)$/;
const TEXT = /\.(js|css|html|json|webmanifest)$/;

/**
 * Writes into `to` the build in `from` as its next release would look, without building again:
 * every content-hashed file under a new name, every reference to it rewritten, and the service
 * worker written over the result by the build's own step. Resolves to the new worker's version.
 */
export async function writeNextBuild(from: string, to: string): Promise<string> {
  const renamed = new Map(
    [...readHashedAssets(from)].map((file) => {
      const name = posix.basename(file);
      return [name, name.replace(/\.[^.]+$/, '-next$&')];
    }),
  );
  const names = new RegExp(
    [...renamed.keys()].map((name) => name.replace(/[.$^()[\]{}|*+?\\]/g, '\\$&')).join('|'),
    'g',
  );
  const rename = (text: string) => text.replace(names, (name) => renamed.get(name)!);
  for (const file of buildFiles(from).filter((file) => !LEFT_OUT.test(file))) {
    const target = join(to, rename(file));
    mkdirSync(dirname(target), { recursive: true });
    if (TEXT.test(file)) writeFileSync(target, rename(readFileSync(join(from, file), 'utf8')));
    else copyFileSync(join(from, file), target);
  }
  return (await writeServiceWorker(to)).version;
}

/** The version of the service worker a build holds. */
export function workerVersion(folder: string): string {
  return /"version":"(\w+)"/.exec(readFileSync(join(folder, 'sw.js'), 'utf8'))![1];
}
