import { longestSkip, type PodcastPlayback } from '../../entities/podcast-playback.ts';
import { fastestSpeed, slowestSpeed, speedDivisions, speedStep } from '../widgets/playback-speed.ts';

/** The speeds a podcast may have of its own: those of the speed sheet. */
export const podcastSpeeds: readonly number[] = Array.from({ length: speedDivisions + 1 }, (_, index) =>
  Math.min(slowestSpeed + index * speedStep, fastestSpeed),
);

/** A three-way choice as a select holds it: the default, on or off. */
export type SwitchChoice = 'default' | 'on' | 'off';

export function switchChoice(value: boolean | undefined): SwitchChoice {
  if (value === undefined) return 'default';
  return value ? 'on' : 'off';
}

export function switchValue(choice: SwitchChoice): boolean | undefined {
  return choice === 'default' ? undefined : choice === 'on';
}

/** Seconds as typed: empty, zero or not a number is no skip; more than the longest skip is that. */
export function skipSeconds(typed: string): number | undefined {
  const seconds = Math.trunc(Number(typed.trim()));
  if (typed.trim() === '' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Math.min(seconds, longestSkip);
}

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
