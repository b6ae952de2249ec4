/**
 * Work that can run on a background worker. Its input and its result are structured-cloned on the
 * way in and out, so they must be plain data (objects, arrays, dates, typed arrays, maps); class
 * instances arrive as plain objects with the same fields.
 */
export type BackgroundTask<Input = never, Output = unknown> = (input: Input) => Promise<Output>;

/** A plain object of named tasks; every worker serves one such table. */
export type BackgroundTaskTable<Tasks> = { readonly [Name in keyof Tasks]: BackgroundTask };

/**
 * The background-worker facility: runs one task of a table on a worker that shares nothing with the
 * caller: a fresh one that ends with the operation, or one kept warm for the table's next runs.
 */
export interface BackgroundWorker<Tasks extends BackgroundTaskTable<Tasks>> {
  /**
   * Runs `name` with a copy of `input`. Resolves to a copy of the task's result; when the task fails
   * (or the input or result cannot be copied), fails with an `Error` carrying the original failure's
   * `name` and `message`.
   */
  run<Name extends keyof Tasks & string>(
    name: Name,
    input: Parameters<Tasks[Name]>[0],
  ): Promise<Awaited<ReturnType<Tasks[Name]>>>;
}
