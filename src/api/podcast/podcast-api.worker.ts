/*
 * Worker entry point that answers podcast API tasks with services built inside the worker.
 */
import { serveBackgroundTasks } from '../../platform/worker/serve-background-tasks.ts';
import { podcastApiTasks } from './podcast-api-tasks.ts';
import { webPodcastApiServices } from './web-podcast-api-services.ts';

serveBackgroundTasks(podcastApiTasks(webPodcastApiServices()), self);
