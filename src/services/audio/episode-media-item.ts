import type { Episode } from '../../entities/episode.ts';
import { MediaItem } from '../../platform/audio/media-item.ts';

/** The playback settings an episode's media item carries to the handler. */
export interface EpisodePlaybackSettings {
  readonly speed: number;
  readonly trimSilence: boolean;
  readonly volumeBoost: boolean;
}

/** The extras of an episode's media item, by the keys the handler reads. */
export interface EpisodeMediaItemExtras {
  /** Start position in milliseconds. */
  readonly position: number;
  readonly downloaded: boolean;
  readonly speed: number;
  readonly trim: boolean;
  readonly boost: boolean;
  /** The episode's `guid`, by which the handler finds it again. */
  readonly eid: string;
  readonly [key: string]: string | number | boolean;
}

const unknownTitle = 'Unknown Title';

/**
 * The media item that plays `episode` from `location`: its remote address, or the path of its
 * downloaded file.
 */
export function episodeMediaItem(
  episode: Episode,
  location: string,
  settings: EpisodePlaybackSettings,
): MediaItem {
  const extras: EpisodeMediaItemExtras = {
    position: episode.position,
    downloaded: episode.downloadPercentage === 100,
    speed: settings.speed,
    trim: settings.trimSilence,
    boost: settings.volumeBoost,
    eid: episode.guid,
  };
  return new MediaItem({
    id: location,
    title: episode.title || unknownTitle,
    // The notification shows the same placeholder for a missing author.
    artist: episode.author || unknownTitle,
    duration: episode.duration * 1000,
    artUri: episode.imageUrl || undefined,
    playable: true,
    extras,
  });
}
