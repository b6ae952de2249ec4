/*
 * Maps each setting to one key of the preferences store, with the default supplied on reading. No
 * setting is cached here: getters and setters go straight to the store, so services over the same
 * store see the same values. The shared instance is created through a promise held at module
 * level, which makes the first caller open the store and lets the others wait for it.
 */
import { EVERY_DIRECTORY } from '../../entities/search-provider.ts';
import type { KeyValueStore } from '../../platform/preferences/key-value-store.ts';
import type { SettingsService } from './settings-service.ts';

/**
 * Holds the promise rather than the finished service, so that calls arriving while the store is
 * still opening find it too.
 */
let opening: Promise<MobileSettingsService> | undefined;

/** The settings over the platform's key-value preferences store. */
export class MobileSettingsService implements SettingsService {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The one settings service of the process. The first call opens the preferences store and waits
   * for its values; every later call returns the same object without touching the store.
   */
  static instance(openStore: () => Promise<KeyValueStore>): Promise<MobileSettingsService> {
    // The assignment happens before anything is awaited, so two calls in a row open one store. The
    // `openStore` of a later call is ignored.
    opening ??= openStore().then((store) => new MobileSettingsService(store));
    return opening;
  }

  get themeDarkMode(): boolean {
    // Only the exact text "dark" counts; a missing key or any other text reads as the light theme.
    return this.store.getString('theme') === 'dark';
  }
  set themeDarkMode(value: boolean) {
    this.store.setString('theme', value ? 'dark' : 'light');
  }

  get markDeletedEpisodesAsPlayed(): boolean {
    // The key's wording differs from the property's, as it does for several settings below. Stored
    // values are found by key, so changing one would send existing users back to the default.
    return this.store.getBool('markplayedasdeleted') ?? false;
  }
  set markDeletedEpisodesAsPlayed(value: boolean) {
    this.store.setBool('markplayedasdeleted', value);
  }

  get storeDownloadsSDCard(): boolean {
    return this.store.getBool('savesdcard') ?? false;
  }
  set storeDownloadsSDCard(value: boolean) {
    this.store.setBool('savesdcard', value);
  }

  get playbackSpeed(): number {
    return this.store.getDouble('speed') ?? 1.0;
  }
  set playbackSpeed(value: number) {
    this.store.setDouble('speed', value);
  }

  /** Asks every directory until the user chooses one; only iTunes is asked where there is no other. */
  get searchProvider(): string {
    return this.store.getString('search') ?? EVERY_DIRECTORY;
  }
  set searchProvider(value: string) {
    this.store.setString('search', value);
  }

  get externalLinkConsent(): boolean {
    return this.store.getBool('elconsent') ?? false;
  }
  set externalLinkConsent(value: boolean) {
    this.store.setBool('elconsent', value);
  }

  get autoOpenNowPlaying(): boolean {
    return this.store.getBool('autoopennowplaying') ?? false;
  }
  set autoOpenNowPlaying(value: boolean) {
    this.store.setBool('autoopennowplaying', value);
  }

  get showFunding(): boolean {
    // The default is true here, so a stored false has to survive: `??` replaces only an absent
    // value, where `||` would turn the user's false back into true.
    return this.store.getBool('showFunding') ?? true;
  }
  set showFunding(value: boolean) {
    this.store.setBool('showFunding', value);
  }

  get autoUpdateEpisodePeriod(): number {
    // In minutes. The stored values 0 and -1 have meanings of their own and pass through
    // unchanged; 180, three hours, applies only when nothing is stored.
    return this.store.getInt('autoUpdateEpisodePeriod') ?? 180;
  }
  set autoUpdateEpisodePeriod(value: number) {
    this.store.setInt('autoUpdateEpisodePeriod', value);
  }

  get trimSilence(): boolean {
    return this.store.getBool('trimSilence') ?? false;
  }
  set trimSilence(value: boolean) {
    this.store.setBool('trimSilence', value);
  }

  get volumeBoost(): boolean {
    return this.store.getBool('volumeBoost') ?? false;
  }
  set volumeBoost(value: boolean) {
    this.store.setBool('volumeBoost', value);
  }

  get layoutMode(): number {
    return this.store.getInt('layout') ?? 0;
  }
  set layoutMode(value: number) {
    this.store.setInt('layout', value);
  }

  get storagePersistenceAsked(): boolean {
    return this.store.getBool('persistenceAsked') ?? false;
  }
  set storagePersistenceAsked(value: boolean) {
    this.store.setBool('persistenceAsked', value);
  }
}
