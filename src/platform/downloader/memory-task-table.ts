import type { StoredTask, TaskTable } from './task-table.ts';

/** A {@link TaskTable} in memory; a test keeps it to start a second downloader on the same table. */
export class MemoryTaskTable implements TaskTable {
  private readonly tasks = new Map<string, StoredTask>();

  constructor(seed: readonly StoredTask[] = []) {
    for (const task of seed) this.tasks.set(task.taskId, structuredClone(task));
  }

  async all(): Promise<StoredTask[]> {
    return [...this.tasks.values()].sort((a, b) => a.order - b.order).map((task) => structuredClone(task));
  }

  async get(taskId: string): Promise<StoredTask | undefined> {
    const task = this.tasks.get(taskId);
    return task && structuredClone(task);
  }

  async put(task: StoredTask): Promise<void> {
    this.tasks.set(task.taskId, structuredClone(task));
  }

  async delete(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
  }
}
