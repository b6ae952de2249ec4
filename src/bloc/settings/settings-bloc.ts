import type { Observable } from 'rxjs';
import { AppSettings } from '../../entities/app-settings.ts';
import { SearchProvider } from '../../entities/search-provider.ts';
import type { SettingsService } from '../../services/settings/settings-service.ts';
import { Bloc } from '../bloc.ts';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';

/** The settings a snapshot is built from; the provider list is the same in every snapshot. */
type WorkingValues = {
  -readonly [Field in Exclude<keyof AppSettings, 'searchProviders'>]: AppSettings[Field];
};

/**
 * `always` writes the store on every value; `whenChanged` only when the value differs from the one
 * in force. Either way every value publishes a snapshot.
 */
type WriteRule = 'always' | 'whenChanged';

const same = <Value>(value: Value): Value => value;

/**
 * The one way screens read and change settings. Every input publishes a complete new snapshot on
 * `settings` and writes the settings store, always or only when the value changed (see each input).
 */
export class SettingsBloc extends Bloc {
  private readonly output = new ReplayingSubject<AppSettings>({ seed: AppSettings.sensibleDefaults() });
  private readonly inputs: ReplayingSubject<never>[] = [];
  private readonly working: WorkingValues;
  private searchProviders: readonly SearchProvider[] = [new SearchProvider('itunes', 'iTunes')];

  /** Dark theme on or off; writes always. */
  readonly darkMode: (dark: boolean) => void;
  /** Writes always. */
  readonly markDeletedAsPlayed: (mark: boolean) => void;
  /** Writes always. */
  readonly storeDownloadonSDCard: (onCard: boolean) => void;
  /** Writes always. */
  readonly setPlaybackSpeed: (speed: number) => void;
  /** Writes always. */
  readonly setSearchProvider: (provider: string) => void;
  /** Writes only when changed. */
  readonly setExternalLinkConsent: (consent: boolean) => void;
  /** Writes always. */
  readonly setAutoOpenNowPlaying: (autoOpen: boolean) => void;
  /** Minutes; -1 never, 0 every time. Writes always. */
  readonly autoUpdatePeriod: (minutes: number) => void;
  /** Writes only when changed. */
  readonly trimSilence: (trim: boolean) => void;
  /** Writes only when changed. */
  readonly volumeBoost: (boost: boolean) => void;
  /** The library layout code. Writes only when changed. */
  readonly layoutMode: (layout: number) => void;

  /** `searchProviders`: the directories to choose from, once known; iTunes alone until then. */
  constructor(
    private readonly service: SettingsService,
    searchProviders?: Promise<readonly SearchProvider[]>,
  ) {
    super();
    this.working = {
      theme: service.themeDarkMode ? 'dark' : 'light',
      markDeletedEpisodesAsPlayed: service.markDeletedEpisodesAsPlayed,
      storeDownloadsSDCard: service.storeDownloadsSDCard,
      playbackSpeed: service.playbackSpeed,
      autoOpenNowPlaying: service.autoOpenNowPlaying,
      searchProvider: service.searchProvider,
      externalLinkConsent: service.externalLinkConsent,
      showFunding: service.showFunding,
      autoUpdateEpisodePeriod: service.autoUpdateEpisodePeriod,
      trimSilence: service.trimSilence,
      volumeBoost: service.volumeBoost,
      layout: service.layoutMode,
    };
    this.output.next(this.snapshot());

    this.darkMode = this.input('always', 'themeDarkMode', 'theme', (dark) => (dark ? 'dark' : 'light'));
    this.markDeletedAsPlayed = this.input(
      'always',
      'markDeletedEpisodesAsPlayed',
      'markDeletedEpisodesAsPlayed',
      same,
    );
    this.storeDownloadonSDCard = this.input('always', 'storeDownloadsSDCard', 'storeDownloadsSDCard', same);
    this.setPlaybackSpeed = this.input('always', 'playbackSpeed', 'playbackSpeed', same);
    this.setSearchProvider = this.input('always', 'searchProvider', 'searchProvider', same);
    this.setExternalLinkConsent = this.input(
      'whenChanged',
      'externalLinkConsent',
      'externalLinkConsent',
      same,
    );
    this.setAutoOpenNowPlaying = this.input('always', 'autoOpenNowPlaying', 'autoOpenNowPlaying', same);
    this.autoUpdatePeriod = this.input('always', 'autoUpdateEpisodePeriod', 'autoUpdateEpisodePeriod', same);
    this.trimSilence = this.input('whenChanged', 'trimSilence', 'trimSilence', same);
    this.volumeBoost = this.input('whenChanged', 'volumeBoost', 'volumeBoost', same);
    this.layoutMode = this.input('whenChanged', 'layoutMode', 'layout', same);
    void searchProviders?.then((providers) => {
      this.searchProviders = providers;
      this.output.next(this.snapshot());
    });
  }

  /** The stored settings first (to a listener that comes later, the latest snapshot), then one per change. */
  get settings(): Observable<AppSettings> {
    return this.output.stream;
  }

  get currentSettings(): AppSettings {
    // Seeded at construction, so there is always a value.
    return this.output.value as AppSettings;
  }

  /** Closes the inputs, then the output. */
  override dispose(): void {
    this.inputs.forEach((input) => input.complete());
    this.output.complete();
    super.dispose();
  }

  private snapshot(): AppSettings {
    return new AppSettings({ ...this.working, searchProviders: this.searchProviders });
  }

  /** One input: it sets `field` from each value and writes the value to the store's `property`. */
  private input<Property extends keyof SettingsService, Field extends keyof WorkingValues>(
    rule: WriteRule,
    property: Property,
    field: Field,
    fieldValue: (value: SettingsService[Property]) => WorkingValues[Field],
  ): (value: SettingsService[Property]) => void {
    const subject = new ReplayingSubject<SettingsService[Property]>();
    subject.stream.subscribe((value) => {
      const changed = this.working[field] !== fieldValue(value);
      this.working[field] = fieldValue(value);
      this.output.next(this.snapshot());
      if (rule === 'always' || changed) this.service[property] = value;
    });
    this.inputs.push(subject as ReplayingSubject<never>);
    return (value) => subject.next(value);
  }
}
