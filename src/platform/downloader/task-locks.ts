/**
 * Marks which live downloader owns a task, so that one page's downloader never takes over a task that
 * another open page is still running. A page that goes away gives up its tasks with it.
 */
export interface TaskLocks {
  /** Claims the task for this downloader until the returned release is called. */
  hold(taskId: string): () => void;
  /** True when no live downloader holds the task. */
  isAbandoned(taskId: string): Promise<boolean>;
}
