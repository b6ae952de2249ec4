import type { TaskLocks } from './task-locks.ts';

/** {@link TaskLocks} in one process; downloaders that share one of these see each other's tasks. */
export class MemoryTaskLocks implements TaskLocks {
  private readonly held = new Set<string>();

  hold(taskId: string): () => void {
    this.held.add(taskId);
    return () => this.held.delete(taskId);
  }

  async isAbandoned(taskId: string): Promise<boolean> {
    return !this.held.has(taskId);
  }
}
