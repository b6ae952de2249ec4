/*
 * Reads and writes podcast playback settings, bookmarks and play sessions as records of one
 * document database. Methods first wait for the database service to hand over its database, so a
 * call made early is simply delayed. Reads turn stored values into entities and leave out what
 * cannot be read. The shared `write` helper runs its work in a transaction and passes refusals on
 * to the stream behind `storageFailures`.
 */
import { bookmarkMap, readBookmark, type Bookmark } from '../../entities/bookmark.ts';
import { playSessionMap, readPlaySession, type PlaySession } from '../../entities/play-session.ts';
import {
  podcastPlaybackMap,
  readPodcastPlayback,
  type PodcastPlayback,
} from '../../entities/podcast-playback.ts';
import { isRecordMap } from '../../entities/record-map.ts';
import type { Observable } from 'rxjs';
import { BroadcastSubject } from '../../core/streams/broadcast-subject.ts';
import type { StorageFailure } from '../../state/storage-failure.ts';
import type { ListeningRepository } from '../listening-repository.ts';
import type { DatabaseService } from './database-service.ts';
import type { Transaction } from './transaction.ts';
import { fieldValue } from './field-value.ts';
import { Filter } from './filter.ts';
import { PODCAST_STORE } from './document-repository.ts';
import { tellingTransaction } from './telling-transaction.ts';
import { BOOKMARK_STORE, bookmarksOf, PLAY_SESSION_STORE } from './listening-stores.ts';

/** The field of a podcast record that holds its playback settings; old records have none. */
export const PODCAST_PLAYBACK_FIELD = 'playback';

/** {@link ListeningRepository} over the library's document database. */
export class DocumentListeningRepository implements ListeningRepository {
  private readonly refusedWrites = new BroadcastSubject<StorageFailure>();

  constructor(private readonly databaseService: DatabaseService) {}

  get storageFailures(): Observable<StorageFailure> {
    return this.refusedWrites.stream;
  }

  async podcastPlayback(podcastGuid: string): Promise<PodcastPlayback | undefined> {
    const database = await this.databaseService.database;
    const podcast = database.store(PODCAST_STORE).findFirst({ filter: Filter.equals('guid', podcastGuid) });
    return podcast && readPodcastPlayback(fieldValue(podcast.value, PODCAST_PLAYBACK_FIELD));
  }

  async savePodcastPlayback(podcastGuid: string, playback: PodcastPlayback): Promise<boolean> {
    const changed = await this.write((transaction) =>
      // The podcast's other fields stay: an update merges.
      transaction.store(PODCAST_STORE).update(Filter.equals('guid', podcastGuid), {
        [PODCAST_PLAYBACK_FIELD]: podcastPlaybackMap(playback),
      }),
    );
    // `update` gives a count, so a guid that no podcast record matches ends in false here, not in
    // an error.
    return changed > 0;
  }

  async bookmarks(episode: { readonly guid: string; readonly pguid: string }): Promise<Bookmark[]> {
    const database = await this.databaseService.database;
    // The key goes to `readBookmark` separately because `addBookmark` stores a bookmark without
    // its id. A value that is no record, or that `readBookmark` turns down, becomes an empty list
    // and so disappears in `flatMap`. The sort works on that new array, by rising position.
    return database
      .store(BOOKMARK_STORE)
      .find({ filter: bookmarksOf(episode) })
      .flatMap(({ key, value }) => (isRecordMap(value) ? (readBookmark(value, key) ?? []) : []))
      .sort((a, b) => a.position - b.position);
  }

  async addBookmark(bookmark: Omit<Bookmark, 'id'>): Promise<Bookmark> {
    // The key of the new record becomes the bookmark's id, which `noteBookmark` and
    // `deleteBookmark` later match with `Filter.keyEquals`.
    const id = await this.write((transaction) =>
      transaction.store(BOOKMARK_STORE).add(bookmarkMap(bookmark)),
    );
    return { ...bookmark, id };
  }

  async noteBookmark(id: number, note: string): Promise<void> {
    await this.write((transaction) =>
      transaction.store(BOOKMARK_STORE).update(Filter.keyEquals(id), { note }),
    );
  }

  async deleteBookmark(id: number): Promise<void> {
    const database = await this.databaseService.database;
    await database.transaction((transaction) =>
      transaction.store(BOOKMARK_STORE).delete(Filter.keyEquals(id)),
    );
  }

  async playSessions(): Promise<PlaySession[]> {
    const database = await this.databaseService.database;
    return database
      .store(PLAY_SESSION_STORE)
      .find()
      .flatMap(({ value }) => (isRecordMap(value) ? (readPlaySession(value) ?? []) : []));
  }

  /**
   * Resolves to the key of the new record. The caller must keep it for `updatePlaySession`, since
   * `playSessions` returns sessions without passing their keys on.
   */
  async addPlaySession(session: PlaySession): Promise<number> {
    return this.write((transaction) => transaction.store(PLAY_SESSION_STORE).add(playSessionMap(session)));
  }

  async updatePlaySession(key: number, session: PlaySession): Promise<void> {
    await this.write((transaction) =>
      transaction.store(PLAY_SESSION_STORE).put(key, playSessionMap(session)),
    );
  }

  /** Every write goes through here, so that none the storage refuses goes untold. */
  private async write<Result>(work: (transaction: Transaction) => Result): Promise<Result> {
    // Awaited outside `tellingTransaction`, so a database that fails to open rejects the call
    // without anything appearing on the stream.
    const database = await this.databaseService.database;
    return tellingTransaction(database, work, (failure) => this.refusedWrites.next(failure));
  }
}
