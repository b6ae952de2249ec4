/**
 * What a write puts in a file: one array of bytes, or chunks written in order. A store takes a chunk
 * at most one ahead of the chunk it is writing, so a generator can make a large file a chunk at a
 * time instead of holding all of it. A store never changes a chunk, and the maker never reuses one.
 */
export type FileData = Uint8Array | Iterable<Uint8Array>;

/** The chunks of `data`, in order. */
export function chunksOf(data: FileData): Iterable<Uint8Array> {
  return data instanceof Uint8Array ? [data] : data;
}

/**
 * The application's files, addressed by the absolute paths that `ApplicationStorage` gives, such as
 * "/documents/ostrel.db"; the leading "/" is the store's root and the first name the application
 * directory ("documents", "support", …). A path that is not absolute or has an empty name, "." or
 * "..", a backslash or a NUL character is refused with an error.
 *
 * Every write is durable once its promise resolves. A caller that needs writes to land in order waits
 * for each before starting the next.
 */
export interface FileStore {
  /** The whole content of the file, or `undefined` when there is no file at `path`. */
  read(path: string): Promise<Uint8Array | undefined>;

  /** Whether there is a file at `path`. */
  exists(path: string): Promise<boolean>;

  /**
   * Replaces the file's content with `data`, creating the file and its folders as needed. A stop
   * part-way through may leave the file with only some of it.
   */
  write(path: string, data: FileData): Promise<void>;

  /**
   * Adds `data` at the end of the file, creating the file and its folders as needed. Costs the
   * appended bytes, not the file's size. A failed append leaves none of `data` in the file (a full
   * disk fails it with an error that `isStorageFull` recognises), unless the process stops part-way.
   */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to its first `length` bytes; a file that is not longer stays as it is. */
  truncate(path: string, length: number): Promise<void>;

  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;

  /**
   * Moves the file at `from` to `to`, replacing any file there. Fails when there is no file at `from`.
   * Where the platform cannot replace in one step, a stop part-way may leave `to` missing and `from`
   * in place, never a part-written `to`.
   */
  rename(from: string, to: string): Promise<void>;
}
