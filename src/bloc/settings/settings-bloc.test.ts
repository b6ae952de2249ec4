/*
 * Checks that SettingsBloc turns each value it is given into a snapshot and, by the rule of that
 * input, into a write to the store. A table describes the inputs, and two parameterised tests run
 * over it: one adds the value already in force, the other a new one. startBloc gives each test its
 * own bloc over a recording store and collects the snapshots from the first on. Values are
 * delivered later than they are added, so a test awaits delivered before it looks at the results.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../../entities/app-settings.ts';
import type { SettingsService } from '../../services/settings/settings-service.ts';
import { SearchProvider } from '../../entities/search-provider.ts';
import { SettingsBloc } from './settings-bloc.ts';

/**
 * Drops readonly from the properties, so that the store can be a plain object whose values are
 * assigned.
 */
type StoredSettings = { -readonly [Property in keyof SettingsService]: SettingsService[Property] };

/**
 * The starting point that the held and changed values of the table refer to: changing a value here
 * means changing its row and storedSnapshot too. recordingStore copies it by default, so writes in
 * one test do not reach the next.
 */
const stored: StoredSettings = {
  themeDarkMode: false,
  markDeletedEpisodesAsPlayed: false,
  storeDownloadsSDCard: false,
  playbackSpeed: 1.25,
  searchProvider: 'itunes',
  externalLinkConsent: false,
  autoOpenNowPlaying: true,
  showFunding: false,
  autoUpdateEpisodePeriod: 180,
  trimSilence: true,
  volumeBoost: false,
  layoutMode: 1,
  storagePersistenceAsked: false,
};

/** A settings store that keeps every write, in order. */
function recordingStore(values: StoredSettings = { ...stored }) {
  const writes: [string, unknown][] = [];
  const service = new Proxy(values, {
    // Sees each assignment, even of an equal value, which comparing the store before and after
    // could not show. Reads have no trap and go straight to the target.
    set(target, property: keyof StoredSettings, value) {
      writes.push([property, value]);
      // The trap must report success: in strict mode a false result makes the assignment throw.
      return Reflect.set(target, property, value);
    },
  });
  return { service: service as SettingsService, writes };
}

function startBloc() {
  const { service, writes } = recordingStore();
  const bloc = new SettingsBloc(service);
  const snapshots: AppSettings[] = [];
  // The stored settings are replayed during subscribe, so snapshots[0] is there at once and the
  // first input's result is snapshots[1].
  bloc.settings.subscribe((settings) => snapshots.push(settings));
  return { bloc, writes, snapshots };
}

// Inputs and the stream deliver once the adding code has returned to the event loop.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The same values under the names of a snapshot: themeDarkMode false becomes theme 'light', and
 * layoutMode becomes layout. searchProviders is left out, which toMatchObject allows.
 */
const storedSnapshot = {
  theme: 'light',
  markDeletedEpisodesAsPlayed: false,
  storeDownloadsSDCard: false,
  playbackSpeed: 1.25,
  searchProvider: 'itunes',
  externalLinkConsent: false,
  autoOpenNowPlaying: true,
  showFunding: false,
  autoUpdateEpisodePeriod: 180,
  trimSilence: true,
  volumeBoost: false,
  layout: 1,
};

type Input = keyof SettingsBloc & keyof typeof inputs;
/**
 * For each input, held equals the stored value and changed differs from it; shown is what field
 * holds in the snapshot after changed, and property is where the store gets it. Only darkMode
 * translates: true is written as true but shown as 'dark'.
 */
const inputs = {
  darkMode: {
    held: false,
    changed: true,
    field: 'theme',
    shown: 'dark',
    property: 'themeDarkMode',
    rule: 'always',
  },
  markDeletedAsPlayed: {
    held: false,
    changed: true,
    field: 'markDeletedEpisodesAsPlayed',
    shown: true,
    property: 'markDeletedEpisodesAsPlayed',
    rule: 'always',
  },
  storeDownloadonSDCard: {
    held: false,
    changed: true,
    field: 'storeDownloadsSDCard',
    shown: true,
    property: 'storeDownloadsSDCard',
    rule: 'always',
  },
  setPlaybackSpeed: {
    held: 1.25,
    changed: 1.5,
    field: 'playbackSpeed',
    shown: 1.5,
    property: 'playbackSpeed',
    rule: 'always',
  },
  setSearchProvider: {
    held: 'itunes',
    changed: 'podcastindex',
    field: 'searchProvider',
    shown: 'podcastindex',
    property: 'searchProvider',
    rule: 'always',
  },
  setExternalLinkConsent: {
    held: false,
    changed: true,
    field: 'externalLinkConsent',
    shown: true,
    property: 'externalLinkConsent',
    rule: 'when changed',
  },
  setAutoOpenNowPlaying: {
    held: true,
    changed: false,
    field: 'autoOpenNowPlaying',
    shown: false,
    property: 'autoOpenNowPlaying',
    rule: 'always',
  },
  autoUpdatePeriod: {
    held: 180,
    changed: -1,
    field: 'autoUpdateEpisodePeriod',
    shown: -1,
    property: 'autoUpdateEpisodePeriod',
    rule: 'always',
  },
  trimSilence: {
    held: true,
    changed: false,
    field: 'trimSilence',
    shown: false,
    property: 'trimSilence',
    rule: 'when changed',
  },
  volumeBoost: {
    held: false,
    changed: true,
    field: 'volumeBoost',
    shown: true,
    property: 'volumeBoost',
    rule: 'when changed',
  },
  layoutMode: {
    held: 1,
    changed: 0,
    field: 'layout',
    shown: 0,
    property: 'layoutMode',
    rule: 'when changed',
  },
} as const;

