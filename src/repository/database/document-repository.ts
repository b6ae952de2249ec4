import type { Observable } from 'rxjs';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { chunk } from '../../core/extensions/chunk.ts';
import { valuesEqual } from '../../core/extensions/hashable.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode, type EpisodeMap } from '../../entities/episode.ts';
import { Podcast, type PodcastMap } from '../../entities/podcast.ts';
import { Queue } from '../../entities/queue.ts';
import { isRecordMap, millisecondsText, readInteger } from '../../entities/record-map.ts';
import { EpisodeUpdateState, type EpisodeState } from '../../state/episode-state.ts';
import type { StorageFailure } from '../../state/storage-failure.ts';
import type { Repository } from '../repository.ts';
import type { DatabaseService } from './database-service.ts';
import type { DocumentDatabase } from './document-database.ts';
import { fieldValue } from './field-value.ts';
import { Filter } from './filter.ts';
import { BOOKMARK_STORE, bookmarksOf } from './listening-stores.ts';
import { SortOrder } from './sort-order.ts';
import { tellingTransaction } from './telling-transaction.ts';
import type { DocumentRecord, Query } from './store-view.ts';
import type { TransactionStore } from './transaction-store.ts';
import type { Transaction } from './transaction.ts';

const log = Logger.named('DocumentRepository');

export const PODCAST_STORE = 'podcast';
export const EPISODE_STORE = 'episode';
export const QUEUE_STORE = 'queue';
export const QUEUE_KEY = 1;
const ORPHAN_AGE_MILLISECONDS = 60 * 24 * 60 * 60 * 1000;

// Ties keep ascending key order: the engine sorts stably over records found in key order.
const NEWEST_FIRST: Query['sortOrders'] = [SortOrder.descending('publicationDate')];
const BY_TITLE: Query['sortOrders'] = [SortOrder.ascending('title')];

/** {@link Repository} over the document database of "ostrel.db". */
export class DocumentRepository implements Repository {
  private readonly episodeChanges = new ReplayingSubject<EpisodeState>();
  private readonly refusedWrites = new BroadcastSubject<StorageFailure>();
  /** The guids of the stored queue; read from the file on the first save of the process. */
  private lastSavedQueue?: readonly string[];

  /**
   * Starts removing orphaned episodes, without being waited for: episodes without a download (state none),
   * last written more than 60 days before `now`, whose podcast is not subscribed, and that are not in Up Next.
   *
   * @param now the clock of every time stamp and of the orphan age
   * @param startCleanUp runs the clean-up: at once unless told otherwise
   */
  constructor(
    private readonly databaseService: DatabaseService,
    private readonly now: () => Date = () => new Date(),
    startCleanUp: (cleanUp: () => void) => void = (cleanUp) => cleanUp(),
  ) {
    startCleanUp(() =>
      this.removeOrphanEpisodes().then(
        () => log.fine('Orphan episodes cleanup complete'),
        (error: unknown) => log.warning('Orphan episodes cleanup failed', error),
      ),
    );
  }

  get episodeListener(): Observable<EpisodeState> {
    return this.episodeChanges.stream;
  }

  get storageFailures(): Observable<StorageFailure> {
    return this.refusedWrites.stream;
  }

  async subscriptions(): Promise<Podcast[]> {
    const database = await this.database();
    return readPodcasts(database.store(PODCAST_STORE).find({ sortOrders: BY_TITLE }));
  }

  async findPodcastById(id: number): Promise<Podcast | undefined> {
    const database = await this.database();
    return this.withEpisodes(database, database.store(PODCAST_STORE).get(id));
  }

  async findPodcastByGuid(guid: string): Promise<Podcast | undefined> {
    const database = await this.database();
    const filter = Filter.equals('guid', guid);
    return this.withEpisodes(database, database.store(PODCAST_STORE).findFirst({ filter }));
  }

  async findPodcastByFeed(addresses: readonly string[], podcastGuid?: string): Promise<Podcast | undefined> {
    const database = await this.database();
    const podcasts = database.store(PODCAST_STORE);
    const found =
      podcasts.findFirst({ filter: Filter.inList('guid', addresses) }) ??
      podcasts.findFirst({ filter: Filter.inList('url', addresses) }) ??
      (podcastGuid ? podcasts.findFirst({ filter: Filter.equals('podcastGuid', podcastGuid) }) : undefined);
    return this.withEpisodes(database, found);
  }

  async savePodcast(podcast: Podcast): Promise<Podcast> {
    log.fine(`Saving podcast ${podcast.url}`);
    const database = await this.database();
    const { addedKey, episodeKeys } = await this.write(database, (transaction) => {
      const podcasts = transaction.store(PODCAST_STORE);
      const filter = Filter.equals('guid', podcast.guid);
      const stored = podcasts.findFirst({ filter });
      const now = this.now();
      podcast.lastUpdated = now;
      let addedKey: number | undefined;
      if (stored === undefined) {
        podcast.subscribedDate = now;
        addedKey = podcasts.add(podcast.toMap());
      } else {
        podcasts.update(filter, podcast.toMap());
      }
      return {
        addedKey,
        episodeKeys: writeEpisodes(transaction.store(EPISODE_STORE), podcast.episodes, now),
      };
    });
    if (addedKey !== undefined) podcast.id = addedKey;
    for (const [episode, key] of episodeKeys) episode.id = key;
    return podcast;
  }

