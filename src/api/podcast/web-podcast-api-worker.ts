import { afterFirstScreen } from '../../core/first-screen.ts';
import type { BackgroundWorker } from '../../platform/worker/background-worker.ts';
import { WarmBackgroundWorker } from '../../platform/worker/warm-background-worker.ts';
import type { PodcastApiTasks } from './podcast-api-tasks.ts';

/** As many feeds parse side by side as a refresh of many podcasts gains from, no more. */
const MAX_WORKERS = 4;
/** The workers started for a burst of feeds are ended after this long without work, but for one. */
const IDLE_RELEASE_MS = 60_000;

/**
 * The podcast API's work on module Web Workers that stay up between operations, so that a large
 * feed is parsed by warm code rather than by a worker started cold for it. The first one starts once
 * the first screen has shown, so that the first podcast opened does not wait for it either.
 */
export function webPodcastApiWorker(): BackgroundWorker<PodcastApiTasks> {
  const worker = new WarmBackgroundWorker<PodcastApiTasks>({
    start: () => new Worker(new URL('./podcast-api.worker.ts', import.meta.url), { type: 'module' }),
    size: Math.max(1, Math.min(navigator.hardwareConcurrency || 1, MAX_WORKERS)),
    releaseWhenIdle: (release) => {
      const timer = setTimeout(release, IDLE_RELEASE_MS);
      return () => clearTimeout(timer);
    },
  });
  afterFirstScreen(() => worker.warmUp());
  return worker;
}
