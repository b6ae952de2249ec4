/*
 * Runs the refresh of all followed podcasts against mocked feeds, a hand-moved clock and an
 * in-memory settings store. The rig records every state the service publishes, so a test can check
 * the whole sequence of progress as well as the last state. Outcomes are set by podcast title
 * before a refresh or retry starts, and a missing entry means the feed loads. The second group
 * covers when a refresh counts as due, which depends on the period, the kept time and the first
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { PodcastFailedException, PodcastTimeoutException } from '../../directory/podcast-exception.ts';
import { Podcast } from '../../entities/podcast.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import type { LibraryRefreshState } from '../../state/library-refresh-state.ts';
import { LibraryRefreshService } from './library-refresh-service.ts';
import { LibraryUpkeepSettings } from './library-upkeep-settings.ts';

const minute = 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 5 is June. A fixed time lets tests compare the kept
 * refresh time exactly.
 */
const start = Date.UTC(2024, 5, 1, 12);

/**
 * The index comes from map, so ids start at 1. The url doubles as guid and is what retry looks a
 * podcast up by, so names must differ.
 */
const followed = (name: string, index: number) => {
  const url = `https://${name.toLowerCase()}.test/feed`;
  return new Podcast({ id: index + 1, guid: url, url, link: '', title: name });
};

/**
 * The service over followed podcasts whose feeds answer as `outcomes` says (a failure, or nothing for
 * a feed that loads), each feed load waiting until the test lets it go when `held`.
 */
function refreshRig({
  names = ['Alpha', 'Beta', 'Gamma'],
  period = 180,
  held = false,
  firstScreen = undefined as Promise<void> | undefined,
} = {}) {
  const podcasts = names.map(followed);
  const outcomes = new Map<string, Error | undefined>();
  let releaseAll = () => {};
  // The promise executor runs at once, so releaseAll is already the real release when the rig is
  // returned. Without held, the gate is open from the start and releaseAll does nothing.
  const gate = held ? new Promise<void>((release) => (releaseAll = release)) : Promise.resolve();
  const loadPodcast = vi.fn(async (podcast: Podcast, _refresh: boolean, _highlight?: boolean) => {
    await gate;
    // Looked up at each load and not when the rig is built, so a test can change a feed's outcome
    // between a refresh and a retry.
    const failure = outcomes.get(podcast.title);
    if (failure) throw failure;
    return podcast;
  });
  let now = start;
  const upkeep = new LibraryUpkeepSettings(new MemoryKeyValueStore());
  const afterRefresh = vi.fn();
  const service = new LibraryRefreshService({
    podcastService: { subscriptions: async () => podcasts.map((podcast) => podcast), loadPodcast },
    settings: { autoUpdateEpisodePeriod: period },
    upkeep,
    afterRefresh,
    // Reads the variable on each call, so pass moves the clock of a service that already exists.
    now: () => now,
    firstScreen,
  });
  const states: LibraryRefreshState[] = [];
  // The state stream replays its seed on subscribing, so the first recorded entry is the idle
  // state from before any refresh.
  service.state.subscribe((state) => states.push(state));
  return {
    service,
    outcomes,
    loadPodcast,
    upkeep,
    afterRefresh,
    states,
    latest: () => states[states.length - 1],
    releaseAll: () => releaseAll(),
    pass: (minutes: number) => (now += minutes * minute),
  };
}

