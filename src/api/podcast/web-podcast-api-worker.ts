import type { BackgroundWorker } from '../../platform/worker/background-worker.ts';
import { WarmBackgroundWorker } from '../../platform/worker/warm-background-worker.ts';
import type { PodcastApiTasks } from './podcast-api-tasks.ts';

/** As many feeds parse side by side as a refresh of many podcasts gains from, no more. */
const MAX_WORKERS = 4;
/** An idle worker may hold a large feed's garbage: after this long without work it is ended. */
const IDLE_RELEASE_MS = 60_000;

/**
 * The podcast API's work on module Web Workers that stay up between operations, so that a large
 * feed is parsed by warm code rather than by a worker started cold for it.
 */
export function webPodcastApiWorker(): BackgroundWorker<PodcastApiTasks> {
  return new WarmBackgroundWorker<PodcastApiTasks>({
    start: () => new Worker(new URL('./podcast-api.worker.ts', import.meta.url), { type: 'module' }),
    size: Math.max(1, Math.min(navigator.hardwareConcurrency || 1, MAX_WORKERS)),
    releaseWhenIdle: (release) => {
      const timer = setTimeout(release, IDLE_RELEASE_MS);
      return () => clearTimeout(timer);
    },
  });
}
