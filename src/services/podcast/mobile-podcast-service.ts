import type { Observable } from 'rxjs';
import type { PodcastApi } from '../../api/podcast/podcast-api.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { webAddress } from '../../platform/http/web-address.ts';
import type { StorageLocations } from '../../core/utils/storage-locations.ts';
import { joinPath } from '../../core/utils/join-path.ts';
import { safePath } from '../../core/utils/safe-path.ts';
import { cleanedFeed } from '../../directory/clean-feed-text.ts';
import type { Episode as FeedEpisode } from '../../directory/model/episode.ts';
import type { Podcast as Feed } from '../../directory/model/podcast.ts';
import type { SearchResult } from '../../directory/search/search-result.ts';
import { Chapter } from '../../entities/chapter.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { Funding } from '../../entities/funding.ts';
import { Podcast } from '../../entities/podcast.ts';
import type { PlatformDownloader } from '../../platform/downloader/platform-downloader.ts';
import type { ApplicationFiles } from '../../platform/storage/application-files.ts';
import type { Repository } from '../../repository/repository.ts';
import type { EpisodeState } from '../../state/episode-state.ts';
import type { UpNextNote } from '../../state/up-next-note.ts';
import { downloadPathKey, heldDownloadFiles } from '../download/held-download-files.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import { episodeGuid } from './episode-guid.ts';
import { FeedCache } from './feed-cache.ts';
import { mergedSearchResult } from './merged-search-result.ts';
import type { SearchDirectories } from './search-directories.ts';
import { episodeNamespaceValues, feedPersons } from './feed-namespace-values.ts';
import type { PodcastService } from './podcast-service.ts';

const log = Logger.named('MobilePodcastService');

/** The chart is the iTunes directory's. */
const searchProvider = 'itunes';

/** What the podcast service works over. */
export interface MobilePodcastServiceDependencies {
  readonly api: PodcastApi;
  readonly repository: Repository;
  readonly settings: SettingsService;
  readonly storage: StorageLocations;
  /** Where downloaded files are removed. */
  readonly files: Pick<ApplicationFiles, 'removeFile' | 'removeEmptyDirectory'>;
  /** Cancels downloads that are still running when they are deleted. */
  readonly downloader: Pick<PlatformDownloader, 'cancel'>;
  /** Up Next noted where a write outlasts the page that goes right after it. */
  readonly upNextNote: Pick<UpNextNote, 'write' | 'read' | 'clear'>;
  /** The clock of the feed cache and of the Up Next note, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** The directories a search asks; iTunes alone without. */
  readonly directories?: Pick<SearchDirectories, 'searched'>;
  /** How many newest episodes a podcast followed from now on downloads by itself; none when not given. */
  readonly autoDownloadForNewFollows?: () => number;
}

/** The parts of a result podcast that each new or refreshed episode takes. */
type EpisodeDefaults = Pick<Podcast, 'guid' | 'title' | 'imageUrl' | 'thumbImageUrl'>;

/**
 * {@link PodcastService} over the podcast API, the repository and the settings. Each instance keeps its
 * own cache of the last feeds read.
 */
export class MobilePodcastService implements PodcastService {
  private readonly feeds: FeedCache;
  /** The subscriptions being stored, by podcast guid. */
  private readonly subscribing = new Map<string, Promise<Podcast>>();
  /** The last write of each podcast that is under way or waiting its turn, by guid. */
  private readonly podcastWrites = new Map<string, Promise<unknown>>();
  private readonly now: () => number;

  constructor(private readonly dependencies: MobilePodcastServiceDependencies) {
    this.now = dependencies.now ?? Date.now;
    this.feeds = new FeedCache(this.now);
  }

  get episodeListener(): Observable<EpisodeState> {
    return this.dependencies.repository.episodeListener;
  }

  /**
   * Asks each directory of the search setting; the answers of several are merged into one list,
   * which fails only when every directory failed.
   */
  async search(term: string): Promise<SearchResult> {
    const { api, directories } = this.dependencies;
    const names = (await directories?.searched()) ?? [searchProvider];
    if (names.length === 1) return api.search(term, names[0]);
    const answers = await Promise.allSettled(names.map((name) => api.search(term, name)));
    const results = answers.flatMap((answer) => (answer.status === 'fulfilled' ? [answer.value] : []));
    if (results.length === 0) throw (answers[0] as PromiseRejectedResult).reason;
    return mergedSearchResult(results);
  }

