import { expect, test, type Page } from '@playwright/test';
import type { ArtworkLoader } from '../src/platform/artwork/artwork-loader.ts';
import type { DefaultAudioPlayerHandler } from '../src/services/audio/default-audio-player-handler.ts';
import type { MediaItem } from '../src/platform/audio/media-item.ts';
import { HARNESS_ORIGIN, openHarness } from './support/harness.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const FIXTURES = FIXTURE_ORIGIN;
const thirtySeconds = `${FIXTURES}/audio/tone-30s-128k-id3.mp3`;

/** Source modules, as the dev server serves them to the page. */
const modules = {
  player: '/src/platform/audio/web-audio-player.ts',
  handler: '/src/services/audio/default-audio-player-handler.ts',
  playerService: '/src/services/audio/default-audio-player-service.ts',
  service: '/src/platform/audio/media-session-audio-service.ts',
  session: '/src/platform/audio/web-media-session.ts',
  artwork: '/src/platform/artwork/web-artwork-loader.ts',
  item: '/src/platform/audio/media-item.ts',
  episode: '/src/entities/episode.ts',
};

/**
 * What the page holds for the test: the handler, the writes to the episode table, the lock-screen
 * controls and the artwork loader behind them.
 */
interface AudioUnderTest {
  handler: DefaultAudioPlayerHandler;
  artwork: ArtworkLoader;
  saved: { position: number; played: boolean }[];
  controls: Map<string, MediaSessionActionHandler>;
  MediaItem: typeof MediaItem;
}

declare global {
  interface Window {
    audioUnderTest: AudioUnderTest;
  }
}

interface ItemFields {
  id: string;
  title?: string;
  artist?: string;
  artUri?: string;
  extras: Record<string, string | number | boolean>;
}

/**
 * Builds the background audio of the app in the harness page: the handler over the media-element
 * player, shown through the Media Session, over an episode table with one episode, "ep-1". Downloaded
 * files are the fixture addresses named in `files`, fetched through the relay.
 */
async function setUpAudio(page: Page, files: Record<string, string> = {}): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ({ modules, files }) => {
      const load = <Module>(path: string): Promise<Module> => import(/* @vite-ignore */ path);
      const { WebAudioPlayer } = await load<typeof import('../src/platform/audio/web-audio-player.ts')>(
        modules.player,
      );
      const { DefaultAudioPlayerHandler } = await load<
        typeof import('../src/services/audio/default-audio-player-handler.ts')
      >(modules.handler);
      const { MediaSessionAudioService } = await load<
        typeof import('../src/platform/audio/media-session-audio-service.ts')
      >(modules.service);
      const { WebMediaSession } = await load<typeof import('../src/platform/audio/web-media-session.ts')>(
        modules.session,
      );
      const { audioServiceConfiguration } = await load<
        typeof import('../src/services/audio/default-audio-player-service.ts')
      >(modules.playerService);
      const { WebArtworkLoader } = await load<typeof import('../src/platform/artwork/web-artwork-loader.ts')>(
        modules.artwork,
      );
      const { MediaItem } = await load<typeof import('../src/platform/audio/media-item.ts')>(modules.item);
      const { Episode } = await load<typeof import('../src/entities/episode.ts')>(modules.episode);

      const controls = new Map<string, MediaSessionActionHandler>();
      const session = navigator.mediaSession;
      const register = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        if (handler) controls.set(action, handler);
        else controls.delete(action);
        register(action, handler);
      };

      const saved: AudioUnderTest['saved'] = [];
      const episode = new Episode({
        guid: 'ep-1',
        pguid: 'pod-1',
        podcast: 'Tones',
        title: 'Tone',
        description: '',
      });
      const repository = {
        findEpisodeByGuid: async (guid: string) => (guid === episode.guid ? episode : undefined),
        saveEpisode: async (saving: typeof episode) => {
          saved.push({ position: saving.position, played: saving.played });
          return saving;
        },
      };
      const downloads = {
        open: async (path: string): Promise<Blob | undefined> => {
          if (!(path in files)) return undefined;
          const response = await fetch(`/relay?url=${encodeURIComponent(files[path])}`);
          if (!response.ok) throw new Error(`no file at ${path}`);
          return response.blob();
        },
      };

      const artwork = new WebArtworkLoader({ userAgent: 'Ostrel test' });
      const handler = await new MediaSessionAudioService(new WebMediaSession(), artwork).init(
        () =>
          new DefaultAudioPlayerHandler({
            repository,
            platform: 'android',
            createPlayer: (options) => new WebAudioPlayer({ ...options, files: downloads }),
          }),
        audioServiceConfiguration,
      );
      window.audioUnderTest = { handler, artwork, saved, controls, MediaItem };
    },
    { modules, files },
  );
}

