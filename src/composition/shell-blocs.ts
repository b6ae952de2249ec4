/*
 * Gives the screens their blocs, wiring each to the services of the composition root. The
 * constructor only stores factories in holders; a getter asks its holder, which runs the factory
 * once and keeps the result. Some blocs depend on the podcast bloc and reach it through its
 * getter, so they share the one instance and may cause it to be built. Outside this lazy scheme
 * stands one subscription, opened at construction, that turns library changes from sync into
 * reloads of the subscriptions. Disposal ends that subscription first and then goes through the
 * holders.
 */
import { merge } from 'rxjs';
import { DiscoveryBloc } from '../bloc/discovery/discovery-bloc.ts';
import { AudioBloc } from '../bloc/podcast/audio-bloc.ts';
import { EpisodeBloc } from '../bloc/podcast/episode-bloc.ts';
import { EpisodeListBloc } from '../bloc/podcast/episode-list-bloc.ts';
import { NewEpisodesBloc } from '../bloc/podcast/new-episodes-bloc.ts';
import { OPMLBloc } from '../bloc/podcast/opml-bloc.ts';
import { PodcastBloc } from '../bloc/podcast/podcast-bloc.ts';
import { QueueBloc } from '../bloc/podcast/queue-bloc.ts';
import { SoundbiteBloc } from '../bloc/podcast/soundbite-bloc.ts';
import { TranscriptBloc } from '../bloc/podcast/transcript-bloc.ts';
import { SleepTimerBloc } from '../bloc/podcast/sleep-timer-bloc.ts';
import { SearchBloc } from '../bloc/search/search-bloc.ts';
import { StorageFailureBloc } from '../bloc/storage/storage-failure-bloc.ts';
import { StorageSpaceBloc } from '../bloc/settings/storage-space-bloc.ts';
import type { SettingsBloc } from '../bloc/settings/settings-bloc.ts';
import { LibraryBackupBloc } from '../bloc/settings/library-backup-bloc.ts';
import { PagerBloc } from '../bloc/ui/pager-bloc.ts';
import { AutoDownloadBloc } from '../bloc/library/auto-download-bloc.ts';
import { LibraryRefreshBloc } from '../bloc/library/library-refresh-bloc.ts';
import { PodcastEvent } from '../bloc/podcast/podcast-event.ts';
import { BookmarkBloc } from '../bloc/listening/bookmark-bloc.ts';
import { HistoryBloc } from '../bloc/listening/history-bloc.ts';
import { PodcastPlaybackBloc } from '../bloc/listening/podcast-playback-bloc.ts';
import { SyncBloc } from '../bloc/sync/sync-bloc.ts';
import type { Subscription } from 'rxjs';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import { visibilityChanges } from '../platform/device/visibility-changes.ts';
import type { OstrelPodcastApp } from './ostrel-podcast-app.ts';

/**
 * All that a holder needs to know of its value, which lets `dispose` below treat blocs of
 * different types alike.
 */
interface Disposable {
  dispose(): void;
}

/** A value built on its first request and disposed only if it was built. */
class OnFirstRequest<Value extends Disposable> {
  /**
   * Unset until the first `get`. Disposing does not clear it, so a `get` after that returns the
   * same, already disposed value.
   */
  private value?: Value;

  /**
   * Storing the function costs nothing but the closure: no service or subscription that the
   * factory sets up exists before the first `get`.
   */
  constructor(private readonly create: () => Value) {}

  get(): Value {
    // Assigns only while the value is unset, so the factory does not run again after it has
    // succeeded. If it throws, nothing is stored and the next request tries anew.
    this.value ??= this.create();
    return this.value;
  }

  dispose(): void {
    // Does nothing for a value that was never requested; in particular it does not build one just
    // to dispose it.
    this.value?.dispose();
  }
}

/**
 * The state components the shell offers its screens, each built from the composition root on its
 * first request and the same one on every later request. The search, discovery and episode blocs each
 * get a podcast service of their own; the settings bloc is the root's. {@link dispose} disposes the
 * ones that were built, and with the podcast bloc the download service and its manager.
 */