  charts(_count: number, genre = ''): Promise<SearchResult> {
    // The directory always answers with 20 entries, whatever was asked for.
    return this.dependencies.api.charts(genre, searchProvider);
  }

  genres(): string[] {
    return ['All', ...this.dependencies.api.genres(searchProvider)];
  }

  async loadPodcast(podcast: Podcast, refresh: boolean, highlightNewEpisodes = false): Promise<Podcast> {
    log.fine(`loadPodcast. ID ${podcast.id} - refresh ${refresh}`);
    if (podcast.id !== undefined && !refresh) {
      const stored = await this.loadPodcastById(podcast.id);
      if (stored === undefined) throw new Error(`No subscribed podcast with id ${podcast.id}`);
      return stored;
    }

    const feed = await this.followNewFeedUrl(await this.feed(podcast.url, refresh), refresh);
    // Only a refresh of a subscribed podcast is saved: it takes its turn with the other writes of the
    // podcast, so that it merges with what they stored and never adds an episode a second time.
    const merge = () => this.merged(podcast, feed, refresh, highlightNewEpisodes);
    return podcast.id !== undefined && refresh ? this.inTurn(podcast.guid, merge) : merge();
  }

  /**
   * The feed at the address the feed names as its new one, once (not the new one's own); the feed
   * as it is when it names none, or when the new address gives no feed.
   */
  private async followNewFeedUrl(feed: Feed, refresh: boolean): Promise<Feed> {
    const named = webAddress(feed.newFeedUrl ?? '')?.href;
    if (named === undefined || named === feedAddress(feed) || named === feed.url) return feed;
    try {
      return await this.feed(named, refresh);
    } catch (error) {
      log.info(`The feed names a new address at ${hostOf(named)}, which gives no feed`, error);
      return feed;
    }
  }

  /** The podcast of `feed`, with the stored episodes in place of those it lists again. */
  private async merged(
    podcast: Podcast,
    feed: Feed,
    refresh: boolean,
    highlightNewEpisodes: boolean,
  ): Promise<Podcast> {
    const { repository } = this.dependencies;
    const address = feedAddress(feed);
    // A feed that moved (a permanent redirect, a new address it names, or the same lasting identity
    // at another address) stays the podcast the user follows: the same record, under its first
    // guid, with its episodes, now read from the new address.
    const addresses = [podcast.url, feed.url, address, ...(podcast.id === undefined ? [] : [podcast.guid])];
    // A subscribed podcast comes with its stored episodes: reading them again would double the work
    // for a podcast with thousands of them.
    const known = await repository.findPodcastByFeed(addresses, feed.podcastGuid);
    const guid = known?.guid ?? address;
    if (known !== undefined && known.url !== address)
      log.info(`A followed feed moved from ${hostOf(known.url)} to ${hostOf(address)}`);
    const stored = known?.episodes ?? (await repository.findEpisodesByPodcastGuid(guid));
    const takeFeedImage = !podcast.imageUrl || refresh;
    const result = new Podcast({
      guid,
      url: address,
      podcastGuid: feed.podcastGuid ?? known?.podcastGuid,
      link: feed.link ?? '',
      title: feed.title ?? '',
      description: feed.description ?? '',
      copyright: feed.copyright ?? '',
      imageUrl: takeFeedImage ? feed.image : podcast.imageUrl,
      thumbImageUrl: takeFeedImage ? feed.image : podcast.thumbImageUrl,
      funding: feed.funding.map((funding) => new Funding(funding.url, funding.value)),
      persons: feedPersons(feed.persons),
      serial: feed.type?.toLowerCase() === 'serial',
    });
    result.id = known?.id;
    // A refresh must not move the day the user subscribed.
    result.subscribedDate = known?.subscribedDate;
    // Nor the last opening: one never kept counts from the refresh before, which this save moves on.
    result.lastOpened = known?.lastOpenedOrDefault;

    const highlight = highlightNewEpisodes && result.id !== undefined;
    // A feed that repeats a guid pairs its items with the records of that guid in turn.
    const unmatched = byGuid(stored, guid);
    const matched = new Set<Episode>();
    for (const feedEpisode of newestFirst(feed.episodes)) {
      const storedEpisode = unmatched.get(episodeGuid(feedEpisode, guid))?.shift();
      if (storedEpisode === undefined) {
        result.newEpisodes = highlight;
        result.episodes.push(newEpisode(feedEpisode, result, highlight));
      } else {
        matched.add(storedEpisode);
        refreshEpisode(storedEpisode, feedEpisode, result);
        result.episodes.push(storedEpisode);
      }
    }

    // Downloaded episodes stay listed after they leave the feed; the others are forgotten, and so
    // are records of a guid beyond the feed's items of it.
    const inFeed = new Set(feed.episodes.map((episode) => episodeGuid(episode, guid)));
    const leavers: Episode[] = [];
    for (const episode of stored) {
      if (matched.has(episode)) continue;
      if (!inFeed.has(episodeGuid(episode, guid)) && episode.downloadPercentage === 100)
        result.episodes.push(episode);
      else leavers.push(episode);
    }

    // A podcast unsubscribed while its feed was loading stays unsubscribed: saving it would bring it back.
    if (podcast.id !== undefined && refresh && known !== undefined) {
      await repository.deleteEpisodes(leavers);
      return repository.savePodcast(result);
    }
    return result;
  }