  async markOpened(podcast: Podcast, when: Date): Promise<void> {
    const database = await this.database();
    const changes: Partial<PodcastMap> = { lastOpened: when.getTime() };
    await this.write(database, (transaction) => {
      transaction.store(PODCAST_STORE).update(Filter.equals('guid', podcast.guid), changes);
    });
    podcast.lastOpened = when;
  }

  async deletePodcast(podcast: Podcast): Promise<void> {
    const database = await this.database();
    await this.write(database, (transaction) => {
      if (podcast.id !== undefined) transaction.store(PODCAST_STORE).delete(Filter.keyEquals(podcast.id));
      transaction.store(EPISODE_STORE).delete(Filter.equals('pguid', podcast.guid));
      transaction.store(BOOKMARK_STORE).delete(Filter.equals('pguid', podcast.guid));
    });
  }

  async findAllEpisodes(): Promise<Episode[]> {
    return this.findEpisodes({ sortOrders: NEWEST_FIRST });
  }

  async findEpisodeById(id: number): Promise<Episode | undefined> {
    const database = await this.database();
    return readEpisode(database.store(EPISODE_STORE).get(id));
  }

  async findEpisodeByGuid(guid: string): Promise<Episode | undefined> {
    return this.findFirstEpisode(Filter.equals('guid', guid));
  }

  async findEpisodeByTaskId(taskId: string): Promise<Episode | undefined> {
    return this.findFirstEpisode(Filter.equals('downloadTaskId', taskId));
  }

  async findEpisodesByPodcastGuid(podcastGuid: string): Promise<Episode[]> {
    const database = await this.database();
    return this.episodesOfPodcast(database, podcastGuid);
  }

  async findDownloads(): Promise<Episode[]> {
    return this.findEpisodes({
      filter: Filter.equals('downloadPercentage', '100'),
      sortOrders: NEWEST_FIRST,
    });
  }

  async saveEpisode(episode: Episode): Promise<Episode> {
    await this.writeEpisode(await this.database(), episode);
    this.episodeChanges.next(new EpisodeUpdateState(episode));
    return episode;
  }

  async markPlayed(episodes: readonly Episode[], played: boolean): Promise<void> {
    const database = await this.database();
    const now = this.now();
    const marked = episodes.filter((episode) => episode.played !== played);
    const changes: Partial<EpisodeMap> = {
      played: String(played),
      position: '0',
      lastUpdated: millisecondsText(now),
    };
    await this.write(database, (transaction) => {
      const store = transaction.store(EPISODE_STORE);
      for (const { id } of marked) if (id !== undefined) store.update(Filter.keyEquals(id), changes);
    });
    for (const episode of marked) {
      episode.played = played;
      episode.position = 0;
      if (episode.id !== undefined) episode.lastUpdated = now;
    }
  }

  async deleteEpisodes(episodes: readonly Episode[]): Promise<void> {
    const database = await this.database();
    for (const part of chunk(episodes)) {
      await this.write(database, (transaction) => {
        const store = transaction.store(EPISODE_STORE);
        const bookmarks = transaction.store(BOOKMARK_STORE);
        for (const episode of part) {
          if (episode.id === undefined) continue;
          store.delete(Filter.keyEquals(episode.id));
          bookmarks.delete(bookmarksOf(episode));
        }
      });
    }
  }

  async saveQueue(episodes: readonly Episode[] | undefined): Promise<void> {
    const database = await this.database();
    if (!episodes) return;
    for (const episode of episodes) {
      if (!episode.pguid) {
        // Not waited for, like a save in the background; a failure must still not go unnoticed.
        this.writeEpisode(database, episode).catch((error: unknown) =>
          log.severe(`Saving queued episode ${episode.guid} failed`, error),
        );
      }
    }
    const guids = episodes.map((episode) => episode.guid);
    const previous = this.lastSavedQueue ?? storedQueue(database);
    if (valuesEqual(guids, previous)) return;
    // NOTE: set before the write lands, so that a save that overlaps this one compares with it.
    this.lastSavedQueue = guids;
    try {
      await this.write(database, (transaction) => {
        transaction.store(QUEUE_STORE).put(QUEUE_KEY, new Queue(guids).toMap());
      });
    } catch (error) {
      if (this.lastSavedQueue === guids) this.lastSavedQueue = previous;
      throw error;
    }
  }

  async loadQueue(): Promise<Episode[]> {
    const database = await this.database();
    const guids = storedQueue(database);
    const places = new Map<string, number>();
    guids.forEach((guid, index) => {
      if (!places.has(guid)) places.set(guid, index);
    });
    const found = readEpisodes(database.store(EPISODE_STORE).find({ filter: Filter.inList('guid', guids) }));
    // Episodes sharing a guid all come at that guid's place, in key order (the sort is stable).
    return found.sort((a, b) => (places.get(a.guid) ?? 0) - (places.get(b.guid) ?? 0));
  }

