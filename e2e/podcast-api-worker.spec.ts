/*
 * Runs the podcast API inside a real page, with its web worker and services, against the fixture
 * server. One evaluated function loads a feed, the chapters of one of its episodes and a search,
 * then two feeds that must fail, and hands back a plain summary for the test to check.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const fixtures = FIXTURE_ORIGIN;

test.describe('podcast API on Web Workers', () => {
  test('loads a feed, a chapters file and a search on the feed workers, through the relay', async ({
    page,
  }) => {
    await openHarness(page);
    const result = await page.evaluate(async (origin) => {
      // The function is serialised and run in the browser, so modules are imported there by path
      // and the origin comes in as an argument.
      const { MobilePodcastApi } = await import('/src/api/podcast/mobile-podcast-api.ts');
      const { webPodcastApiWorker } = await import('/src/api/podcast/web-podcast-api-worker.ts');
      const { webPodcastApiServices } = await import('/src/api/podcast/web-podcast-api-services.ts');
      const api = new MobilePodcastApi(webPodcastApiWorker(), webPodcastApiServices());
      const feed = await api.loadFeed(`${origin}/feeds/with-chapters.xml`);
      // The fixture feed must hold an episode with chapters, otherwise this throws.
      const chapters = await api.loadChapters(
        feed.episodes.find((episode) => episode.chapters)!.chapters!.url,
      );
      const search = await api.search('tide', 'itunes');
      // Turns a rejection into the error's name, and an unexpected success into a text that fails
      // the comparison.
      const failureOf = (url: string) =>
        api.loadFeed(url).then(
          () => 'loaded',
          (error: Error) => error.name,
        );
      const failures = [
        await failureOf(`${origin}/feeds/malformed.xml`),
        await failureOf(`${origin}/feeds/newest-first.xml?status=404`),
      ];
      return {
        title: feed.title,
        episodes: feed.episodes.length,
        chapters: chapters.chapters.length,
        searchOk: search.successful,
        found: search.items.map((item) => item.trackName),
        failures,
      };
    }, fixtures);
    expect(result.title).toBe('Chapter & Verse');
    expect(result.episodes).toBeGreaterThan(0);
    expect(result.chapters).toBeGreaterThan(0);
    expect(result.searchOk).toBe(true);
    expect(result.found).toContain('Tidewater Tales');
    expect(result.failures).toEqual(['PodcastFormatException', 'PodcastFailedException']);
  });
});