/** Plays an item; answers with the name of the failure when it is refused. */
function playItem(page: Page, fields: ItemFields): Promise<string | undefined> {
  return page.evaluate(async (fields) => {
    const { handler, MediaItem } = window.audioUnderTest;
    try {
      await handler.playMediaItem(new MediaItem({ title: 'Tone', ...fields }));
      return undefined;
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  }, fields);
}

function playback(page: Page) {
  return page.evaluate(() => {
    const { processingState, playing, position, speed } = window.audioUnderTest.handler.playbackState.value;
    return { processingState, playing, position, speed };
  });
}

const position = async (page: Page) => (await playback(page)).position;

function press(page: Page, action: MediaSessionAction, seekTime?: number): Promise<void> {
  return page.evaluate(
    ({ action, seekTime }) => {
      const control = window.audioUnderTest.controls.get(action);
      if (!control) throw new Error(`${action} is not offered`);
      control({ action, seekTime });
    },
    { action, seekTime },
  );
}

const stream = (boost: boolean, id = thirtySeconds): ItemFields => ({
  id,
  extras: { downloaded: false, position: 0, speed: 1, boost, eid: 'ep-1' },
});

test.describe('background audio', () => {
  test('plays a stream, saves the position on pause, seeks and changes speed', async ({ page }) => {
    await setUpAudio(page);
    expect(await playItem(page, stream(false))).toBeUndefined();
    const length = await page.evaluate(() => window.audioUnderTest.handler.mediaItem.value?.duration);
    expect(length).toBeGreaterThan(29_500);
    expect(length).toBeLessThan(30_500);

    await expect.poll(() => position(page)).toBeGreaterThan(1_000);
    await page.evaluate(() => window.audioUnderTest.handler.pause());
    await expect.poll(() => playback(page)).toMatchObject({ processingState: 'ready', playing: false });
    const pausedAt = await position(page);
    const [save] = await page.evaluate(() => window.audioUnderTest.saved);
    expect(save.played).toBe(false);
    expect(Math.abs(save.position - pausedAt)).toBeLessThan(500);

    await page.evaluate(() => window.audioUnderTest.handler.seek(20_000));
    expect(await position(page)).toBeCloseTo(20_000, -2);

    await page.evaluate(() => window.audioUnderTest.handler.setSpeed(1.5));
    await page.evaluate(() => window.audioUnderTest.handler.play());
    await expect.poll(() => playback(page)).toMatchObject({ playing: true, speed: 1.5 });
    await expect.poll(() => position(page)).toBeGreaterThan(20_500);
  });

  test('offers the lock-screen controls, which show the episode and drive the player to its end', async ({
    page,
  }) => {
    const artUri = `${FIXTURES}/artwork/tone.png?size=64`;
    await setUpAudio(page);
    await playItem(page, {
      ...stream(false),
      title: 'Thirty seconds of tone',
      artist: 'Fixtures',
      artUri,
    });
    await expect
      .poll(() => page.evaluate(() => [...window.audioUnderTest.controls.keys()].sort()))
      .toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
    const shown = () =>
      page.evaluate((artUri) => {
        const { metadata, playbackState } = navigator.mediaSession;
        return {
          title: metadata?.title,
          artist: metadata?.artist,
          artwork: metadata?.artwork.map((image) => image.src),
          loaded: window.audioUnderTest.artwork.ready(artUri),
          playbackState,
        };
      }, artUri);
    // The loader's stored picture, never the address the browser would fetch again.
    await expect.poll(async () => (await shown()).artwork).toHaveLength(1);
    const { loaded, ...showing } = await shown();
    expect(loaded?.startsWith(`blob:${HARNESS_ORIGIN}/`)).toBe(true);
    expect(showing).toEqual({
      title: 'Thirty seconds of tone',
      artist: 'Fixtures',
      artwork: [loaded],
      playbackState: 'playing',
    });

    await press(page, 'pause');
    await expect.poll(() => playback(page)).toMatchObject({ playing: false });
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await press(page, 'seekto', 20);
    await expect.poll(() => position(page)).toBeCloseTo(20_000, -2);
    await press(page, 'seekbackward');
    await expect.poll(() => position(page)).toBeCloseTo(9_999, -2);

    await press(page, 'play');
    await expect.poll(() => playback(page)).toMatchObject({ playing: true });
    await press(page, 'seekforward');
    await expect.poll(() => playback(page)).toMatchObject({ processingState: 'idle' });
    await expect
      .poll(() => page.evaluate(() => window.audioUnderTest.saved.at(-1)))
      .toEqual({ position: 0, played: true });
  });

  test('plays a downloaded episode from its file', async ({ page }) => {
    await setUpAudio(page, { '/podcasts/tones/ten.mp3': `${FIXTURES}/audio/tone-10s-64k-mpeg2.mp3` });
    const failure = await playItem(page, {
      id: '/podcasts/tones/ten.mp3',
      extras: { downloaded: true, position: 2_000, speed: 1, boost: true, eid: 'ep-1' },
    });
    expect(failure).toBeUndefined();
    const length = await page.evaluate(() => window.audioUnderTest.handler.mediaItem.value?.duration);
    expect(length).toBeGreaterThan(9_500);
    expect(length).toBeLessThan(10_500);
    await expect.poll(() => position(page)).toBeGreaterThan(2_500);
  });

  test('boosts a stream of another origin through the relay, and never wires one played straight into the gain', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('tone-30s')) requested.push(request.url());
    });
    // The sources wired into Web Audio, by the address of their element.
    await page.addInitScript(() => {
      const wired: string[] = ((window as unknown as { wired: string[] }).wired = []);
      const wire = AudioContext.prototype.createMediaElementSource;
      AudioContext.prototype.createMediaElementSource = function (element) {
        wired.push(element.src);
        return wire.call(this, element);
      };
    });
    const wired = () => page.evaluate(() => (window as unknown as { wired: string[] }).wired);
    await setUpAudio(page);

    await playItem(page, stream(true));
    await expect.poll(() => position(page)).toBeGreaterThan(500);
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((url) => url.startsWith(`${HARNESS_ORIGIN}/relay?url=`))).toBe(true);
    expect(await wired()).toEqual([requested[0]]);

    requested.length = 0;
    const bare = `${FIXTURES}/audio/tone-30s-128k-bare.mp3`;
    await playItem(page, stream(false, bare));
    await page.evaluate(() => window.audioUnderTest.handler.customAction('boost', { value: true }));
    const boostedAt = await position(page);
    await expect.poll(() => position(page)).toBeGreaterThan(boostedAt + 500);
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((url) => url === bare)).toBe(true);
    expect(await wired()).toHaveLength(1);
  });

  test('lets a newer item cut short the load of the one before, and keeps the position reached on stop', async ({
    page,
  }) => {
    await setUpAudio(page);
    const bare = `${FIXTURES}/audio/tone-30s-128k-bare.mp3`;
    const outcomes = await page.evaluate(
      async ([first, second]) => {
        const { handler, MediaItem } = window.audioUnderTest;
        const playing = [first, second].map((fields) =>
          handler.playMediaItem(new MediaItem({ title: 'Tone', ...fields })),
        );
        return (await Promise.allSettled(playing)).map((outcome) => outcome.status);
      },
      [stream(false), stream(false, bare)],
    );
    expect(outcomes).toEqual(['fulfilled', 'fulfilled']);
    expect(await page.evaluate(() => window.audioUnderTest.handler.mediaItem.value?.id)).toBe(bare);
    // The state's position runs ahead of the element's clock between events: wait well past 1 s.
    await expect.poll(() => position(page)).toBeGreaterThan(1_500);

    await page.evaluate(() => window.audioUnderTest.handler.stop());
    const stopped = await playback(page);
    expect(stopped.processingState).toBe('idle');
    expect(stopped.position).toBeGreaterThan(1_000);
    expect(await page.evaluate(() => window.audioUnderTest.saved.at(-1))).toEqual({
      position: Math.trunc(stopped.position),
      played: false,
    });
  });

  for (const [what, item] of [
    ['a missing stream', stream(false, `${thirtySeconds}?status=404`)],
    ['an address that is not a web address', stream(false, 'ftp://127.0.0.1/tone.mp3')],
    [
      'a downloaded file that is not there',
      { id: '/podcasts/tones/gone.mp3', extras: { ...stream(false).extras, downloaded: true } },
    ],
  ] as const) {
    test(`refuses ${what} and stays idle`, async ({ page }) => {
      await setUpAudio(page);
      expect(await playItem(page, item)).toBe('AudioPlayerException');
      expect(await playback(page)).toMatchObject({ processingState: 'idle', playing: false });
    });
  }
});
