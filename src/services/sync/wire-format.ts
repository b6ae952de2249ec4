import type { EpisodeAction, EpisodeActionKind, SinceAnswer, SubscriptionChanges } from './sync-action.ts';
import { SyncFailure } from './sync-failure.ts';

const kinds: readonly EpisodeActionKind[] = ['play', 'download', 'delete', 'new'];

/** A moment as the servers write it: ISO 8601 in UTC, whole seconds, no zone. */
export function serverTime(milliseconds: number): string {
  return new Date(Math.floor(milliseconds / 1000) * 1000).toISOString().slice(0, 19);
}

/** A moment the servers wrote; one without a zone is UTC. NaN when it is not a time. */
export function readServerTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const zoned = /(Z|[+-]\d\d:?\d\d)$/i.test(text) ? text : `${text}Z`;
  return Date.parse(zoned);
}

/** An action as the API's JSON carries it; `device` and `guid` only where the dialect sends them. */
export function actionJson(
  action: EpisodeAction,
  extra: { device?: string; upperCase?: boolean; guid?: boolean },
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    podcast: action.podcast,
    episode: action.episode,
    action: extra.upperCase ? action.action.toUpperCase() : action.action,
    timestamp: serverTime(action.timestamp),
  };
  if (extra.device !== undefined) json.device = extra.device;
  if (extra.guid && action.guid) json.guid = action.guid;
  if (action.action === 'play') {
    json.started = action.started ?? 0;
    json.position = action.position ?? 0;
    json.total = action.total ?? 0;
  }
  return json;
}

/** The actions of an answer that can be used; others (unknown kinds, bad times) are passed over. */
export function readActions(answer: unknown): SinceAnswer<EpisodeAction[]> {
  const { actions, timestamp } = (answer ?? {}) as { actions?: unknown; timestamp?: unknown };
  if (!Array.isArray(actions)) throw new SyncFailure('not-a-sync-server');
  const read: EpisodeAction[] = [];
  for (const item of actions as Record<string, unknown>[]) {
    if (typeof item !== 'object' || item === null) continue;
    const kind = String(item.action ?? '').toLowerCase() as EpisodeActionKind;
    const time = readServerTime(item.timestamp);
    if (!kinds.includes(kind) || typeof item.podcast !== 'string' || typeof item.episode !== 'string')
      continue;
    if (Number.isNaN(time)) continue;
    read.push({
      podcast: item.podcast,
      episode: item.episode,
      guid: typeof item.guid === 'string' && item.guid !== '' ? item.guid : undefined,
      action: kind,
      timestamp: time,
      started: seconds(item.started),
      position: seconds(item.position),
      total: seconds(item.total),
    });
  }
  return { value: read, timestamp: serverTimestamp(timestamp) };
}

/** The subscription changes of an answer. */
export function readSubscriptionChanges(answer: unknown): SinceAnswer<SubscriptionChanges> {
  const { add, remove, timestamp } = (answer ?? {}) as {
    add?: unknown;
    remove?: unknown;
    timestamp?: unknown;
  };
  if (!Array.isArray(add) || !Array.isArray(remove)) throw new SyncFailure('not-a-sync-server');
  const addresses = (list: unknown[]) => list.filter((item): item is string => typeof item === 'string');
  return { value: { add: addresses(add), remove: addresses(remove) }, timestamp: serverTimestamp(timestamp) };
}

function serverTimestamp(value: unknown): number {
  const timestamp = Number(value);
  if (!Number.isFinite(timestamp) || timestamp < 0) throw new SyncFailure('not-a-sync-server');
  return timestamp;
}

/** A position or length; the servers write -1 for none. */
function seconds(value: unknown): number | undefined {
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : undefined;
}
