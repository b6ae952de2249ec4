/*
 * Follows an episode from the repository through the download service to its stored state and its
 * file in OPFS. startLibrary loads the app's modules inside the page and puts the composed session
 * and the entity classes on globalThis, where the evaluate callbacks pick them up. Each test saves
 * an episode, starts its download, waits for the finished episode and returns plain values to
 * assert on. The first test goes on to delete the download and check the folder cleanup; the
 * second checks that a broken transfer does not count as a download.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import type { DownloadSession } from './support/download-session.ts';
import type { EpisodeDownloadSession } from './support/episode-download-session.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const tone = `${FIXTURE_ORIGIN}/audio/tone-30s-128k-id3.mp3`;
const feed = `${FIXTURE_ORIGIN}/feeds/harbour-hours.xml`;
const folder = '/support/Ostrel/Harbour Hours';

type Harness = typeof globalThis & {
  library: EpisodeDownloadSession;
  Session: typeof DownloadSession;
  Episode: typeof import('../src/entities/episode.ts').Episode;
  Podcast: typeof import('../src/entities/podcast.ts').Podcast;
};

/** Opens the harness with the download and podcast services composed as in the app. */
async function startLibrary(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(async () => {
    const harness = globalThis as Harness;
    // The module paths sit in variables because they are resolved by the browser at run time; the
    // casts give the imports their types.
    const session = '/e2e/support/episode-download-session.ts';
    const downloads = '/e2e/support/download-session.ts';
    const episode = '/src/entities/episode.ts';
    const podcast = '/src/entities/podcast.ts';
    const { EpisodeDownloadSession } = (await import(
      session
    )) as typeof import('./support/episode-download-session.ts');
    // The tests use this class just for its static file lookup; the downloads themselves go
    // through the library session.
    harness.Session = (
      (await import(downloads)) as typeof import('./support/download-session.ts')
    ).DownloadSession;
    harness.Episode = ((await import(episode)) as typeof import('../src/entities/episode.ts')).Episode;
    harness.Podcast = ((await import(podcast)) as typeof import('../src/entities/podcast.ts')).Podcast;
    harness.library = new EpisodeDownloadSession();
  });
}

test('a downloaded episode is stored as downloaded with its length read from the file, and deleting it removes the file', async ({
  page,
}) => {
  await startLibrary(page);
  const outcome = await page.evaluate(
    async ({ url, folder, feed }) => {
      const { library, Session, Episode, Podcast } = globalThis as Harness;
      // No duration is passed in, so the 30 seconds asserted below must have been filled in after
      // saving. Month index 2 is March, which makes the publication date 1709294400 in epoch
      // seconds.
      const episode = await library.repository.saveEpisode(
        new Episode({
          guid: 'tone',
          pguid: feed,
          podcast: 'Harbour Hours',
          title: 'A tone',
          description: '',
          publicationDate: new Date(Date.UTC(2024, 2, 1, 12)),
          contentUrl: url,
        }),
      );
      const started = await library.downloadService.downloadEpisode(episode);
      const stored = await library.finished(episode);
      const name = stored.filename!;
      const file = await Session.file(folder, name);
      // Copied into plain values before the delete, so the assertions see the finished download
      // whatever deleteDownload does to the episode.
      const finished = {
        state: stored.downloadState.name,
        percentage: stored.downloadPercentage,
        duration: stored.duration,
        filepath: stored.filepath,
        name,
      };

      await library.podcastService.deleteDownload(stored);
      const afterDelete = await Session.file(folder, name);
      // The guid matches the episode's pguid and the title matches the last part of the folder
      // path, which ties this podcast to the download just deleted.
      await library.podcastService.unsubscribe(
        new Podcast({ guid: feed, url: feed, link: '', title: 'Harbour Hours' }),
      );
      // A function, not a promise, because create would bring the folder back: the first call must
      // come after the check that the folder is gone.
      const podcastFolder = () =>
        navigator.storage
          .getDirectory()
          .then((root) => root.getDirectoryHandle('support'))
          .then((support) => support.getDirectoryHandle('Ostrel'))
          .then((ostrel) => ostrel.getDirectoryHandle('Harbour Hours', { create: true }));
      // Looks the folder up without create, so a missing one rejects with NotFoundError and gives
      // true. An existing folder or another kind of error gives false.
      const folderGone = await navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle('support'))
        .then((support) => support.getDirectoryHandle('Ostrel'))
        .then((ostrel) => ostrel.getDirectoryHandle('Harbour Hours'))
        .then(
          () => false,
          (error: DOMException) => error.name === 'NotFoundError',
        );
      // A folder that another podcast's file shares is left alone.
      await (await podcastFolder()).getFileHandle('other.mp3', { create: true });
      // The folder now holds other.mp3, so this call has to leave it in place and also resolve,
      // since a rejection would fail the test.
      await library.files.removeEmptyDirectory(folder);
      // podcastFolder would recreate a removed folder, so the proof is the file: a recreated
      // folder would be empty and the lookup would reject.
      const sharedKept = await podcastFolder()
        .then((shared) => shared.getFileHandle('other.mp3'))
        .then(
          () => true,
          () => false,
        );
      return {
        started,
        stored: finished,
        file,
        afterDelete,
        folderGone,
        sharedKept,
      };
    },
    { url: tone, folder, feed },
  );

  expect(outcome.started).toBe(true);
  // The name is the publication date in epoch seconds, a hyphen, and the URL's file name without
  // its own hyphens: tone-30s-128k-id3.mp3 becomes tone30s128kid3.mp3.
  expect(outcome.stored).toEqual({
    state: 'downloaded',
    percentage: 100,
    duration: 30,
    filepath: folder,
    name: '1709294400-tone30s128kid3.mp3',
  });
  expect(outcome.file?.seconds).toBe(30);
  expect(outcome.afterDelete).toBeUndefined();
  expect(outcome.folderGone).toBe(true);
  expect(outcome.sharedKept).toBe(true);
});

test('an episode whose connection drops mid-body is stored as failed, not downloaded, and leaves no file', async ({
  page,
}) => {
  await startLibrary(page);
  const outcome = await page.evaluate(
    async ({ url, folder, feed }) => {
      const { library, Session, Episode } = globalThis as Harness;
      const episode = await library.repository.saveEpisode(
        new Episode({
          guid: 'dropped',
          pguid: feed,
          podcast: 'Harbour Hours',
          title: 'A dropped tone',
          description: '',
          contentUrl: url,
        }),
      );
      const started = await library.downloadService.downloadEpisode(episode);
      const stored = await library.finished(episode);
      // The file is looked up under the name on the stored episode, because this test does not fix
      // a publication date to predict it from.
      return {
        started,
        state: stored.downloadState.name,
        percentage: stored.downloadPercentage,
        file: await Session.file(folder, stored.filename!),
        downloads: (await library.podcastService.loadDownloads()).length,
      };
    },
    { url: `${tone}?drop=200000`, folder, feed },
  );

  // True even though the transfer fails later: the result tells that the download started, not how
  // it ended.
  expect(outcome.started).toBe(true);
  expect(outcome.state).toBe('failed');
  // Only an upper bound is checked, since the percentage reached before the drop is not what
  // matters here.
  expect(outcome.percentage).toBeLessThan(100);
  expect(outcome.file).toBeUndefined();
  expect(outcome.downloads).toBe(0);
});
