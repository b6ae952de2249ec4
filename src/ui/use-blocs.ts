/*
 * Gives components the app's blocs through one hook per bloc, so that a component asks for a bloc
 * where it needs it instead of being handed it as a prop. Each hook calls `useShellBlocs` with its
 * own name and reads a single property off the result; nothing is kept here, and no hook depends
 * on another. The bloc imports are types only and are gone at run time, so this module does not
 * itself load the bloc modules. The usual rule for React hooks holds: call them at the top level
 * of a component or of another hook, and let event handlers close over the result.
 */
import type { DiscoveryBloc } from '../bloc/discovery/discovery-bloc.ts';
import type { AudioBloc } from '../bloc/podcast/audio-bloc.ts';
import type { EpisodeBloc } from '../bloc/podcast/episode-bloc.ts';
import type { EpisodeListBloc } from '../bloc/podcast/episode-list-bloc.ts';
import type { NewEpisodesBloc } from '../bloc/podcast/new-episodes-bloc.ts';
import type { OPMLBloc } from '../bloc/podcast/opml-bloc.ts';
import type { PodcastBloc } from '../bloc/podcast/podcast-bloc.ts';
import type { QueueBloc } from '../bloc/podcast/queue-bloc.ts';
import type { SoundbiteBloc } from '../bloc/podcast/soundbite-bloc.ts';
import type { TranscriptBloc } from '../bloc/podcast/transcript-bloc.ts';
import type { SleepTimerBloc } from '../bloc/podcast/sleep-timer-bloc.ts';
import type { SearchBloc } from '../bloc/search/search-bloc.ts';
import type { SettingsBloc } from '../bloc/settings/settings-bloc.ts';
import type { LibraryBackupBloc } from '../bloc/settings/library-backup-bloc.ts';
import type { StorageFailureBloc } from '../bloc/storage/storage-failure-bloc.ts';
import type { StorageSpaceBloc } from '../bloc/settings/storage-space-bloc.ts';
import type { PagerBloc } from '../bloc/ui/pager-bloc.ts';
import type { AutoDownloadBloc } from '../bloc/library/auto-download-bloc.ts';
import type { LibraryRefreshBloc } from '../bloc/library/library-refresh-bloc.ts';
import type { BookmarkBloc } from '../bloc/listening/bookmark-bloc.ts';
import type { HistoryBloc } from '../bloc/listening/history-bloc.ts';
import type { PodcastPlaybackBloc } from '../bloc/listening/podcast-playback-bloc.ts';
import type { SyncBloc } from '../bloc/sync/sync-bloc.ts';
import { useShellBlocs } from './shell-blocs-context.ts';

// Each bloc is built on its first request and is the same one for every screen after that.

export const useSearchBloc = (): SearchBloc => useShellBlocs('useSearchBloc').searchBloc;
export const useDiscoveryBloc = (): DiscoveryBloc => useShellBlocs('useDiscoveryBloc').discoveryBloc;
/**
 * `DownloadControl` stops a download through this bloc but starts one through the podcast bloc, so
 * it needs both hooks.
 */
export const useEpisodeBloc = (): EpisodeBloc => useShellBlocs('useEpisodeBloc').episodeBloc;
export const usePodcastBloc = (): PodcastBloc => useShellBlocs('usePodcastBloc').podcastBloc;
export const usePagerBloc = (): PagerBloc => useShellBlocs('usePagerBloc').pagerBloc;
export const useAudioBloc = (): AudioBloc => useShellBlocs('useAudioBloc').audioBloc;
export const useSettingsBloc = (): SettingsBloc => useShellBlocs('useSettingsBloc').settingsBloc;
/**
 * The property is `opmlBloc`, in lower case, although the type and the hook write OPML in
 * capitals.
 */
export const useOPMLBloc = (): OPMLBloc => useShellBlocs('useOPMLBloc').opmlBloc;
export const useQueueBloc = (): QueueBloc => useShellBlocs('useQueueBloc').queueBloc;
export const useSleepTimerBloc = (): SleepTimerBloc => useShellBlocs('useSleepTimerBloc').sleepTimerBloc;
/**
 * The name handed over is a plain string, so renaming a hook means changing its string by hand as
 * well.
 */
export const useLibraryBackupBloc = (): LibraryBackupBloc =>
  useShellBlocs('useLibraryBackupBloc').libraryBackupBloc;
export const useStorageSpaceBloc = (): StorageSpaceBloc =>
  useShellBlocs('useStorageSpaceBloc').storageSpaceBloc;
export const useStorageFailureBloc = (): StorageFailureBloc =>
  useShellBlocs('useStorageFailureBloc').storageFailureBloc;
export const useTranscriptBloc = (): TranscriptBloc => useShellBlocs('useTranscriptBloc').transcriptBloc;
export const useSoundbiteBloc = (): SoundbiteBloc => useShellBlocs('useSoundbiteBloc').soundbiteBloc;
export const useLibraryRefreshBloc = (): LibraryRefreshBloc =>
  useShellBlocs('useLibraryRefreshBloc').libraryRefreshBloc;
export const useAutoDownloadBloc = (): AutoDownloadBloc =>
  useShellBlocs('useAutoDownloadBloc').autoDownloadBloc;
export const useEpisodeListBloc = (): EpisodeListBloc => useShellBlocs('useEpisodeListBloc').episodeListBloc;
export const useNewEpisodesBloc = (): NewEpisodesBloc => useShellBlocs('useNewEpisodesBloc').newEpisodesBloc;
export const usePodcastPlaybackBloc = (): PodcastPlaybackBloc =>
  useShellBlocs('usePodcastPlaybackBloc').podcastPlaybackBloc;
/**
 * `EpisodeBookmarks` has this bloc among its `useMemo` dependencies: a different object on each
 * render would make it ask for a new bookmark stream each time.
 */
export const useBookmarkBloc = (): BookmarkBloc => useShellBlocs('useBookmarkBloc').bookmarkBloc;
export const useHistoryBloc = (): HistoryBloc => useShellBlocs('useHistoryBloc').historyBloc;
export const useSyncBloc = (): SyncBloc => useShellBlocs('useSyncBloc').syncBloc;
