import { LastState } from '../entities/last-state.ts';
import { Persistable } from '../entities/persistable.ts';
import { parseRecordMap } from '../entities/record-map.ts';

const STATE_PREFIX = 'LastState.';
const READABLE_STATES: readonly LastState[] = [LastState.completed, LastState.stopped, LastState.paused];

/**
 * The stored form of a playback state: one compact JSON object with "pguid", "episodeId", "position",
 * "state" ("LastState.paused" …) and "lastUpdated" (milliseconds since the epoch), in that order.
 */
export function persistableJson(persistable: Persistable): string {
  return JSON.stringify({
    pguid: persistable.pguid ?? '',
    episodeId: persistable.episodeId ?? null,
    position: persistable.position ?? null,
    state: `${STATE_PREFIX}${persistable.state}`,
    lastUpdated: persistable.lastUpdated.getTime(),
  });
}

/**
 * Reads {@link persistableJson}'s form; `undefined` when `text` is not a JSON object. A field of the
 * wrong type reads as missing, a missing time as `now`: the record is only a hint of where to resume.
 */
export function persistableFromJson(text: string, now: Date): Persistable | undefined {
  const map = parseRecordMap(text);
  if (map === undefined) return undefined;
  const persistable = Persistable.empty(now);
  persistable.pguid = typeof map.pguid === 'string' ? map.pguid : undefined;
  persistable.episodeId = integerOf(map.episodeId);
  persistable.position = integerOf(map.position);
  persistable.state = stateOf(map.state);
  const lastUpdated = new Date(integerOf(map.lastUpdated) ?? Number.NaN);
  if (!Number.isNaN(lastUpdated.getTime())) persistable.lastUpdated = lastUpdated;
  return persistable;
}

function integerOf(value: unknown): number | undefined {
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

function stateOf(value: unknown): LastState {
  return READABLE_STATES.find((state) => value === `${STATE_PREFIX}${state}`) ?? LastState.none;
}
