/**
 * The names of a file store path, in order. Throws for a path that is empty or has an empty
 * name, ".", "..", a backslash or a NUL character, so no path can leave the store's root.
 */
export function splitFilePath(path: string): string[] {
  const names = path.split('/');
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\0')) {
      throw new Error(`Invalid file path: ${JSON.stringify(path)}`);
    }
  }
  return names;
}
