/**
 * The names of a file store path below the store's root, in order: "/documents/ostrel.db" is
 * "documents", "ostrel.db". Throws for a path that does not start with "/" or has an empty name, ".",
 * "..", a backslash or a NUL character, so no path can leave the store's root.
 */
export function splitFilePath(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Invalid file path, not absolute: ${JSON.stringify(path)}`);
  const names = path.slice(1).split('/');
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\0')) {
      throw new Error(`Invalid file path: ${JSON.stringify(path)}`);
    }
  }
  return names;
}
