/*
 * Follows one listening session through two loads of the harness page, once for each look. The
 * first load searches, subscribes, downloads, plays, pauses and queues through the blocs, exports
 * an OPML file, and waits until the queue and playback state are stored. After a reload a second
 * core is composed over the same storage and must report what the first one left. Live objects
 * stay in the page on globalThis; only plain values such as guids and positions return to the test
 * for comparison.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { CoreSession } from './support/core-session.ts';
import { HARNESS_ORIGIN } from './support/harness.ts';
import { PLATFORM_LOOKS } from './support/platform-looks.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

/**
 * Exists for the type checker only. The core is kept on globalThis because each evaluate call has
 * its own scope, and later calls need the same session.
 */
type Harness = typeof globalThis & { core: CoreSession };

const feedUrl = `${FIXTURE_ORIGIN}/feeds/newest-first.xml`;
/** A 30 s MP3 of the feed, downloaded and played. */
const playedGuid = 'tidewater-tales-0004';
/** Another episode of the feed, put in Up Next. */
const queuedGuid = 'tidewater-tales-0003';

/** Composes the core in the harness page, as the app does at start-up. */
async function compose(page: Page): Promise<void> {
  // Needed once per page load: a reload discards globalThis, so the core has to be started again
  // before any bloc can be reached.
  await page.evaluate(async () => {
    const { CoreSession } = await import('/e2e/support/core-session.ts');
    (globalThis as Harness).core = await CoreSession.start();
  });
}

