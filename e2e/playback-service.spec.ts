/*
 * Runs the audio player service in a real browser page with real MP3 files and compares three
 * views of it: the state the service reports, the position the player holds and the episode record
 * in the database. Each test first calls startPlayback, which leaves a PlaybackSession on the
 * page's global object. Later evaluate calls reach the service through that global, because live
 * objects cannot cross from the page to the test process. What comes back is plain data, and it is
 * mostly polled, since playback moves on by itself between two reads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import type { PlaybackSession } from './support/playback-session.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const FIXTURES = FIXTURE_ORIGIN;
const thirtySeconds = `${FIXTURES}/audio/tone-30s-128k-id3.mp3`;
const tenSeconds = `${FIXTURES}/audio/tone-10s-64k-mpeg2.mp3`;

/**
 * Only a cast for code running in the page: the playback property exists there once startPlayback
 * has finished, and not before.
 */
type Harness = typeof globalThis & { playback: PlaybackSession };

/** Builds the audio player service in the harness page, as the app composes it. */
async function startPlayback(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(async () => {
    // An import whose specifier is a variable yields an untyped module, so the cast on the next
    // line supplies the types.
    const path = '/e2e/support/playback-session.ts';
    const { PlaybackSession } = (await import(path)) as typeof import('./support/playback-session.ts');
    (globalThis as Harness).playback = await PlaybackSession.start();
  });
}

/** Stores an episode streamed from `address` and plays it through the service. */
function playEpisode(page: Page, guid: string, address: string): Promise<void> {
  // The function runs in the page and cannot close over guid and address, so both are passed in as
  // serialised arguments.
  return page.evaluate(
    async ({ guid, address }) => {
      const { playback } = globalThis as Harness;
      await playback.service.playEpisode(await playback.storedEpisode(guid, address));
    },
    { guid, address },
  );
}

/** What the service and the player show now. */
function playback(page: Page) {
  return page.evaluate(() => {
    // Position, current episode and player may each be absent, for example before anything plays;
    // their fields then come back undefined instead of throwing.
    const { state, position, shownRate, service, player } = (globalThis as Harness).playback;
    return {
      state,
      reported: position?.position,
      current: service.currentEpisode?.guid,
      playerPosition: player?.position,
      speed: player?.speed,
      shownRate,
    };
  });
}

/**
 * Takes a new snapshot on each call, which is what lets expect.poll see a value change.
 */
const field = <Key extends keyof Awaited<ReturnType<typeof playback>>>(page: Page, key: Key) =>
  playback(page).then((now) => now[key]);

/** The episode as the database holds it. */
function stored(page: Page, guid: string) {
  return page.evaluate(async (guid) => {
    const episode = await (globalThis as Harness).playback.repository.findEpisodeByGuid(guid);
    return episode && { position: episode.position, played: episode.played, duration: episode.duration };
  }, guid);
}