  loadPodcastById(id: number): Promise<Podcast | undefined> {
    return this.dependencies.repository.findPodcastById(id);
  }

  async loadChaptersByUrl(url: string): Promise<Chapter[]> {
    let chapters;
    try {
      chapters = await this.dependencies.api.loadChapters(url);
    } catch (error) {
      log.fine('Failed to download chapters', error);
      return [];
    }
    return chapters.chapters.map((chapter) => new Chapter(chapter));
  }

  loadEpisodes(): Promise<Episode[]> {
    return this.dependencies.repository.findAllEpisodes();
  }

  loadDownloads(): Promise<Episode[]> {
    return this.dependencies.repository.findDownloads();
  }

  async deleteDownload(episode: Episode): Promise<void> {
    const { repository, settings, storage, files } = this.dependencies;
    const task = runningTask(episode);
    if (task !== undefined) await this.dependencies.downloader.cancel(task);
    forgetDownload(episode);
    episode.position = 0;
    if (settings.markDeletedEpisodesAsPlayed) episode.played = true;
    await repository.saveEpisode(episode);

    if (await storage.hasStoragePermission()) {
      const path = await storage.resolvePath(episode);
      log.fine(`Deleting file ${path}`);
      await files.removeFile(path);
    }
  }

  async toggleEpisodePlayed(episode: Episode): Promise<void> {
    episode.played = !episode.played;
    episode.position = 0;
    await this.dependencies.repository.saveEpisode(episode);
  }

  markAllPlayed(podcast: Podcast, played: boolean): Promise<void> {
    return this.dependencies.repository.markPlayed(podcast.episodes, played);
  }

  subscriptions(): Promise<Podcast[]> {
    return this.dependencies.repository.subscriptions();
  }

  markOpened(podcast: Podcast, when: Date): Promise<void> {
    return this.inTurn(podcast.guid, () => this.dependencies.repository.markOpened(podcast, when));
  }

  /** A second call for a podcast whose subscription is being stored gets the first one's answer. */
  subscribe(podcast: Podcast): Promise<Podcast> {
    const running = this.subscribing.get(podcast.guid);
    if (running) return running;
    const subscription = this.inTurn(podcast.guid, () => this.storeSubscription(podcast)).finally(() =>
      this.subscribing.delete(podcast.guid),
    );
    this.subscribing.set(podcast.guid, subscription);
    return subscription;
  }