for (const look of PLATFORM_LOOKS) {
  test(`the composed core, driven through its blocs, keeps a listening session across a reload (${look.name})`, async ({
    page,
  }) => {
    // Ionic reads its mode from this query parameter. The reload further down keeps the address,
    // and with it the look.
    await page.goto(`${HARNESS_ORIGIN}/e2e/harness/index.html?ionic:mode=${look.mode}`);
    await compose(page);

    const session = await page.evaluate(
      async ({ playedGuid, queuedGuid }) => {
        // These modules are imported in the page, not in the test process, because the instanceof
        // and === checks below need the classes and constants that the running core uses.
        const { firstResults, firstThat } = await import('/e2e/support/core-session.ts');
        const { SearchTermEvent } = await import('/src/bloc/search/search-event.ts');
        const { PodcastEvent } = await import('/src/bloc/podcast/podcast-event.ts');
        const { BlocPopulatedState } = await import('/src/state/bloc-state.ts');
        const { Feed } = await import('/src/entities/feed.ts');
        const { Podcast } = await import('/src/entities/podcast.ts');
        const { DownloadState } = await import('/src/entities/download-state.ts');
        const { AudioState } = await import('/src/state/audio-state.ts');
        const { TransitionState } = await import('/src/state/transition-state.ts');
        const { QueueAddEvent } = await import('/src/state/queue-event.ts');
        const { LifecyleState } = await import('/src/bloc/lifecyle-state.ts');
        type Episode = import('/src/entities/episode.ts').Episode;
        const { searchBloc, podcastBloc, audioBloc, queueBloc } = (globalThis as Harness).core.blocs;
        const episodeIn = (episodes: Episode[], guid: string) =>
          episodes.find((episode) => episode.guid === guid);

        // The order used throughout: start waiting for the result, then send the event, then
        // await. Sending first could let the result pass before anyone listens.
        const searched = firstResults(searchBloc.results);
        searchBloc.search(new SearchTermEvent('tide'));
        const item = (await searched).items.find((found) => found.trackName === 'Tidewater Tales');
        if (!item) throw new Error('the search did not find the podcast');

        const loaded = firstResults(podcastBloc.details);
        podcastBloc.load(new Feed({ podcast: Podcast.fromSearchResultItem(item) }));
        await loaded;
        // Loaded details alone do not prove a subscription. The id is the sign of a stored podcast
        // here, and the restored subscriptions are judged by it too.
        const subscribed = firstThat(
          podcastBloc.details,
          (state) => state instanceof BlocPopulatedState && state.results?.id !== undefined,
        );
        podcastBloc.podcastEvent(PodcastEvent.subscribe);
        await subscribed;

        const progress: [string, number][] = [];
        const following = podcastBloc.episodes.subscribe((episodes) => {
          const episode = episodeIn(episodes, playedGuid);
          if (episode) progress.push([episode.downloadState.name, episode.downloadPercentage]);
        });
        // Only what the download changes, not the list handed over on subscribing.
        progress.length = 0;
        const downloaded = firstThat(
          podcastBloc.episodes,
          (episodes) => episodeIn(episodes, playedGuid)?.downloadState === DownloadState.downloaded,
        );
        podcastBloc.downloadEpisode(episodeIn(await firstThat(podcastBloc.episodes), playedGuid)!);
        const download = episodeIn(await downloaded, playedGuid)!;
        // Ends the recording before playback starts. Changes to the stored position also reach
        // this list, and would add entries that have nothing to do with the download.
        following.unsubscribe();

        const playing = firstThat(audioBloc.playingState, (state) => state === AudioState.playing);
        audioBloc.play(download);
        await playing;
        // Playing past 1,500 ms leaves a margin of 500 ms for the lag described below, as the
        // stored position is later expected to exceed 1,000 ms.
        await firstThat(audioBloc.playPosition, (position) => position.position > 1_500);
        // The position is stored when playback pauses, and the podcast bloc shows stored changes. The
        // player's own position may lag the one reported, so any position reached will do.
        const stored = firstThat(
          podcastBloc.episodes,
          (episodes) => (episodeIn(episodes, playedGuid)?.position ?? 0) > 0,
        );
        audioBloc.transitionState(TransitionState.pause);
        await firstThat(audioBloc.playingState, (state) => state === AudioState.pausing);
        const episodes = await stored;

        queueBloc.queueEvent(new QueueAddEvent(episodeIn(episodes, queuedGuid)!));
        // Skips states in which Up Next is still empty, so the returned guids include the episode
        // just added.
        const queue = await firstThat(queueBloc.queue, (state) => state.queue.length > 0);

        // The app goes to the background, as the home page tells the audio bloc.
        audioBloc.transitionLifecycleState(LifecyleState.pause);
        return {
          item: { title: item.trackName, feedUrl: item.feedUrl },
          progress,
          duration: download.duration,
          pausedAt: episodeIn(episodes, playedGuid)!.position,
          playing: queue.playing?.guid,
          queue: queue.queue.map((episode) => episode.guid),
        };
      },
      { playedGuid, queuedGuid },
    );

    expect(session.item).toEqual({ title: 'Tidewater Tales', feedUrl });
    expect(session.progress[0]).toEqual(['queued', 0]);
    expect(session.progress.at(-1)).toEqual(['downloaded', 100]);
    const percentages = session.progress.map(([, percentage]) => percentage);
    // Progress may repeat but never fall: 0, 40, 40, 100 passes, 0, 40, 30, 100 does not. The copy
    // matters because sort works in place and would otherwise compare the array with itself; the
    // comparator matters because the default order is by text, with 100 before 40.
    expect(percentages).toEqual([...percentages].sort((left, right) => left - right));
    // Durations are in seconds, while the playback positions are in milliseconds.
    expect(session.duration).toBe(30);
    expect(session.pausedAt).toBeGreaterThan(1_000);
    expect(session).toMatchObject({ playing: playedGuid, queue: [queuedGuid] });

    // Both run together so that the test is already listening when the export starts the download;
    // waiting for the event afterwards could miss it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async () => {
        const { firstThat } = await import('/e2e/support/core-session.ts');
        const { OPMLExportEvent } = await import('/src/state/opml-event.ts');
        const { OPMLCompletedState } = await import('/src/state/opml-state.ts');
        const { opmlBloc } = (globalThis as Harness).core.blocs;
        const completed = firstThat(opmlBloc.opmlState, (state) => state instanceof OPMLCompletedState);
        opmlBloc.opmlEvent(new OPMLExportEvent());
        await completed;
      }),
    ]);
    expect(download.suggestedFilename()).toBe('ostrel_export.opml');
    expect(await readFile(await download.path(), 'utf8')).toContain(
      `<outline text="Tidewater Tales" xmlUrl="${feedUrl}"/>`,
    );

    // Up Next is stored once it has settled and the playback state in the background; a page that
    // goes away does not wait for either.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Reads back from the repository and the file store rather than from the blocs, whose
          // state in memory would not show whether a reload can find it.
          const { app, files } = (globalThis as Harness).core;
          const queue = await app.repository.loadQueue();
          return {
            queue: queue.map((episode) => episode.guid),
            state: await files.exists('/support/state.json'),
          };
        }),
      )
      .toEqual({ queue: [queuedGuid], state: true });

    // Everything in memory ends here. What the second core reports can only come from what the
    // page has stored.
    await page.reload();
    await compose(page);
    const restored = await page.evaluate(async () => {
      const { firstResults, firstThat } = await import('/e2e/support/core-session.ts');
      const { LifecyleState } = await import('/src/bloc/lifecyle-state.ts');
      const { podcastBloc, episodeBloc, queueBloc, audioBloc } = (globalThis as Harness).core.blocs;

      const subscriptions = await firstThat(podcastBloc.subscriptions);
      const downloads = firstResults(episodeBloc.downloads);
      episodeBloc.fetchDownloads(false);
      const queue = await firstThat(queueBloc.queue);

      // The app comes back to the foreground.
      const nowPlaying = firstThat(audioBloc.nowPlaying, (episode) => episode !== undefined);
      audioBloc.transitionLifecycleState(LifecyleState.resume);
      return {
        subscriptions: subscriptions.map(({ title, id }) => ({ title, subscribed: id !== undefined })),
        downloads: (await downloads).map(({ guid, downloadState, position }) => ({
          guid,
          state: downloadState.name,
          position,
        })),
        queue: queue.queue.map((episode) => episode.guid),
        resumed: (await nowPlaying)?.guid,
        position: (await firstThat(audioBloc.playPosition)).position,
        state: await firstThat(audioBloc.playingState),
      };
    });

    // The stored position must match exactly, whereas the player's own is left to the check below.
    // The state must be 'pausing': coming back restores the episode without playing it.
    expect(restored).toMatchObject({
      subscriptions: [{ title: 'Tidewater Tales', subscribed: true }],
      downloads: [{ guid: playedGuid, state: 'downloaded', position: session.pausedAt }],
      queue: [queuedGuid],
      resumed: playedGuid,
      state: 'pausing',
    });
    // Allows the player a small deviation: with a pause at 1,600 ms, positions between 1,350 and
    // 1,850 ms pass, both ends excluded.
    expect(Math.abs(restored.position - session.pausedAt)).toBeLessThan(250);
  });
}
