/**
 * The user's preferences, one readable and writable property per setting. Reads are served from
 * memory; a write takes effect for the next read at once and persists in the background. Setters
 * emit nothing: the settings bloc is the one writer and publishes changes itself.
 */
export interface SettingsService {
  /** Dark theme on; stored as the text "dark" or "light". */
  themeDarkMode: boolean;
  /** Deleting a download also marks the episode played. */
  markDeletedEpisodesAsPlayed: boolean;
  /** New downloads go to the removable card. */
  storeDownloadsSDCard: boolean;
  /** Playback rate; 1.0 is normal speed. */
  playbackSpeed: number;
  /** The directory for search and charts: reads are always "itunes". */
  searchProvider: string;
  /** The user agreed to opening external links. */
  externalLinkConsent: boolean;
  /** Open the now-playing screen when playback starts. */
  autoOpenNowPlaying: boolean;
  /** Show funding links on podcast pages. */
  showFunding: boolean;
  /** Minutes after which opening a subscribed podcast refreshes it; -1 never, 0 every time. */
  autoUpdateEpisodePeriod: number;
  trimSilence: boolean;
  volumeBoost: boolean;
  /** The library's layout: 0 a list, any other value a grid. */
  layoutMode: number;
  /** The browser was asked to keep the app's storage; it is asked once. */
  storagePersistenceAsked: boolean;
}