  private database(): Promise<DocumentDatabase> {
    return this.databaseService.database;
  }

  /** Every write goes through here, so that none the storage refuses goes untold. */
  private async write<Result>(
    database: DocumentDatabase,
    work: (transaction: Transaction) => Result,
  ): Promise<Result> {
    return tellingTransaction(database, work, (failure) => this.refusedWrites.next(failure));
  }

  private async removeOrphanEpisodes(): Promise<void> {
    const database = await this.database();
    const cutOff = this.now().getTime() - ORPHAN_AGE_MILLISECONDS;
    const withoutDownload = Filter.equals('downloadState', DownloadState.none.code);
    const stale = database
      .store(EPISODE_STORE)
      .find({ filter: withoutDownload })
      .filter(({ value }) => {
        const lastUpdated = readInteger(fieldValue(value, 'lastUpdated'));
        return lastUpdated !== undefined && lastUpdated < cutOff;
      });
    const subscribed = new Set(
      database
        .store(PODCAST_STORE)
        .find()
        .map(({ value }) => fieldValue(value, 'guid')),
    );
    const queued = new Set<unknown>(storedQueue(database));
    const orphans = stale.filter(
      ({ value }) => !subscribed.has(fieldValue(value, 'pguid')) && !queued.has(fieldValue(value, 'guid')),
    );
    await this.deleteEpisodes(readEpisodes(orphans));
  }

  private async findEpisodes(query: Query): Promise<Episode[]> {
    const database = await this.database();
    return readEpisodes(database.store(EPISODE_STORE).find(query));
  }

  private async findFirstEpisode(filter: Filter): Promise<Episode | undefined> {
    const database = await this.database();
    return readEpisode(database.store(EPISODE_STORE).findFirst({ filter }));
  }

  private episodesOfPodcast(database: DocumentDatabase, podcastGuid: string): Episode[] {
    const filter = Filter.equals('pguid', podcastGuid);
    return readEpisodes(database.store(EPISODE_STORE).find({ filter, sortOrders: NEWEST_FIRST }));
  }

  private withEpisodes(database: DocumentDatabase, record: DocumentRecord | undefined): Podcast | undefined {
    const podcast = readPodcast(record);
    if (podcast) podcast.episodes = this.episodesOfPodcast(database, podcast.guid);
    return podcast;
  }

  /**
   * Adds the episode when it has no record, else rewrites its record unless unchanged. The change is in
   * memory before this returns; the promise settles once it is in the file.
   */
  private async writeEpisode(database: DocumentDatabase, episode: Episode): Promise<void> {
    const addedKey = await this.write(database, (transaction) => {
      const store = transaction.store(EPISODE_STORE);
      const stored = episode.id === undefined ? undefined : store.get(episode.id);
      episode.lastUpdated = this.now();
      if (stored === undefined) return store.add(episode.toMap());
      updateUnlessEqual(store, stored, episode);
      return undefined;
    });
    if (addedKey !== undefined) episode.id = addedKey;
  }
}

/** The guids of the stored Up Next queue, in order; none when there is no queue record. */
function storedQueue(database: DocumentDatabase): string[] {
  const stored = database.store(QUEUE_STORE).get(QUEUE_KEY);
  return stored !== undefined && isRecordMap(stored.value) ? Queue.fromMap(stored.value).q : [];
}

/**
 * Adds the episodes that have no `id`, and rewrites the stored ones that changed, all stamped `now`;
 * a record that is gone stays gone here (only saveEpisode brings an episode back). Returns the keys of
 * the added episodes, to be set once the transaction has landed.
 */
function writeEpisodes(
  store: TransactionStore,
  episodes: readonly Episode[],
  now: Date,
): Map<Episode, number> {
  const added = new Map<Episode, number>();
  for (const episode of episodes) {
    episode.lastUpdated = now;
    if (episode.id === undefined) {
      added.set(episode, store.add(episode.toMap()));
    } else {
      const stored = store.get(episode.id);
      if (stored !== undefined) updateUnlessEqual(store, stored, episode);
    }
  }
  return added;
}

function updateUnlessEqual(store: TransactionStore, stored: DocumentRecord, episode: Episode): void {
  if (readEpisode(stored)?.equals(episode)) return;
  store.update(Filter.keyEquals(stored.key), episode.toMap());
}

// Stored values come from a file that may have been damaged or edited: records that are not maps are
// left out rather than read as empty podcasts or episodes.
function readPodcast(record: DocumentRecord | undefined): Podcast | undefined {
  return record && isRecordMap(record.value) ? Podcast.fromMap(record.value, record.key) : undefined;
}

function readPodcasts(records: readonly DocumentRecord[]): Podcast[] {
  return records.flatMap((record) => readPodcast(record) ?? []);
}

function readEpisode(record: DocumentRecord | undefined): Episode | undefined {
  return record && isRecordMap(record.value) ? Episode.fromMap(record.value, record.key) : undefined;
}

function readEpisodes(records: readonly DocumentRecord[]): Episode[] {
  return records.flatMap((record) => readEpisode(record) ?? []);
}
