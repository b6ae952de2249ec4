import type { KeyValueStore } from '../../platform/preferences/key-value-store.ts';
import type { LastSync, SyncServerSetting } from '../../state/sync-status.ts';

const keys = {
  server: 'sync_server',
  lastSync: 'sync_last',
  subscriptionsSince: 'sync_subscriptions_since',
  actionsSince: 'sync_actions_since',
  libraryUploaded: 'sync_library_uploaded',
  episodeTimes: 'sync_episode_times',
};

/**
 * What sync keeps between starts, in the preferences store (never in the library, so never in a
 * backup): the server setting, the server's timestamps to ask from, and when each episode's
 * state last changed, for the newest-action rule.
 */
export class SyncStateStore {
  constructor(private readonly store: KeyValueStore) {}

  /** Undefined when this device is not signed in. */
  get server(): SyncServerSetting | undefined {
    return this.json<SyncServerSetting>(keys.server);
  }

  set server(server: SyncServerSetting | undefined) {
    this.setJson(keys.server, server);
  }

  get lastSync(): LastSync | undefined {
    return this.json<LastSync>(keys.lastSync);
  }

  set lastSync(lastSync: LastSync | undefined) {
    this.setJson(keys.lastSync, lastSync);
  }

  get subscriptionsSince(): number {
    return this.store.getDouble(keys.subscriptionsSince) ?? 0;
  }

  set subscriptionsSince(since: number) {
    this.store.setDouble(keys.subscriptionsSince, since);
  }

  get actionsSince(): number {
    return this.store.getDouble(keys.actionsSince) ?? 0;
  }

  set actionsSince(since: number) {
    this.store.setDouble(keys.actionsSince, since);
  }

  /** Whether the whole library has been told to the server since signing in. */
  get libraryUploaded(): boolean {
    return this.store.getBool(keys.libraryUploaded) ?? false;
  }

  set libraryUploaded(uploaded: boolean) {
    this.store.setBool(keys.libraryUploaded, uploaded);
  }

  /** When the state of the episode under `key` last changed, here or by an action taken in. */
  episodeTime(key: string): number | undefined {
    return this.json<Record<string, number>>(keys.episodeTimes)?.[key];
  }

  noteEpisodeTime(key: string, time: number): void {
    const times = this.json<Record<string, number>>(keys.episodeTimes) ?? {};
    if ((times[key] ?? -Infinity) >= time) return;
    times[key] = time;
    this.setJson(keys.episodeTimes, times);
  }

  /** Forgets everything but nothing of the library (sign out). */
  clear(): void {
    for (const key of Object.values(keys)) this.store.remove(key);
  }

  private json<Value>(key: string): Value | undefined {
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as Value;
    } catch {
      return undefined;
    }
  }

  private setJson(key: string, value: unknown): void {
    if (value === undefined) this.store.remove(key);
    else this.store.setString(key, JSON.stringify(value));
  }
}

/** The key of an episode in the newest-action rule: its podcast and its own guid. */
export function episodeKey(episode: { readonly pguid: string; readonly guid: string }): string {
  return `${episode.pguid}\n${episode.guid}`;
}