  /** Each episode takes the record of its guid that the podcast already has, if any, so none is stored twice. */
  private async storeSubscription(podcast: Podcast): Promise<Podcast> {
    const { repository } = this.dependencies;
    const stored = await repository.findEpisodesByPodcastGuid(podcast.guid);
    const storedIds = new Set(stored.map((episode) => episode.id));
    const claimed = new Set(
      podcast.episodes.map((episode) => episode.id).filter((id) => id !== undefined && storedIds.has(id)),
    );
    // Records of one guid in key order; a feed that repeats a guid pairs its items with them in turn.
    const unclaimed = byGuid(
      stored.filter((episode) => !claimed.has(episode.id)),
      podcast.guid,
    );
    for (const episode of podcast.episodes) {
      if (claimed.has(episode.id)) continue;
      episode.pguid = podcast.guid;
      // An id left from an earlier subscription names a record that is gone, and would keep the
      // episode from being stored again.
      episode.id = unclaimed.get(episode.guid)?.shift()?.id;
    }
    podcast.autoDownload ??= this.dependencies.autoDownloadForNewFollows?.();
    return repository.savePodcast(podcast);
  }

  /**
   * Running downloads are cancelled first, so that none leaves a file behind. Podcasts whose titles
   * make the same folder name share a folder: only files that no other podcast's download holds go,
   * and the folder only once it is empty.
   */
  async unsubscribe(podcast: Podcast): Promise<void> {
    const { repository, storage, files } = this.dependencies;
    const own = [...(await repository.findEpisodesByPodcastGuid(podcast.guid)), ...podcast.episodes];
    const tasks = new Set(own.map(runningTask).filter((task) => task !== undefined));
    for (const task of tasks) await this.dependencies.downloader.cancel(task);
    if (await storage.hasStoragePermission()) {
      const others = (await repository.findAllEpisodes()).filter((episode) => episode.pguid !== podcast.guid);
      const heldByOthers = await heldDownloadFiles(others, storage);
      const ownFiles = new Set<string>();
      for (const episode of own) if (episode.filename) ownFiles.add(await storage.resolvePath(episode));
      for (const path of ownFiles) {
        if (!heldByOthers.has(downloadPathKey(path))) await files.removeFile(path);
      }
      const folder = safePath(podcast.title) ?? '';
      if (folder !== '')
        await files.removeEmptyDirectory(joinPath(await storage.getStorageDirectory(), folder));
      // The files are gone, so the episodes still on screen must not offer them for playback.
      podcast.episodes.forEach(forgetDownload);
    }
    await repository.deletePodcast(podcast);
  }

  save(podcast: Podcast): Promise<Podcast> {
    return this.dependencies.repository.savePodcast(podcast);
  }

  saveEpisode(episode: Episode): Promise<Episode> {
    return this.dependencies.repository.saveEpisode(episode);
  }

  async saveQueue(episodes: Episode[]): Promise<void> {
    const { repository, upNextNote } = this.dependencies;
    const started = this.now();
    await repository.saveQueue(episodes);
    // A save begun once the note was written stores what it noted or a later queue; one begun
    // before it, landing late, does not.
    const note = upNextNote.read();
    if (note && note.time <= started) upNextNote.clear();
  }

  noteUnsavedQueue(episodes: Episode[]): void {
    this.dependencies.upNextNote.write({ guids: episodes.map((episode) => episode.guid), time: this.now() });
  }

  async loadQueue(): Promise<Episode[]> {
    const { repository, upNextNote } = this.dependencies;
    const note = upNextNote.read();
    if (note) {
      // A note is left only when the page went before a save of it landed, so it is newer than the
      // stored queue. An episode deleted since has no place in it.
      const found = await Promise.all(note.guids.map((guid) => repository.findEpisodeByGuid(guid)));
      await repository.saveQueue(found.filter((episode) => episode !== undefined));
      upNextNote.clear();
    }
    return repository.loadQueue();
  }

  /** Runs `write` once the writes of the podcast `guid` asked for before it have ended, however they ended. */
  private inTurn<Result>(guid: string, write: () => Promise<Result>): Promise<Result> {
    const result = (this.podcastWrites.get(guid) ?? Promise.resolve()).then(write);
    const ended = result.then(
      () => undefined,
      () => undefined,
    );
    this.podcastWrites.set(guid, ended);
    void ended.then(() => {
      if (this.podcastWrites.get(guid) === ended) this.podcastWrites.delete(guid);
    });
    return result;
  }

