import type { KeyValueStore } from '../../platform/preferences/key-value-store.ts';

/** No storage limit for downloads. */
export const noStorageLimit = -1;

/**
 * The settings of keeping the library fresh by itself: what a podcast followed from now on downloads,
 * how much the downloads may take, how long a played download is kept when room is needed, and when
 * every podcast was last refreshed. Kept in the preferences store under keys of their own.
 */
export class LibraryUpkeepSettings {
  constructor(private readonly store: KeyValueStore) {}

  /** How many of the newest unplayed episodes a podcast followed from now on downloads; 0 is off. */
  get autoDownloadForNewFollows(): number {
    return this.store.getInt('autoDownloadDefault') ?? 0;
  }
  set autoDownloadForNewFollows(count: number) {
    this.store.setInt('autoDownloadDefault', count);
  }

  /** Bytes the downloads may take, or {@link noStorageLimit}. */
  get downloadStorageLimit(): number {
    const limit = this.store.getInt('downloadStorageLimit');
    return limit !== undefined && limit > 0 ? limit : noStorageLimit;
  }
  set downloadStorageLimit(bytes: number) {
    this.store.setInt('downloadStorageLimit', bytes);
  }

  /** Minutes a played download is kept before it may go to make room; 0 at once. A day unless chosen. */
  get playedDownloadKeepMinutes(): number {
    const minutes = this.store.getInt('playedDownloadKeepMinutes');
    return minutes !== undefined && minutes >= 0 ? minutes : 24 * 60;
  }
  set playedDownloadKeepMinutes(minutes: number) {
    this.store.setInt('playedDownloadKeepMinutes', minutes);
  }

  /** When every followed podcast was last refreshed, in milliseconds since the epoch; none before the first. */
  get libraryRefreshedAt(): number | undefined {
    return this.store.getInt('libraryRefreshedAt');
  }
  set libraryRefreshedAt(time: number | undefined) {
    if (time === undefined) this.store.remove('libraryRefreshedAt');
    else this.store.setInt('libraryRefreshedAt', time);
  }
}
