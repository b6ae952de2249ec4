import { Subject, type Observable } from 'rxjs';
import type { KeyValueStore } from '../../platform/preferences/key-value-store.ts';
import type { EpisodeAction } from './sync-action.ts';

/** A local change the server has not taken yet. */
export type OutboxChange =
  | { readonly kind: 'follow' | 'unfollow'; readonly feed: string }
  | { readonly kind: 'episode'; readonly action: EpisodeAction };

/**
 * One change with its own identity and time: the id lets a batch be acknowledged exactly (and a
 * server that takes a client id per action be given one), the time is when it happened here.
 */
export interface OutboxEntry {
  readonly id: string;
  readonly occurredAt: number;
  readonly change: OutboxChange;
}

const outboxKey = 'sync_outbox';

/**
 * The local changes waiting for the server, kept in the preferences store, whose writes are done
 * when they return, so a change made just before the page goes, or while offline, is still there
 * at the next start. Entries leave only when acknowledged, after the server has taken them.
 */
export class SyncOutbox {
  private readonly added = new Subject<void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Each change added, to sync a short while after. */
  get changes(): Observable<void> {
    return this.added.asObservable();
  }

  /**
   * Keeps a change. A position of an episode replaces the one still waiting for the same episode:
   * only where the listening got to matters, and the newer time comes with it.
   */
  add(change: OutboxChange, occurredAt: number): void {
    const waiting = this.pending().filter((entry) => !replaces(change, entry.change));
    this.write([...waiting, { id: this.newId(), occurredAt, change }]);
    this.added.next();
  }

  /** The waiting changes, oldest first. */
  pending(): OutboxEntry[] {
    const text = this.store.getString(outboxKey);
    if (text === undefined) return [];
    try {
      const entries: unknown = JSON.parse(text);
      return Array.isArray(entries) ? entries.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  /** Drops the changes the server has taken. */
  acknowledge(ids: Iterable<string>): void {
    const taken = new Set(ids);
    this.write(this.pending().filter((entry) => !taken.has(entry.id)));
  }

  /** Forgets every waiting change (sign out). */
  clear(): void {
    this.store.remove(outboxKey);
  }

  private write(entries: readonly OutboxEntry[]): void {
    if (entries.length === 0) this.store.remove(outboxKey);
    else this.store.setString(outboxKey, JSON.stringify(entries));
  }
}

function replaces(change: OutboxChange, waiting: OutboxChange): boolean {
  return (
    change.kind === 'episode' &&
    waiting.kind === 'episode' &&
    change.action.action === 'play' &&
    waiting.action.action === 'play' &&
    change.action.podcast === waiting.action.podcast &&
    change.action.episode === waiting.action.episode &&
    change.action.guid === waiting.action.guid
  );
}

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'string' &&
    typeof entry.occurredAt === 'number' &&
    typeof entry.change === 'object' &&
    entry.change !== null
  );
}