export class ShellBlocs {
  /**
   * A new bloc needs four things here: a holder field, its factory in the constructor, a getter,
   * and a place in the list that `dispose` walks. Left out of that list, it would never be
   * disposed.
   */
  private readonly search: OnFirstRequest<SearchBloc>;
  private readonly discovery: OnFirstRequest<DiscoveryBloc>;
  private readonly episode: OnFirstRequest<EpisodeBloc>;
  private readonly podcast: OnFirstRequest<PodcastBloc>;
  private readonly pager: OnFirstRequest<PagerBloc>;
  private readonly audio: OnFirstRequest<AudioBloc>;
  private readonly settings: OnFirstRequest<SettingsBloc>;
  private readonly opml: OnFirstRequest<OPMLBloc>;
  private readonly queue: OnFirstRequest<QueueBloc>;
  private readonly libraryBackup: OnFirstRequest<LibraryBackupBloc>;
  private readonly storageSpace: OnFirstRequest<StorageSpaceBloc>;
  private readonly storageFailure: OnFirstRequest<StorageFailureBloc>;
  private readonly transcripts: OnFirstRequest<TranscriptBloc>;
  private readonly soundbites: OnFirstRequest<SoundbiteBloc>;
  private readonly sleepTimer: OnFirstRequest<SleepTimerBloc>;
  private readonly libraryRefresh: OnFirstRequest<LibraryRefreshBloc>;
  private readonly autoDownload: OnFirstRequest<AutoDownloadBloc>;
  private readonly episodeList: OnFirstRequest<EpisodeListBloc>;
  private readonly newEpisodes: OnFirstRequest<NewEpisodesBloc>;
  private readonly podcastPlayback: OnFirstRequest<PodcastPlaybackBloc>;
  private readonly bookmark: OnFirstRequest<BookmarkBloc>;
  private readonly history: OnFirstRequest<HistoryBloc>;
  private readonly sync: OnFirstRequest<SyncBloc>;
  /**
   * Kept so that `dispose` can end it; the sync service belongs to the root and outlives this
   * shell's blocs.
   */
  private readonly syncedLibrary: Subscription;

  /** @param connectivity asked by the search before it goes to the directory */
  constructor(app: OstrelPodcastApp, connectivity: Connectivity) {
    // The private podcast service is created inside the factory, so it too comes into being only
    // with the bloc. Having its own keeps this bloc's feed cache apart from that of the podcast
    // bloc.
    this.search = new OnFirstRequest(() => new SearchBloc(app.createPodcastService(), connectivity));
    this.discovery = new OnFirstRequest(() => new DiscoveryBloc(app.createPodcastService()));
    this.episode = new OnFirstRequest(
      () => new EpisodeBloc(app.createPodcastService(), app.audioPlayerService),
    );
    // Works over the app-wide podcast service, the same one the queue, auto-download and
    // new-episodes blocs are given.
    this.podcast = new OnFirstRequest(
      () =>
        new PodcastBloc({
          podcastService: app.podcastService,
          downloadService: app.downloadService,
          settingsService: app.settingsService,
          storageSpace: app.storageSpaceService,
        }),
    );
    this.pager = new OnFirstRequest(() => new PagerBloc());
    this.audio = new OnFirstRequest(() => new AudioBloc(app.audioPlayerService));
    // The bloc already exists in the root, so this factory merely hands it over. The holder still
    // matters: disposing the shell ends the settings bloc only if it was requested here.
    this.settings = new OnFirstRequest(() => app.settingsBloc);
    this.opml = new OnFirstRequest(() => new OPMLBloc(app.opmlService));
    this.queue = new OnFirstRequest(() => new QueueBloc(app.audioPlayerService, app.podcastService));
    this.libraryBackup = new OnFirstRequest(() => new LibraryBackupBloc(app.libraryBackupService));
    this.storageSpace = new OnFirstRequest(() => new StorageSpaceBloc(app.storageSpaceService));
    // Merges the failures of both repositories, so a refused write of an episode and one of a
    // bookmark reach the same notice.
    this.storageFailure = new OnFirstRequest(
      () =>
        new StorageFailureBloc(
          merge(app.repository.storageFailures, app.listeningRepository.storageFailures),
        ),
    );
    this.transcripts = new OnFirstRequest(
      () => new TranscriptBloc(app.audioPlayerService.episodeEvent, app.transcriptService),
    );
    this.soundbites = new OnFirstRequest(() => new SoundbiteBloc(app.audioPlayerService));
    // `visibilityChanges()` is called within the factory, so visibility is not watched on the
    // timer's behalf until the timer bloc is requested.
    this.sleepTimer = new OnFirstRequest(
      () => new SleepTimerBloc(app.audioPlayerService, { wakeups: visibilityChanges() }),
    );
    // The callback reads the `podcastBloc` getter when it is called, not now. Building this bloc
    // therefore leaves the podcast bloc alone, and the first reload builds it if no screen has
    // yet.
    this.libraryRefresh = new OnFirstRequest(
      () =>
        new LibraryRefreshBloc(app.libraryRefreshService, () =>
          this.podcastBloc.podcastEvent(PodcastEvent.reloadSubscriptions),
        ),
    );
    this.autoDownload = new OnFirstRequest(
      () => new AutoDownloadBloc(app.libraryUpkeepSettings, app.autoDownloadService, app.podcastService),
    );
    // Here the getter is read as the factory runs, so requesting the episode list builds the
    // podcast bloc as well, and the list follows the episodes of that shared instance.
    this.episodeList = new OnFirstRequest(
      () => new EpisodeListBloc(this.podcastBloc.episodes, app.episodeListChoices),
    );
    // The podcast bloc's own service: its refreshes take turns with the openings this one stores.
    this.newEpisodes = new OnFirstRequest(() => new NewEpisodesBloc(app.podcastService));
    this.podcastPlayback = new OnFirstRequest(() => new PodcastPlaybackBloc(app.listeningRepository));
    // Takes both repositories: the listening one for the bookmarks and the main one for the
    // episodes, beside the player service.
    this.bookmark = new OnFirstRequest(
      () => new BookmarkBloc(app.listeningRepository, app.repository, app.audioPlayerService),
    );
    this.history = new OnFirstRequest(
      () => new HistoryBloc(app.listeningRepository, app.repository, app.audioPlayerService),
    );
    this.sync = new OnFirstRequest(() => new SyncBloc(app.syncService));
    // Podcasts followed or unfollowed on another device show in the library once synced.
    this.syncedLibrary = app.syncService.libraryChanged.subscribe(() =>
      this.podcastBloc.podcastEvent(PodcastEvent.reloadSubscriptions),
    );
  }

