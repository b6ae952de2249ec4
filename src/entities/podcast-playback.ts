import { isRecordMap, readReal, type RecordMap } from './record-map.ts';

/**
 * How the episodes of one podcast play, where it differs from the app's settings: each field unset
 * means "use the default". Skips are whole seconds.
 */
export interface PodcastPlayback {
  readonly speed?: number;
  /** Seconds skipped at the start of an episode that has not been played into yet. */
  readonly introSkip?: number;
  /** Seconds left out at the end: the episode counts as finished there. */
  readonly outroSkip?: number;
  readonly volumeBoost?: boolean;
  readonly trimSilence?: boolean;
}

/** The longest skip accepted at either end, in seconds; a larger stored value reads as this. */
const longestSkip = 600;

/**
 * Reads the stored form of a podcast's playback settings. The value comes from the database file:
 * a field of the wrong type, a speed outside 0.5–3 or a negative skip reads as unset.
 */
export function readPodcastPlayback(value: unknown): PodcastPlayback | undefined {
  if (!isRecordMap(value)) return undefined;
  const speed = readReal(value.speed);
  return {
    speed: speed !== undefined && speed >= 0.5 && speed <= 3 ? speed : undefined,
    introSkip: readSkip(value.introSkip),
    outroSkip: readSkip(value.outroSkip),
    volumeBoost: readSwitch(value.volumeBoost),
    trimSilence: readSwitch(value.trimSilence),
  };
}

/** The stored form: unset fields are left out. */
export function podcastPlaybackMap(playback: PodcastPlayback): RecordMap {
  return JSON.parse(JSON.stringify(playback)) as RecordMap;
}

function readSkip(value: unknown): number | undefined {
  const seconds = readReal(value);
  return seconds !== undefined && seconds > 0 ? Math.min(Math.trunc(seconds), longestSkip) : undefined;
}

function readSwitch(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
