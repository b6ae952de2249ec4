/**
 * The file-store path of an application path such as "/documents/ostrel.db": the same names, without
 * the leading "/", because the file store addresses files relative to its root, whose first name is
 * the directory's.
 */
export function storePath(path: string): string {
  return path.replace(/^\/+/, '');
}
