import { Subject, type Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { Episode } from '../../entities/episode.ts';
import type { AuthorizedHttpClient } from '../../platform/http/authorized-http-client.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { SyncAccount, SyncFailureReason, SyncStatus } from '../../state/sync-status.ts';
import type { SecretStore } from '../../platform/secrets/secret-store.ts';
import { matchingEpisode } from './episode-match.ts';
import { feedIdentity, sameFeed } from './feed-identity.ts';
import { GpodderDialect } from './gpodder-dialect.ts';
import { newestActions, supersedes } from './newest-action.ts';
import { NextcloudDialect } from './nextcloud-dialect.ts';
import type { EpisodeAction } from './sync-action.ts';
import { SyncConnection } from './sync-connection.ts';
import type { SyncDialect } from './sync-dialect.ts';
import { SyncFailure } from './sync-failure.ts';
import type { SyncLibrary } from './sync-library.ts';
import type { OutboxEntry, SyncOutbox } from './sync-outbox.ts';
import { episodeKey, type SyncStateStore } from './sync-state-store.ts';

const log = Logger.named('SyncService');

/** Actions sent per request, so that a long offline spell does not make one huge body. */
const uploadBatch = 200;
/**
 * How far back, in the servers' seconds, a sync asks again where the server counts `since` by when
 * an action happened (every sync) or might (the first of each start, for a compatible server of
 * unknown habits): a device that comes back after a spell offline uploads old actions, which
 * would be skipped. Taking an action in twice is harmless: the newest-action rule ignores it.
 */
const lookBackSeconds = 14 * 24 * 60 * 60;

interface Credentials {
  readonly userName: string;
  readonly password: string;
}

export interface SyncServiceDependencies {
  readonly state: SyncStateStore;
  readonly outbox: SyncOutbox;
  readonly secrets: SecretStore;
  readonly http: AuthorizedHttpClient;
  readonly library: SyncLibrary;
  readonly now?: () => number;
}

/**
 * Keeps this device's subscriptions and episode states in step with a sync server: it sends the
 * outbox, then takes in what other devices did, one sync at a time. Incoming actions older than an
 * episode's local state are ignored. A failure leaves the outbox and the library as they were and
 * is told on {@link status}.
 */
export class SyncService {
  private readonly statusOutput = new ReplayingSubject<SyncStatus>({ sync: true });
  private readonly libraryChangedOutput = new Subject<void>();
  private readonly now: () => number;
  private running?: Promise<void>;
  private again = false;
  private stopped = false;
  private lookedBack = false;
  private userName?: string;

  constructor(private readonly dependencies: SyncServiceDependencies) {
    this.now = dependencies.now ?? Date.now;
  }

  /** The account, whether a sync runs, and how the last one went; the latest at once. */
  get status(): Observable<SyncStatus> {
    if (!this.statusOutput.hasValue) void this.publishWithUserName();
    return this.statusOutput.stream;
  }

  /** Each time a sync has followed or unfollowed podcasts. */
  get libraryChanged(): Observable<void> {
    return this.libraryChangedOutput.asObservable();
  }

  /**
   * Signs in and syncs: the credentials are checked with the server first and kept only when it
   * takes them; then the whole library is sent and everything the server has is taken in.
   * @returns the failure, if the server did not take the credentials or could not be reached.
   */
  async signIn(account: SyncAccount): Promise<SyncFailureReason | undefined> {
    const { state, secrets, outbox } = this.dependencies;
    try {
      await this.dialect(account).signIn();
    } catch (error) {
      const reason = failureReason(error);
      this.publish({ lastSync: { at: this.now(), failure: reason } });
      return reason;
    }
    await secrets.write(JSON.stringify({ userName: account.userName, password: account.password }));
    state.clear();
    outbox.clear();
    state.server = { kind: account.kind, address: account.address, deviceName: account.deviceName };
    this.userName = account.userName;
    this.publish();
    await this.syncNow();
    return this.dependencies.state.lastSync?.failure;
  }

  /** Forgets the credentials and what sync kept; the library stays as it is. */
  async signOut(): Promise<void> {
    await this.running;
    await this.dependencies.secrets.forget();
    this.dependencies.state.clear();
    this.dependencies.outbox.clear();
    this.userName = undefined;
    this.publish();
  }

  /**
   * Syncs now, or once more right after the sync under way. Resolves when done; never rejects.
   * Does nothing while not signed in or once stopped.
   */
  syncNow(): Promise<void> {
    if (this.stopped || this.dependencies.state.server === undefined) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.runUntilDone().finally(() => {
      this.running = undefined;
      this.publish();
    });
    this.publish();
    return this.running;
  }

  /** Ends syncing for good (another page takes the library); resolves once the sync under way ended. */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.running;
  }

  private async runUntilDone(): Promise<void> {
    do {
      this.again = false;
      await this.runOnce();
    } while (this.again && !this.stopped);
  }

  private async runOnce(): Promise<void> {
    const { state } = this.dependencies;
    const server = state.server;
    if (server === undefined) return;
    let failure: SyncFailureReason | undefined;
    try {
      const credentials = await this.credentials();
      if (credentials === undefined) throw new SyncFailure('wrong-credentials');
      const dialect = this.dialect({ ...server, ...credentials });
      await dialect.signIn();
      await this.sendSubscriptions(dialect);
      await this.takeSubscriptions(dialect);
      await this.sendActions(dialect);
      await this.takeActions(dialect);
    } catch (error) {
      failure = failureReason(error);
      if (failure === 'failed') log.warning('Sync failed', error);
      else log.info(`Sync failed: ${failure}`);
    }
    if (state.server !== undefined) state.lastSync = { at: this.now(), failure };
  }

  private async sendSubscriptions(dialect: SyncDialect): Promise<void> {
    const { outbox, state, library } = this.dependencies;
    const entries = outbox.pending().filter((entry) => entry.change.kind !== 'episode');
    const add = new Map<string, string>();
    const remove = new Map<string, string>();
    if (!state.libraryUploaded) {
      for (const podcast of await library.subscriptions()) add.set(feedIdentity(podcast.url), podcast.url);
    }
    for (const { change } of entries) {
      if (change.kind === 'episode') continue;
      const [into, outOf] = change.kind === 'follow' ? [add, remove] : [remove, add];
      outOf.delete(feedIdentity(change.feed));
      into.set(feedIdentity(change.feed), change.feed);
    }
    if (add.size > 0 || remove.size > 0) {
      await dialect.uploadSubscriptions({ add: [...add.values()], remove: [...remove.values()] });
    }
    outbox.acknowledge(entries.map((entry) => entry.id));
    state.libraryUploaded = true;
  }

  private async takeSubscriptions(dialect: SyncDialect): Promise<void> {
    const { state, library, outbox } = this.dependencies;
    const answer = await dialect.fetchSubscriptions(state.subscriptionsSince);
    // A change made here while the sync ran is newer than what the server had.
    const changedHere = (url: string) =>
      outbox.pending().some((entry) => entry.change.kind !== 'episode' && sameFeed(entry.change.feed, url));
    let changed = false;
    let complete = true;
    const followed = await library.subscriptions();
    for (const url of answer.value.add) {
      if (followed.some((podcast) => sameFeed(podcast.url, url)) || changedHere(url)) continue;
      try {
        await library.follow(url);
        changed = true;
      } catch (error) {
        // Asked again next time: the feed may be back by then.
        log.info('A podcast followed on another device could not be loaded', error);
        complete = false;
      }
    }
    for (const url of answer.value.remove) {
      if (answer.value.add.some((added) => sameFeed(added, url)) || changedHere(url)) continue;
      for (const podcast of followed.filter((candidate) => sameFeed(candidate.url, url))) {
        await library.unfollow(podcast);
        changed = true;
      }
    }
    if (complete) state.subscriptionsSince = answer.timestamp;
    if (changed) this.libraryChangedOutput.next();
  }

  private async sendActions(dialect: SyncDialect): Promise<void> {
    const { outbox } = this.dependencies;
    const entries = outbox.pending().filter((entry) => entry.change.kind === 'episode');
    for (let start = 0; start < entries.length; start += uploadBatch) {
      const batch = entries.slice(start, start + uploadBatch);
      await dialect.uploadActions(batch.map(actionOf));
      outbox.acknowledge(batch.map((entry) => entry.id));
    }
  }

  private async takeActions(dialect: SyncDialect): Promise<void> {
    const { state, library } = this.dependencies;
    const lookBack = dialect.sinceCountsActionTime || !this.lookedBack;
    const since = lookBack ? Math.max(0, state.actionsSince - lookBackSeconds) : state.actionsSince;
    const answer = await dialect.fetchActions(since);
    const matched = new Map<EpisodeAction, Episode>();
    const subscriptions = await library.subscriptions();
    const episodesByFeed = new Map<string, Episode[]>();
    for (const action of answer.value) {
      if (action.action !== 'play' && action.action !== 'new') continue;
      const podcast = subscriptions.find((candidate) => sameFeed(candidate.url, action.podcast));
      if (podcast === undefined) continue;
      const identity = feedIdentity(podcast.url);
      let episodes = episodesByFeed.get(identity);
      if (episodes === undefined)
        episodesByFeed.set(identity, (episodes = await library.episodesOf(podcast)));
      const episode = matchingEpisode(action, episodes);
      if (episode) matched.set(action, episode);
    }
    const keyOf = (action: EpisodeAction) => episodeKey(matched.get(action)!);
    for (const action of newestActions([...matched.keys()], keyOf)) {
      const episode = matched.get(action)!;
      const key = episodeKey(episode);
      if (!supersedes(action, state.episodeTime(key))) continue;
      take(action, episode);
      await library.saveEpisode(episode);
      state.noteEpisodeTime(key, action.timestamp);
    }
    state.actionsSince = answer.timestamp;
    this.lookedBack = true;
  }

  private dialect(account: SyncAccount): SyncDialect {
    const connection = new SyncConnection(this.dependencies.http, account);
    return account.kind === 'nextcloud'
      ? new NextcloudDialect(connection, this.now)
      : new GpodderDialect(connection);
  }

  private async credentials(): Promise<Credentials | undefined> {
    const text = await this.dependencies.secrets.read();
    if (text === undefined) return undefined;
    try {
      const credentials = JSON.parse(text) as Partial<Credentials>;
      if (typeof credentials.userName !== 'string' || typeof credentials.password !== 'string')
        return undefined;
      return { userName: credentials.userName, password: credentials.password };
    } catch {
      return undefined;
    }
  }

  private async publishWithUserName(): Promise<void> {
    this.publish();
    if (this.dependencies.state.server === undefined) return;
    this.userName = (await this.credentials())?.userName;
    this.publish();
  }

  private publish(override: Partial<SyncStatus> = {}): void {
    const { state } = this.dependencies;
    const server = state.server;
    this.statusOutput.next({
      account: server && { ...server, userName: this.userName ?? '' },
      running: this.running !== undefined,
      lastSync: state.lastSync,
      ...override,
    });
  }
}

function actionOf(entry: OutboxEntry): EpisodeAction {
  if (entry.change.kind !== 'episode') throw new Error('not an episode action');
  return entry.change.action;
}

/** Puts an incoming action's state on the episode. */
function take(action: EpisodeAction, episode: Episode): void {
  if (action.action === 'new') {
    episode.played = false;
    episode.position = 0;
    return;
  }
  const position = action.position ?? 0;
  const total = action.total ?? episode.duration;
  episode.played = total > 0 && position >= total;
  episode.position = episode.played ? 0 : position * 1000;
}

function failureReason(error: unknown): SyncFailureReason {
  return error instanceof SyncFailure ? error.reason : 'failed';
}