describe('refreshing every followed podcast', () => {
  it('counts each feed as it settles, names the failed ones and why, and keeps the time', async () => {
    const rig = refreshRig();
    rig.outcomes.set('Beta', new PodcastFailedException('https://beta.test/feed answered 503'));
    rig.outcomes.set('Gamma', new PodcastTimeoutException('no answer from https://gamma.test/feed'));
    await rig.service.refreshAll();
    // The idle seed, the start with a total of 3, one state for each settled feed whether it
    // loaded or failed, then the closing state that keeps the counts.
    expect(rig.states.map(({ refreshing, done, total }) => [refreshing, done, total])).toEqual([
      [false, 0, 0],
      [true, 0, 3],
      [true, 1, 3],
      [true, 2, 3],
      [true, 3, 3],
      [false, 3, 3],
    ]);
    // The failures follow the order of the podcasts. The 503 reaches the service only within the
    // exception's message.
    expect(rig.latest().failures).toEqual([
      {
        url: 'https://beta.test/feed',
        title: 'Beta',
        reason: { kind: 'status', status: 503 },
        retrying: false,
      },
      { url: 'https://gamma.test/feed', title: 'Gamma', reason: { kind: 'unreachable' }, retrying: false },
    ]);
    // The time is kept even though two feeds failed. The clock never moved, so it equals start.
    expect(rig.upkeep.libraryRefreshedAt).toBe(start);
    // Two failures out of three podcasts leave one that loaded, which is enough for afterRefresh
    // to run.
    expect(rig.afterRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes once when asked again while it runs, and fetches each feed with new episodes marked', async () => {
    const rig = refreshRig({ held: true });
    const first = rig.service.refreshAll();
    // The first call sets the running promise before it returns, so this one gets that same
    // promise. A second refresh would make six loads instead of three.
    const second = rig.service.refreshAll();
    rig.releaseAll();
    await Promise.all([first, second]);
    expect(rig.loadPodcast).toHaveBeenCalledTimes(3);
    expect(rig.loadPodcast.mock.calls.every(([, refresh, highlight]) => refresh && highlight)).toBe(true);
  });

  it('runs no downloads after a refresh in which every feed failed', async () => {
    const rig = refreshRig({ names: ['Alpha'] });
    // One failure out of one podcast: 1 < 1 is false, so afterRefresh is skipped.
    rig.outcomes.set('Alpha', new Error('gone'));
    await rig.service.refreshAll();
    expect(rig.afterRefresh).not.toHaveBeenCalled();
  });

  it('retries a failed feed: one that loads leaves the list, one that fails again says why now', async () => {
    const rig = refreshRig();
    rig.outcomes.set('Alpha', new PodcastTimeoutException('no answer from https://alpha.test/feed'));
    rig.outcomes.set('Beta', new PodcastTimeoutException('no answer from https://beta.test/feed'));
    await rig.service.refreshAll();
    // Gamma loaded in the full refresh, so afterRefresh has already run once. Clearing it makes
    // the count at the end cover the retries alone.
    rig.afterRefresh.mockClear();

    rig.outcomes.delete('Alpha');
    rig.outcomes.set('Beta', new PodcastFailedException('https://beta.test/feed answered 404'));
    // Not awaited yet: retry marks the failure as retrying before its first await, so the mark can
    // be seen right after the call.
    const retry = rig.service.retry('https://alpha.test/feed');
    expect(rig.latest().failures.map((failure) => [failure.title, failure.retrying])).toEqual([
      ['Alpha', true],
      ['Beta', false],
    ]);
    await retry;
    await rig.service.retry('https://beta.test/feed');
    // Alpha's entry is gone, and Beta's reason has changed from unreachable to the 404 of its
    // latest attempt.
    expect(rig.latest().failures).toEqual([
      {
        url: 'https://beta.test/feed',
        title: 'Beta',
        reason: { kind: 'status', status: 404 },
        retrying: false,
      },
    ]);
    // Alpha's retry ran it. Beta's threw first, which skips the call.
    expect(rig.afterRefresh).toHaveBeenCalledTimes(1);
  });

  it('starts nothing once the library has gone to another page', async () => {
    const rig = refreshRig();
    rig.service.halt();
    // Once halted, refreshAll resolves without reading the subscriptions.
    await rig.service.refreshAll();
    await rig.service.refreshIfDue();
    expect(rig.loadPodcast).not.toHaveBeenCalled();
  });
});

describe('refreshing at start and on return to the foreground', () => {
  // A negative period returns before the kept time is looked at. Otherwise a refresh is skipped
  // only while the elapsed time is less than the period: 179 < 180 skips, 180 < 180 does not, and
  // with a period of 0 even 0 < 0 lets it run.
  it.each([
    { why: 'never, when the period is "never"', period: -1, refreshedMinutesAgo: 10_000, refreshes: false },
    { why: 'every time, when the period is "always"', period: 0, refreshedMinutesAgo: 0, refreshes: true },
    { why: 'once the period has passed', period: 180, refreshedMinutesAgo: 180, refreshes: true },
    { why: 'not before the period has passed', period: 180, refreshedMinutesAgo: 179, refreshes: false },
  ])('$why', async ({ period, refreshedMinutesAgo, refreshes }) => {
    const rig = refreshRig({ period });
    // Without a kept time, a positive period would take the first-run path, which only stores the
    // time.
    rig.upkeep.libraryRefreshedAt = start;
    rig.pass(refreshedMinutesAgo);
    await rig.service.refreshIfDue();
    expect(rig.loadPodcast).toHaveBeenCalledTimes(refreshes ? 3 : 0);
  });

  it('refreshes, when due at start, only once the first screen has shown', async () => {
    let shown = () => {};
    const rig = refreshRig({ period: 0, firstScreen: new Promise<void>((resolve) => (shown = resolve)) });
    rig.upkeep.libraryRefreshedAt = start;
    const refreshed = rig.service.refreshIfDue();
    // A timer fires after the pending promise callbacks have run, so a refresh that did not wait
    // for the screen would have loaded feeds by now.
    await new Promise((settled) => setTimeout(settled));
    expect(rig.loadPodcast).not.toHaveBeenCalled();
    shown();
    await refreshed;
    expect(rig.loadPodcast).toHaveBeenCalledTimes(3);
  });

  it('starts the period on a first run instead of refreshing at once, then refreshes when it has passed', async () => {
    const rig = refreshRig({ period: 60 });
    // No time is kept and the period is above 0, so this call stores the current time and returns.
    await rig.service.refreshIfDue();
    expect(rig.loadPodcast).not.toHaveBeenCalled();
    expect(rig.upkeep.libraryRefreshedAt).toBe(start);
    // Exactly 60 minutes have now passed since the stored time, which is no longer less than the
    // period, so the refresh is due.
    rig.pass(60);
    await rig.service.refreshIfDue();
    expect(rig.loadPodcast).toHaveBeenCalledTimes(3);
  });
});
