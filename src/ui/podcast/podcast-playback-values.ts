import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import { fastestSpeed, slowestSpeed, speedDivisions, speedStep } from '../widgets/playback-speed.ts';

/** The speeds a podcast may have of its own: those of the speed sheet. */
export const podcastSpeeds: readonly number[] = Array.from({ length: speedDivisions + 1 }, (_, index) =>
  Math.min(slowestSpeed + index * speedStep, fastestSpeed),
);

/** The intro and outro skips offered, in seconds. */
export const podcastSkips: readonly number[] = [5, 10, 15, 20, 30, 45, 60, 90, 120];

/** The settings with `field` changed; an unset value means "use the default". */
export function withSetting<Field extends keyof PodcastPlayback>(
  playback: PodcastPlayback,
  field: Field,
  value: PodcastPlayback[Field],
): PodcastPlayback {
  const changed = { ...playback };
  if (value === undefined) delete changed[field];
  else changed[field] = value;
  return changed;
}