const rows = Object.entries(inputs).map(([input, row]) => ({ input: input as Input, ...row }));

function add(bloc: SettingsBloc, input: Input, value: unknown): void {
  // The inputs take booleans, numbers or strings, so no one argument type suits the whole union;
  // the cast relies on the row to pair input and value.
  (bloc[input] as (value: unknown) => void)(value);
}

describe('SettingsBloc', () => {
  it('first hands a new listener the stored settings, with one search provider', () => {
    const { snapshots } = startBloc();
    // The defaults that seed the stream were replaced during construction, so a listener does not
    // get them.
    expect(snapshots).toHaveLength(1);
    expect(snapshots[0]).toMatchObject(storedSnapshot);
    expect(snapshots[0].searchProviders).toHaveLength(1);
  });

  it('offers the directories the server has once they are known, keeping the settings', async () => {
    const { service } = recordingStore();
    const offered = [new SearchProvider('both', 'Both'), new SearchProvider('itunes', 'iTunes')];
    const bloc = new SettingsBloc(service, Promise.resolve(offered));
    const snapshots: AppSettings[] = [];
    bloc.settings.subscribe((settings) => snapshots.push(settings));
    await delivered();
    // Looks at the last snapshot because the list arrives through a promise, after the listener
    // has already had one with iTunes alone.
    expect(snapshots.at(-1)?.searchProviders).toEqual(offered);
    expect(snapshots.at(-1)).toMatchObject(storedSnapshot);
  });

  it.each(rows)('$input writes $rule: the value in force', async ({ input, held, property, rule }) => {
    const { bloc, writes, snapshots } = startBloc();
    add(bloc, input, held);
    await delivered();
    // Even an unchanged value publishes. Adding speed 1.25 gives a second, equal snapshot and one
    // write; adding trimSilence true gives the snapshot and no write.
    expect(snapshots).toHaveLength(2);
    expect(snapshots[1]).toMatchObject(storedSnapshot);
    expect(writes).toEqual(rule === 'always' ? [[property, held]] : []);
  });

  it.each(rows)('$input: a new value changes only $field and is written', async (row) => {
    const { bloc, writes, snapshots } = startBloc();
    add(bloc, row.input, row.changed);
    await delivered();
    expect(snapshots[1]).toMatchObject({ ...storedSnapshot, [row.field]: row.shown });
    expect(bloc.currentSettings).toBe(snapshots[1]);
    // A changed value is written once under either rule, and as it was added, not as the snapshot
    // shows it.
    expect(writes).toEqual([[row.property, row.changed]]);
  });

  it('publishes and writes both adds of the same dark mode', async () => {
    const { bloc, writes, snapshots } = startBloc();
    bloc.darkMode(true);
    bloc.darkMode(true);
    await delivered();
    expect(snapshots.map((settings) => settings.theme)).toEqual(['light', 'dark', 'dark']);
    expect(writes).toEqual([
      ['themeDarkMode', true],
      ['themeDarkMode', true],
    ]);
  });

  it('carries every earlier change in later snapshots, and compares with the latest value', async () => {
    const { bloc, writes, snapshots } = startBloc();
    bloc.volumeBoost(true);
    bloc.setPlaybackSpeed(2);
    // Equal to the value now in force though not to the stored one, so it publishes without a
    // write. The false that follows equals the stored value but differs from the one in force, so
    // it is written.
    bloc.volumeBoost(true);
    bloc.volumeBoost(false);
    await delivered();
    expect(snapshots.map(({ volumeBoost, playbackSpeed }) => [volumeBoost, playbackSpeed])).toEqual([
      [false, 1.25],
      [true, 1.25],
      [true, 2],
      [true, 2],
      [false, 2],
    ]);
    expect(writes).toEqual([
      ['volumeBoost', true],
      ['playbackSpeed', 2],
      ['volumeBoost', false],
    ]);
    // No input sets showFunding; it has to come through from the store unchanged.
    expect(snapshots.every((settings) => settings.showFunding === false)).toBe(true);
  });

  it('ends the settings stream on dispose and ignores later values', async () => {
    const { bloc, writes } = startBloc();
    let ended = false;
    bloc.settings.subscribe({ complete: () => (ended = true) });
    bloc.dispose();
    // The stored value is true, so this false would count as a change and be written if the input
    // were still open.
    bloc.trimSilence(false);
    await delivered();
    expect(ended).toBe(true);
    expect(writes).toEqual([]);
  });
});