  /**
   * This getter and those below all go through a holder, so reading one may build its bloc, and
   * repeated reads give the same object.
   */
  get searchBloc(): SearchBloc {
    return this.search.get();
  }

  get discoveryBloc(): DiscoveryBloc {
    return this.discovery.get();
  }

  get episodeBloc(): EpisodeBloc {
    return this.episode.get();
  }

  get podcastBloc(): PodcastBloc {
    return this.podcast.get();
  }

  get pagerBloc(): PagerBloc {
    return this.pager.get();
  }

  get audioBloc(): AudioBloc {
    return this.audio.get();
  }

  /**
   * Returns the root's own instance, so code holding `app.settingsBloc` and code asking the shell
   * see the same settings.
   */
  get settingsBloc(): SettingsBloc {
    return this.settings.get();
  }

  get opmlBloc(): OPMLBloc {
    return this.opml.get();
  }

  get queueBloc(): QueueBloc {
    return this.queue.get();
  }

  get sleepTimerBloc(): SleepTimerBloc {
    return this.sleepTimer.get();
  }

  get libraryBackupBloc(): LibraryBackupBloc {
    return this.libraryBackup.get();
  }

  get storageSpaceBloc(): StorageSpaceBloc {
    return this.storageSpace.get();
  }

  get storageFailureBloc(): StorageFailureBloc {
    return this.storageFailure.get();
  }

  get transcriptBloc(): TranscriptBloc {
    return this.transcripts.get();
  }

  get soundbiteBloc(): SoundbiteBloc {
    return this.soundbites.get();
  }

  get libraryRefreshBloc(): LibraryRefreshBloc {
    return this.libraryRefresh.get();
  }

  get autoDownloadBloc(): AutoDownloadBloc {
    return this.autoDownload.get();
  }

  get episodeListBloc(): EpisodeListBloc {
    return this.episodeList.get();
  }

  get newEpisodesBloc(): NewEpisodesBloc {
    return this.newEpisodes.get();
  }

  get podcastPlaybackBloc(): PodcastPlaybackBloc {
    return this.podcastPlayback.get();
  }

  get bookmarkBloc(): BookmarkBloc {
    return this.bookmark.get();
  }

  get historyBloc(): HistoryBloc {
    return this.history.get();
  }

  get syncBloc(): SyncBloc {
    return this.sync.get();
  }

  /** Disposes every bloc that was built; the services other than the download service live on. */
  dispose(): void {
    // Comes before the blocs: a library change arriving later would otherwise go through the
    // `podcastBloc` getter, and either build a new podcast bloc after the disposal or send an
    // event to a disposed one.
    this.syncedLibrary.unsubscribe();
    // The holders are listed, not the getters, because reading a getter would build the blocs that
    // nobody had asked for.
    for (const bloc of [
      this.search,
      this.discovery,
      this.episode,
      this.podcast,
      this.pager,
      this.audio,
      this.settings,
      this.opml,
      this.queue,
      this.libraryBackup,
      this.storageSpace,
      this.storageFailure,
      this.transcripts,
      this.soundbites,
      this.sleepTimer,
      this.libraryRefresh,
      this.autoDownload,
      this.episodeList,
      this.newEpisodes,
      this.podcastPlayback,
      this.bookmark,
      this.history,
      this.sync,
    ]) {
      // Ending the podcast bloc takes the download service with it, so when that bloc was never
      // built the download service is left running.
      bloc.dispose();
    }
  }
}