test.describe('the audio player service', () => {
  test('plays a real MP3, stores the position on pause, seeks and plays faster', async ({ page }) => {
    await startPlayback(page);
    await playEpisode(page, 'a', thirtySeconds);
    await expect.poll(() => field(page, 'state')).toBe('playing');
    // Positions are in milliseconds. Passing 1 500 shows that the audio clock runs, which the
    // state alone would not prove.
    await expect.poll(() => field(page, 'reported')).toBeGreaterThan(1_500);

    await page.evaluate(() => (globalThis as Harness).playback.service.pause());
    await expect.poll(() => field(page, 'state')).toBe('pausing');
    const pausedAt = (await field(page, 'playerPosition')) ?? 0;
    const paused = await stored(page, 'a');
    expect(paused?.played).toBe(false);
    // The stored position may lag the player's by less than 300 ms; an exact match would depend on
    // timing.
    expect(Math.abs((paused?.position ?? 0) - pausedAt)).toBeLessThan(300);
    // Duration is stored in whole or part seconds, unlike the position, and the 30-second file may
    // measure slightly short.
    expect(paused?.duration).toBeGreaterThanOrEqual(29);
    expect(paused?.duration).toBeLessThanOrEqual(30);

    // seek takes seconds while positions are reported in milliseconds, so 20 becomes 20 000.
    await page.evaluate(() => (globalThis as Harness).playback.service.seek(20));
    expect(await field(page, 'reported')).toBe(20_000);
    // A precision of -2 allows a difference below 50, so 19 951 to 20 049 ms passes.
    expect(await field(page, 'playerPosition')).toBeCloseTo(20_000, -2);

    await page.evaluate(async () => {
      const { service } = (globalThis as Harness).playback;
      // The speed is set while paused, so the checks below also prove that it carries over into
      // the resumed playback.
      await service.setPlaybackSpeed(1.5);
      await service.play();
    });
    await expect.poll(() => field(page, 'state')).toBe('playing');
    await expect.poll(() => playback(page)).toMatchObject({ speed: 1.5, shownRate: 1.5 });
    await expect.poll(() => field(page, 'reported')).toBeGreaterThan(20_500);
  });

  test('moves on to the next queued episode when one ends', async ({ page }) => {
    await startPlayback(page);
    await playEpisode(page, 'a', thirtySeconds);
    await page.evaluate(async (address) => {
      const { playback } = globalThis as Harness;
      await playback.service.addUpNextEpisode(await playback.storedEpisode('b', address));
    }, tenSeconds);
    await expect.poll(() => field(page, 'state')).toBe('playing');

    // One second before the end of the 30-second tone, so the episode finishes by itself and the
    // service has to advance on its own.
    await page.evaluate(() => (globalThis as Harness).playback.service.seek(29));

    await expect
      .poll(() => playback(page), { timeout: 10_000 })
      .toMatchObject({ current: 'b', state: 'playing' });
    // Finishing marks the episode played and puts its position back to 0, so a later play would
    // not begin at the end.
    expect(await stored(page, 'a')).toMatchObject({ played: true, position: 0 });
    expect(await page.evaluate(() => (globalThis as Harness).playback.upNext())).toEqual({
      playing: 'b',
      queue: [],
    });
  });

  test('plays a downloaded episode from its file in the private file system, not from its address', async ({
    page,
  }) => {
    await startPlayback(page);
    await page.evaluate(
      (address) => (globalThis as Harness).playback.storedDownload('d', address, '/support/Ostrel/Tones'),
      tenSeconds,
    );
    // Recording starts after the download has been stored, so only requests made by playback are
    // counted.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));

    await page.evaluate(async () => {
      const { playback } = globalThis as Harness;
      const downloaded = await playback.repository.findEpisodeByGuid('d');
      await playback.service.playEpisode(downloaded!);
    });
    await expect.poll(() => field(page, 'state')).toBe('playing');
    await expect.poll(() => field(page, 'reported')).toBeGreaterThan(1_000);
    // Audio read from a local file shows up as a blob: request. Any other address in the list
    // would mean the network was used.
    expect(requested.filter((url) => !url.startsWith('blob:'))).toEqual([]);
  });

  test('reports a start without a connection as code 401, then error and stopped', async ({
    page,
    context,
  }) => {
    await startPlayback(page);
    // Not awaited here: the promise resolves only when 'stopped' arrives, and waiting for it now
    // would block the steps that cause it.
    const states = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          (globalThis as Harness).playback.service.playingState.subscribe((state) => {
            seen.push(state);
            if (state === 'stopped') resolve(seen);
          });
        }),
    );
    // Goes offline only after the harness has loaded, since the page needs the connection for its
    // own modules.
    await context.setOffline(true);
    await playEpisode(page, 'a', thirtySeconds);

    // Only the last two states are compared, because the number of states seen before them is not
    // part of the rule.
    expect((await states).slice(-2)).toEqual(['error', 'stopped']);
    expect(await page.evaluate(() => (globalThis as Harness).playback.errors)).toEqual([401]);
    // A failed start keeps the episode as the current one.
    expect(await field(page, 'current')).toBe('a');
  });

  test('offers the lock-screen controls, which drive the service to the end of the episode', async ({
    page,
  }) => {
    await startPlayback(page);
    await playEpisode(page, 'a', thirtySeconds);
    // The keys are sorted so that the order in which the controls were registered does not matter.
    await expect
      .poll(() => page.evaluate(() => [...(globalThis as Harness).playback.controls.keys()].sort()))
      .toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
    const press = (action: MediaSessionAction, seekTime?: number) =>
      page.evaluate(({ action, seekTime }) => (globalThis as Harness).playback.press(action, seekTime), {
        action,
        seekTime,
      });

    await press('pause');
    await expect.poll(() => field(page, 'state')).toBe('pausing');
    await press('seekto', 20);
    await expect.poll(() => field(page, 'playerPosition')).toBeCloseTo(20_000, -2);
    await press('seekbackward');
    // From 20 000 ms the step back lands at about 9 999 ms, again within 50 ms.
    await expect.poll(() => field(page, 'playerPosition')).toBeCloseTo(9_999, -2);

    await press('play');
    await expect.poll(() => field(page, 'state')).toBe('playing');
    await expect.poll(() => field(page, 'reported')).toBeGreaterThan(10_000);

    // Playback is a little past 10 s of 30 s here, and the step forward still reaches the end.
    // With nothing queued, the service stops and drops the current episode.
    await press('seekforward');
    await expect.poll(() => playback(page)).toMatchObject({ state: 'stopped', current: undefined });
    expect(await stored(page, 'a')).toMatchObject({ played: true, position: 0 });
  });
});
