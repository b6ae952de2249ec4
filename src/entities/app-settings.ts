import type { SearchProvider } from './search-provider.ts';

/** An immutable snapshot of all settings. Compared by identity. */
export class AppSettings {
  /** "dark" or "light". */
  readonly theme: string;
  readonly markDeletedEpisodesAsPlayed: boolean;
  readonly storeDownloadsSDCard: boolean;
  readonly playbackSpeed: number;
  /** The selected directory, "itunes" for the iTunes Search API. */
  readonly searchProvider: string;
  /** The directories offered for selection. */
  readonly searchProviders: readonly SearchProvider[];
  readonly externalLinkConsent: boolean;
  readonly autoOpenNowPlaying: boolean;
  readonly showFunding: boolean;
  /** Minutes; -1 never, 0 always. */
  readonly autoUpdateEpisodePeriod: number;
  readonly trimSilence: boolean;
  readonly volumeBoost: boolean;
  /** The library layout code. */
  readonly layout: number;

  /** Builds a snapshot from every field, e.g. `new AppSettings({ ...current, trimSilence: true })`. */
  constructor(fields: AppSettings) {
    this.theme = fields.theme;
    this.markDeletedEpisodesAsPlayed = fields.markDeletedEpisodesAsPlayed;
    this.storeDownloadsSDCard = fields.storeDownloadsSDCard;
    this.playbackSpeed = fields.playbackSpeed;
    this.searchProvider = fields.searchProvider;
    this.searchProviders = fields.searchProviders;
    this.externalLinkConsent = fields.externalLinkConsent;
    this.autoOpenNowPlaying = fields.autoOpenNowPlaying;
    this.showFunding = fields.showFunding;
    this.autoUpdateEpisodePeriod = fields.autoUpdateEpisodePeriod;
    this.trimSilence = fields.trimSilence;
    this.volumeBoost = fields.volumeBoost;
    this.layout = fields.layout;
  }

  /** What is shown before the settings store has been read. */
  static sensibleDefaults(): AppSettings {
    return new AppSettings({
      theme: 'dark',
      markDeletedEpisodesAsPlayed: false,
      storeDownloadsSDCard: false,
      playbackSpeed: 1.0,
      searchProvider: 'itunes',
      searchProviders: [],
      externalLinkConsent: false,
      autoOpenNowPlaying: false,
      showFunding: true,
      autoUpdateEpisodePeriod: -1,
      trimSilence: false,
      volumeBoost: false,
      layout: 0,
    });
  }
}
