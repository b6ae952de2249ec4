/*
 * Wraps another repository and turns the writes that matter to sync into outbox entries. Reads go
 * straight through, while a write that is noted first runs on the inner repository and is then
 * judged by comparing the state before with the state after. The sync state store decides whether
 * anything is noted and keeps the time of each episode's last noted change.
 */
import type { Observable } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import type { Podcast } from '../../entities/podcast.ts';
import type { Repository } from '../../repository/repository.ts';
import type { EpisodeState } from '../../state/episode-state.ts';
import type { StorageFailure } from '../../state/storage-failure.ts';
import { localEpisodeActions } from './local-episode-change.ts';
import type { SyncOutbox } from './sync-outbox.ts';
import { episodeKey, type SyncStateStore } from './sync-state-store.ts';

/**
 * The repository as the app uses it, noting in the sync outbox each change that syncs once it has
 * landed: a podcast followed or unfollowed, an episode's position, played mark and download. While
 * the device is not signed in to a sync server nothing is noted. Sync itself writes to the
 * repository beneath, so what it takes in is never sent back.
 */
export class SyncRecordingRepository implements Repository {
  constructor(
    private readonly inner: Repository,
    private readonly outbox: SyncOutbox,
    private readonly state: SyncStateStore,
    private readonly now: () => number = Date.now,
  ) {}

  get episodeListener(): Observable<EpisodeState> {
    return this.inner.episodeListener;
  }

  get storageFailures(): Observable<StorageFailure> {
    return this.inner.storageFailures;
  }

  subscriptions(): Promise<Podcast[]> {
    return this.inner.subscriptions();
  }

  findPodcastById(id: number): Promise<Podcast | undefined> {
    return this.inner.findPodcastById(id);
  }

  findPodcastByGuid(guid: string): Promise<Podcast | undefined> {
    return this.inner.findPodcastByGuid(guid);
  }

  findPodcastByFeed(addresses: readonly string[], podcastGuid?: string): Promise<Podcast | undefined> {
    return this.inner.findPodcastByFeed(addresses, podcastGuid);
  }

  markOpened(podcast: Podcast, when: Date): Promise<void> {
    return this.inner.markOpened(podcast, when);
  }

  async savePodcast(podcast: Podcast): Promise<Podcast> {
    // Taken before the save, because a missing id is what marks a podcast as new and the save may
    // fill it in. Saving a podcast that already has an id is an update and notes nothing.
    const following = podcast.id === undefined;
    const saved = await this.inner.savePodcast(podcast);
    if (following && this.recording) this.outbox.add({ kind: 'follow', feed: saved.url }, this.now());
    return saved;
  }

  async markPlayed(episodes: readonly Episode[], played: boolean): Promise<void> {
    // Shallow copies, because the comparison afterwards uses the same episode objects: the change
    // is noticed only as a difference between each copy and its object. An episode at 30,000 ms
    // with a duration of 600 that becomes played gives a play from 30 to 600.
    const before = episodes.map((episode) => ({ ...episode }));
    await this.inner.markPlayed(episodes, played);
    episodes.forEach((episode, index) => this.noteEpisode(before[index], episode));
  }

  async deletePodcast(podcast: Podcast): Promise<void> {
    // The deletion comes first, so one that rejects leaves no unfollow waiting for the server.
    await this.inner.deletePodcast(podcast);
    if (this.recording) this.outbox.add({ kind: 'unfollow', feed: podcast.url }, this.now());
  }

  findAllEpisodes(): Promise<Episode[]> {
    return this.inner.findAllEpisodes();
  }

  findEpisodeById(id: number): Promise<Episode | undefined> {
    return this.inner.findEpisodeById(id);
  }

  findEpisodeByGuid(guid: string): Promise<Episode | undefined> {
    return this.inner.findEpisodeByGuid(guid);
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | undefined> {
    return this.inner.findEpisodeByTaskId(taskId);
  }

  findEpisodesByPodcastGuid(podcastGuid: string): Promise<Episode[]> {
    return this.inner.findEpisodesByPodcastGuid(podcastGuid);
  }

  findDownloads(): Promise<Episode[]> {
    return this.inner.findDownloads();
  }

  async saveEpisode(episode: Episode): Promise<Episode> {
    // Has to be read before the save overwrites it. For a new episode it stays undefined, which
    // counts as position 0, not played and not downloaded.
    const before =
      this.recording && episode.id !== undefined ? await this.inner.findEpisodeById(episode.id) : undefined;
    const saved = await this.inner.saveEpisode(episode);
    this.noteEpisode(before, saved);
    return saved;
  }

  deleteEpisodes(episodes: readonly Episode[]): Promise<void> {
    return this.inner.deleteEpisodes(episodes);
  }

  saveQueue(episodes: readonly Episode[] | undefined): Promise<void> {
    return this.inner.saveQueue(episodes);
  }

  loadQueue(): Promise<Episode[]> {
    return this.inner.loadQueue();
  }

  /**
   * Asked at each change and not remembered, so signing in or out takes effect with the next
   * write.
   */
  private get recording(): boolean {
    return this.state.server !== undefined;
  }

  private noteEpisode(before: Parameters<typeof localEpisodeActions>[0], after: Episode): void {
    if (!this.recording) return;
    // One reading of the clock serves the actions, the episode's noted time and the outbox
    // entries, so they agree exactly.
    const at = this.now();
    const actions = localEpisodeActions(before, after, at);
    // Leaves the episode's noted time untouched when nothing syncs: a move from 30,100 to 30,400
    // ms is 30 seconds on both sides and gives no action.
    if (actions.length === 0) return;
    this.state.noteEpisodeTime(episodeKey(after), at);
    for (const action of actions) this.outbox.add({ kind: 'episode', action }, at);
  }
}