  /** The feed at `url`: the cached copy unless `refresh`, else loaded (on the API's own worker) and cached. */
  private async feed(url: string, refresh: boolean): Promise<Feed> {
    if (!refresh) {
      log.fine('Not a refresh so try to fetch from cache');
      const cached = this.feeds.find(url);
      if (cached) return cached;
    }
    log.fine(`Loading podcast from feed ${url}`);
    const feed = cleanedFeed(await this.dependencies.api.loadFeed(url));
    this.feeds.store(feed);
    return feed;
  }
}

/** Where the feed now lives: where its permanent redirects led, else where it was asked for. */
function feedAddress(feed: Feed): string {
  return feed.movedTo ?? feed.url;
}

/** Feed addresses often carry private tokens: only their hosts are logged. */
function hostOf(address: string): string {
  return webAddress(address)?.host ?? 'an unreadable address';
}

/**
 * The episodes of each guid, in the order given. A record stored before guids were derived has none,
 * and goes under the guid its item derives now, so that it keeps its place, mark and download.
 */
function byGuid(episodes: readonly Episode[], feedUrl: string): Map<string, Episode[]> {
  const groups = new Map<string, Episode[]>();
  for (const episode of episodes) {
    const guid = episodeGuid(episode, feedUrl);
    const group = groups.get(guid);
    if (group) group.push(episode);
    else groups.set(guid, [episode]);
  }
  return groups;
}

/** The task of the episode's download while it has not finished. */
function runningTask(episode: Episode): string | undefined {
  return episode.downloadPercentage < 100 ? episode.downloadTaskId : undefined;
}

/** Clears what the episode knows of its download; where its file was stays on it. */
function forgetDownload(episode: Episode): void {
  episode.downloadTaskId = undefined;
  episode.downloadPercentage = 0;
  episode.downloadState = DownloadState.none;
}

/** The feed's episodes, turned around when the feed lists them oldest first. */
function newestFirst(episodes: readonly FeedEpisode[]): readonly FeedEpisode[] {
  const [first, second] = episodes;
  const oldestFirst =
    first?.publicationDate !== undefined &&
    second?.publicationDate !== undefined &&
    first.publicationDate.getTime() < second.publicationDate.getTime();
  if (!oldestFirst) return episodes;
  return [...episodes].sort((one, other) => sortTime(other) - sortTime(one));
}

/** Puts episodes without a date last. */
function sortTime(episode: FeedEpisode): number {
  return episode.publicationDate?.getTime() ?? Number.MIN_SAFE_INTEGER;
}

function newEpisode(feedEpisode: FeedEpisode, podcast: EpisodeDefaults, highlight: boolean): Episode {
  return new Episode({
    ...feedValues(feedEpisode, podcast),
    pguid: podcast.guid,
    podcast: podcast.title,
    downloadState: DownloadState.none,
    duration: feedDuration(feedEpisode),
    position: 0,
    downloadPercentage: 0,
    played: false,
    highlight,
    chapters: [],
  });
}

/** Takes the feed's texts, addresses and dates; what the user did with the episode stays. */
function refreshEpisode(episode: Episode, feedEpisode: FeedEpisode, podcast: EpisodeDefaults): void {
  Object.assign(episode, feedValues(feedEpisode, podcast));
  const duration = feedDuration(feedEpisode);
  if (duration > 0) episode.duration = duration;
}

function feedValues(feedEpisode: FeedEpisode, podcast: EpisodeDefaults) {
  const image = feedEpisode.imageUrl ? feedEpisode.imageUrl : undefined;
  return {
    guid: episodeGuid(feedEpisode, podcast.guid),
    title: feedEpisode.title,
    description: feedEpisode.description,
    author: feedEpisode.author?.replaceAll('\n', '').trim() ?? '',
    season: feedEpisode.season ?? 0,
    episode: feedEpisode.episode ?? 0,
    contentUrl: feedEpisode.contentUrl,
    link: feedEpisode.link,
    imageUrl: image ?? podcast.imageUrl,
    thumbImageUrl: image ?? podcast.thumbImageUrl,
    publicationDate: feedEpisode.publicationDate,
    chaptersUrl: feedEpisode.chapters.url,
    ...episodeNamespaceValues(feedEpisode),
  };
}

function feedDuration(feedEpisode: FeedEpisode): number {
  return feedEpisode.duration ?? 0;
}
