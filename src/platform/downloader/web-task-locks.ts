import type { TaskLocks } from './task-locks.ts';

const lockName = (taskId: string) => `ostrel-download:${taskId}`;

/** {@link TaskLocks} over the Web Locks API: a lock lives as long as the worker that holds it. */
export class WebTaskLocks implements TaskLocks {
  hold(taskId: string): () => void {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    void navigator.locks.request(lockName(taskId), () => held);
    return release;
  }

  isAbandoned(taskId: string): Promise<boolean> {
    return navigator.locks.request(lockName(taskId), { ifAvailable: true }, (lock) => lock !== null);
  }
}
