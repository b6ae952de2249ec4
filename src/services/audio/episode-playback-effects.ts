import type { Episode } from '../../entities/episode.ts';
import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import type { EpisodePlaybackSettings } from './episode-media-item.ts';

/** The app-wide playback settings that a podcast's own settings may override. */
export interface PlaybackDefaults {
  readonly playbackSpeed: number;
  readonly trimSilence: boolean;
  readonly volumeBoost: boolean;
}

/** How one episode plays: its settings, where it starts and how much of its end is left out. */
export interface EpisodePlaybackEffects extends EpisodePlaybackSettings {
  /** Milliseconds. */
  readonly startPosition: number;
  /** Seconds left out at the end; 0 for none. */
  readonly outroSkip: number;
}

/**
 * Decides how `episode` plays from the app's settings and its podcast's own. Every way of loading an
 * episode goes through here, so that none of them plays it otherwise. The intro is skipped only for
 * an episode not yet played past it, and never when it would skip the whole episode.
 */
export function episodePlaybackEffects(
  defaults: PlaybackDefaults,
  podcast: PodcastPlayback | undefined,
  episode: Pick<Episode, 'position' | 'duration'>,
): EpisodePlaybackEffects {
  const intro = (podcast?.introSkip ?? 0) * 1000;
  const fitsEpisode = episode.duration <= 0 || intro < episode.duration * 1000;
  return {
    speed: podcast?.speed ?? defaults.playbackSpeed,
    trimSilence: podcast?.trimSilence ?? defaults.trimSilence,
    volumeBoost: podcast?.volumeBoost ?? defaults.volumeBoost,
    startPosition: fitsEpisode && episode.position < intro ? intro : episode.position,
    outroSkip: podcast?.outroSkip ?? 0,
  };
}

/**
 * Where an episode of `length` milliseconds counts as finished under `effects`, in milliseconds;
 * undefined when it plays to its end (no outro skip, an unknown length, or an outro that would
 * reach back to where playing started).
 */
export function outroStart(effects: EpisodePlaybackEffects, length: number | undefined): number | undefined {
  if (effects.outroSkip <= 0 || !length) return undefined;
  const start = length - effects.outroSkip * 1000;
  return start > effects.startPosition ? start : undefined;
}
