import type { FileStore } from '../../platform/files/file-store.ts';
import { asidePath, compactionPath } from './document-database.ts';

/**
 * Makes `content`, a whole database file, the file at `path`, and keeps the file it replaces as
 * `<path>.replaced-<time>`. Nothing may have the file open. A stop part-way leaves either file whole
 * where an open finds it: `content` is written as the "~" file first, which an open takes when `path`
 * is missing.
 *
 * @returns where the replaced file was kept, or `undefined` when there was none
 */
export async function replaceDatabaseFile(
  files: FileStore,
  path: string,
  content: Uint8Array,
  time: Date,
): Promise<string | undefined> {
  const incoming = compactionPath(path);
  await files.write(incoming, content);
  let kept: string | undefined;
  if (await files.exists(path)) {
    kept = asidePath(path, 'replaced', time);
    await files.rename(path, kept);
  }
  await files.rename(incoming, path);
  return kept;
}
