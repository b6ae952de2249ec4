/**
 * Splits `list` into consecutive chunks of at most `size` elements, in order; the last chunk may be
 * shorter. An empty list gives no chunks.
 *
 * @throws RangeError when `size` is not a positive integer.
 */
export function chunk<T>(list: readonly T[], size = 100): T[][] {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`Chunk size must be a positive integer: ${size}`);
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}
