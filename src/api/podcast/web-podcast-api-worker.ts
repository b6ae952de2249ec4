import type { BackgroundWorker } from '../../platform/worker/background-worker.ts';
import { WebBackgroundWorker } from '../../platform/worker/web-background-worker.ts';
import type { PodcastApiTasks } from './podcast-api-tasks.ts';

/** The podcast API's work on a fresh module Web Worker per operation. */
export function webPodcastApiWorker(): BackgroundWorker<PodcastApiTasks> {
  return new WebBackgroundWorker<PodcastApiTasks>(
    () => new Worker(new URL('./podcast-api.worker.ts', import.meta.url), { type: 'module' }),
  );
}
