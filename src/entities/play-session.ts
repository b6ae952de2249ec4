import { readDate, readInteger, readReal, readText, type RecordMap } from './record-map.ts';

/**
 * One stretch of uninterrupted playback of one episode at one speed. Positions are milliseconds of
 * the episode; `started` and `ended` are wall-clock times, so a session measures time listened.
 */
export interface PlaySession {
  /** The `guid` of the episode. */
  readonly guid: string;
  /** The `guid` of the episode's podcast. */
  readonly pguid: string;
  /** The podcast's and the episode's titles when played, so that the history outlives the episode. */
  readonly podcast: string;
  readonly title: string;
  readonly startPosition: number;
  readonly endPosition: number;
  readonly started: Date;
  readonly ended: Date;
  readonly speed: number;
  /** Media seconds that trim silence left out during the session. */
  readonly silenceTrimmedSeconds: number;
}

export function playSessionMap(session: PlaySession): RecordMap {
  return {
    guid: session.guid,
    pguid: session.pguid,
    podcast: session.podcast,
    title: session.title,
    startPosition: session.startPosition,
    endPosition: session.endPosition,
    started: session.started.getTime(),
    ended: session.ended.getTime(),
    speed: session.speed,
    silenceTrimmedSeconds: session.silenceTrimmedSeconds,
  };
}

/** Reads a stored session; one without an episode or with an end before its start is left out. */
export function readPlaySession(map: RecordMap): PlaySession | undefined {
  const guid = readText(map.guid);
  const started = readDate(map.started);
  const ended = readDate(map.ended);
  if (!guid || !started || !ended || ended < started) return undefined;
  const speed = readReal(map.speed);
  const trimmed = readReal(map.silenceTrimmedSeconds);
  return {
    guid,
    pguid: readText(map.pguid) ?? '',
    podcast: readText(map.podcast) ?? '',
    title: readText(map.title) ?? '',
    startPosition: readInteger(map.startPosition) ?? 0,
    endPosition: readInteger(map.endPosition) ?? 0,
    started,
    ended,
    speed: speed !== undefined && speed > 0 ? speed : 1,
    silenceTrimmedSeconds: trimmed !== undefined && trimmed > 0 ? trimmed : 0,
  };
}
