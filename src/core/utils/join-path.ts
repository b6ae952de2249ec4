/** Joins path pieces with "/", skipping empty pieces and never doubling a separator. */
export function joinPath(...pieces: readonly string[]): string {
  return pieces
    .filter((piece) => piece !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}
