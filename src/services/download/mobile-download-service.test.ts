/*
 * Runs `MobileDownloadService` with the real `MobileDownloaderManager` over a scripted platform
 * downloader and a test repository. A scripted report passes through the manager into the shared
 * progress stream, and from there the service stores it on the episode with that task id.
 * `downloads` builds the setup, `enqueued` starts the download of its episode, and `report` sends
 * reports and returns once they have been handled. Storing is asynchronous, so tests look at the
 * repository only after `report` has resolved.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it, vi } from 'vitest';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import type { PlatformKind } from '../../platform/device/device-information.ts';
import { DownloadTaskStatus as Status } from '../../platform/downloader/platform-downloader.ts';
import type { EpisodeState } from '../../state/episode-state.ts';
import { podcastLibrary, type PodcastLibraryOptions } from '../../test-support/podcast-library.ts';
import type { DownloadProgress } from './download-manager.ts';
import { MobileDownloadService } from './mobile-download-service.ts';
import { MobileDownloaderManager, downloaderSendPort } from './mobile-downloader-manager.ts';

/**
 * The slash at the end matters: without it, `new URL(fixture, audio)` would replace `audio`
 * instead of looking inside it.
 */
const audio = new URL('../../../e2e/fixtures/audio/', import.meta.url);
const published = new Date('2024-03-01T06:00:00Z');
/**
 * Season 2, episode 14 and 1709272800 seconds, followed by the decoded last path segment:
 * `2141709272800-Show Ep.14.mp3`. The date has no milliseconds, so the division gives a whole
 * number.
 */
const fileName = `214${published.getTime() / 1000}-Show Ep.14.mp3`;

/** A download service over the real manager, a scripted platform downloader and a stored episode. */
async function downloads(options: PodcastLibraryOptions = {}) {
  const library = podcastLibrary(options);
  // Every report a while after the one before, so that none is thinned out.
  let time = 0;
  const manager = new MobileDownloaderManager(library.downloader, library.ports, () => (time += 5000));
  // Each setup has a stream of its own. Without it the service would fall back on the one kept for
  // the whole process, which carries the latest report, and its closing, from one test into the
  // next.
  const progress = new ReplayingSubject<DownloadProgress>();
  const service = new MobileDownloadService({ ...library, manager, progress });
  // Saving comes first because the tests need the id it gives. The position of 61,000 is there to
  // show later that a download leaves the listening position alone.
  const episode = await library.repository.saveEpisode(
    new Episode({
      guid: 'e14',
      pguid: 'https://podcast.test/feed.xml',
      podcast: 'Weekly Show!',
      title: 'Fourteen',
      description: '',
      season: 2,
      episode: 14,
      publicationDate: published,
      contentUrl: 'https://cdn.test/show/Show%20Ep.14.mp3?source=feed',
      position: 61_000,
    }),
  );
  // The manager gets ready asynchronously after its constructor returns. The port name on the
  // downloader tells that its callback is registered, so no test reports before then.
  await vi.waitFor(() => expect(library.downloader.callbackPortName).toBe(downloaderSendPort), {
    interval: 1,
  });
  return { ...library, manager, progress, service, episode };
}

type Downloads = Awaited<ReturnType<typeof downloads>>;

/**
 * Gives every marker a task id and guid of its own, also across tests. The replay test reads it to
 * know which marker reported last.
 */
let markers = 0;

/** Reports from the platform, then waits until a report for another task has been stored after them. */
async function report(setup: Downloads, ...reports: [taskId: string, status: number, progress: number][]) {
  const taskId = `marker-${++markers}`;
  // The marker needs a stored episode with its task id, or the service would only hold its report
  // as unmatched and the wait below would never end.
  const marker = await setup.repository.saveEpisode(
    new Episode({ guid: taskId, pguid: '', podcast: '', title: '', description: '', downloadTaskId: taskId }),
  );
  for (const [id, status, progress] of reports) setup.downloader.report(id, status, progress);
  // The marker goes last, and the service handles reports strictly one after the other, so once it
  // is stored the earlier ones are done. Failed is a status the manager never thins out, and it
  // differs from the marker's initial state, so the service does not skip it as unchanged.
  setup.downloader.report(taskId, Status.failed, 0);
  await vi.waitFor(
    async () =>
      expect((await setup.repository.findEpisodeById(marker.id!))?.downloadState).toBe(DownloadState.failed),
    { interval: 1 },
  );
}

/**
 * Resolves to the episode read back by id, so that callers check what was saved. Reports for it
 * must use `task-1`.
 */
async function enqueued(setup: Downloads) {
  setup.downloader.nextTaskId = 'task-1';
  expect(await setup.service.downloadEpisode(setup.episode)).toBe(true);
  return setup.repository.findEpisodeById(setup.episode.id!);
}

describe('starting a download', () => {
  // The two folders come from separate calls: the transfer gets `resolveDirectory(episode, true)`,
  // which is absolute, and the episode keeps `resolveDirectory(episode)`, which on iOS is only the
  // podcast's folder name.
  it.each<[PlatformKind, string, string]>([
    ['android', '/support/Ostrel/Weekly Show', '/support/Ostrel/Weekly Show'],
    ['ios', '/documents/Ostrel/Weekly Show', 'Weekly Show'],
  ])('on %s queues the file into %s and stores the folder as %s', async (platform, directory, stored) => {
    const setup = await downloads({ platform });

    const episode = await enqueued(setup);

    expect(setup.downloader.enqueued).toMatchObject([
      { url: 'https://cdn.test/show/Show%20Ep.14.mp3?source=feed', savedDirectory: directory, fileName },
    ]);
    expect(setup.applicationStorage.directories).toContain(directory);
    expect(episode).toMatchObject({
      filepath: stored,
      filename: fileName,
      downloadTaskId: 'task-1',
      downloadState: DownloadState.downloading,
      downloadPercentage: 0,
      position: 61_000,
    });
  });

  it('works on the stored copy of the episode it is given', async () => {
    const setup = await downloads();
    // Same guid, but no id and position 0. Had the service saved this copy, there would be a
    // second episode or a lost position; it has to find the stored one by guid.
    const shown = new Episode({ ...setup.episode, id: undefined, position: 0 });

    expect(await setup.service.downloadEpisode(shown)).toBe(true);

    const stored = await setup.repository.findAllEpisodes();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ id: setup.episode.id, position: 61_000, downloadTaskId: 'task-1' });
  });

  // The last column is the platform's answer. The first two rows would be given `task-1`, so their
  // false must come from the service's own checks; only the third is refused by the platform.
  it.each<[string, { permission?: boolean; card?: boolean }, string | undefined, string | undefined]>([
    ['without the storage permission', { permission: false, card: true }, undefined, 'task-1'],
    ['for an address without an MP3 or M4A file', {}, 'https://cdn.test/show/episode.ogg', 'task-1'],
    ['when the platform refuses the transfer', {}, undefined, undefined],
  ])('does nothing and says so %s', async (_case, { permission, card }, contentUrl, taskId) => {
    const setup = await downloads({ permission });
    if (card) setup.settings.storeDownloadsSDCard = true;
    // The address has to be saved as well as changed, because the service prefers the stored copy
    // to the episode it is given.
    if (contentUrl) await setup.repository.saveEpisode(Object.assign(setup.episode, { contentUrl }));
    setup.downloader.nextTaskId = taskId;

    expect(await setup.service.downloadEpisode(setup.episode)).toBe(false);

    // The service fills in these fields only after a task id has come back, so each early return
    // leaves the episode as it was.
    expect(await setup.repository.findEpisodeById(setup.episode.id!)).toMatchObject({
      downloadTaskId: undefined,
      downloadState: DownloadState.none,
      filename: undefined,
    });
  });

  it('gives a file a name of its own in a folder another podcast shares, and keeps it for a download again', async () => {
    const setup = await downloads();
    // Copies keep the season, number, date and address, so all of them prefer the same file name.
    // "Weekly Show?" and "Weekly Show!" both make the folder "Weekly Show", which puts them in
    // each other's way.
    const sameName = (guid: string, pguid: string, podcast: string) =>
      setup.repository.saveEpisode(new Episode({ ...setup.episode, id: undefined, guid, pguid, podcast }));
    const other = await sameName('e14-other', 'https://other.test/feed.xml', 'Weekly Show?');
    const sibling = await sameName('e14-again', setup.episode.pguid, 'Weekly Show!');

    // One at a time, since a name counts as held only once the episode before has been saved with
    // it.
    for (const [episode, taskId] of [
      [setup.episode, 'task-1'],
      [other, 'task-2'],
      [sibling, 'task-3'],
    ] as const) {
      setup.downloader.nextTaskId = taskId;
      expect(await setup.service.downloadEpisode(episode)).toBe(true);
    }
    setup.downloader.nextTaskId = 'task-4';
    expect(await setup.service.downloadEpisode(setup.episode)).toBe(true);

    const stem = fileName.replace(/\.mp3$/, '');
    // The second download finds the plain name held and takes "-2"; the third finds both held and
    // takes "-3". The fourth is for the first episode again: its own file is left out of the held
    // ones, so the plain name is free to it.
    expect(setup.downloader.enqueued.map((task) => task.fileName)).toEqual([
      fileName,
      `${stem}-2.mp3`,
      `${stem}-3.mp3`,
      fileName,
    ]);
  });
});

describe('download progress', () => {
  it('follows the reports on the stored episode', async () => {
    const setup = await downloads();
    await enqueued(setup);

    await report(setup, ['task-1', Status.running, 50]);
    expect(await setup.service.findEpisodeByTaskId('task-1')).toMatchObject({
      downloadState: DownloadState.downloading,
      downloadPercentage: 50,
    });

    await report(setup, ['task-1', Status.failed, 50]);
    expect((await setup.service.findEpisodeByTaskId('task-1'))?.downloadState).toBe(DownloadState.failed);
  });

  // `seconds` is the length expected afterwards and `known` the one stored before, where 0 means
  // that the feed gave none. In the last row the file lasts 30 seconds, yet 1800 stays, because a
  // known length is not read again.
  it.each([
    ['an MP3 with an ID3v2 tag', 30, 'tone-30s-128k-id3.mp3', 0],
    ['an MPEG-2 MP3', 10, 'tone-10s-64k-mpeg2.mp3', 0],
    ['a file that is not an MP3', 0, 'tone-30s.m4a', 0],
    ['an episode whose length is known', 1800, 'tone-30s-128k-bare.mp3', 1800],
  ])('when finished, gives %s a length of %i seconds', async (_case, seconds, fixture, known) => {
    const setup = await downloads();
    await setup.repository.saveEpisode(Object.assign(setup.episode, { duration: known }));
    await enqueued(setup);
    // The file must be there before the report of 100 percent, which is when the service opens it.
    // The path has to match the folder and name stored on the episode, and the M4A fixture too is
    // put under the ".mp3" name.
    setup.files.files.set(`/support/Ostrel/Weekly Show/${fileName}`, await readFile(new URL(fixture, audio)));

    await report(setup, ['task-1', Status.complete, 100]);

    expect(await setup.service.findEpisodeByTaskId('task-1')).toMatchObject({
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
      duration: seconds,
    });
  });

  // Failing to read the length counts as 0 seconds and must not stop the state from being saved.
  it('stores a finished download whose file cannot be found, with no length', async () => {
    const setup = await downloads();
    await enqueued(setup);
    await report(setup, ['task-1', Status.complete, 100]);
    expect(await setup.service.findEpisodeByTaskId('task-1')).toMatchObject({
      downloadState: DownloadState.downloaded,
      duration: 0,
    });
  });

  it('keeps the reports of a task that come before its id, so a quick download is not lost', async () => {
    const setup = await downloads();
    const enqueue = setup.downloader.enqueue.bind(setup.downloader);
    // Both reports are handled before `enqueue` returns, when no stored episode has the task id
    // yet. The service keeps just the latest one per task, here complete at 100.
    setup.downloader.enqueue = async (options) => {
      const taskId = await enqueue(options);
      await report(setup, [taskId!, Status.running, 0], [taskId!, Status.complete, 100]);
      return taskId;
    };

    await enqueued(setup);
    // Sends only a marker. The held report is replayed through the same queue after
    // `downloadEpisode` has saved the task id, so a marker stored behind it shows that the replay
    // is over.
    await report(setup);

    expect(await setup.service.findEpisodeByTaskId('task-1')).toMatchObject({
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
    });
  });

  it('writes the episode once for a report that comes twice, and ignores unknown tasks', async () => {
    const setup = await downloads();
    await enqueued(setup);
    const saved: EpisodeState[] = [];
    setup.repository.episodeListener.subscribe((state) => {
      if (state.episode.guid === 'e14') saved.push(state);
    });
    // Forgets anything heard on subscribing, so that only saves caused by the reports below are
    // counted.
    saved.length = 0;

    // The first report changes 0 percent to 100 and is saved; the second equals what is stored and
    // returns early. `elsewhere` belongs to no episode, and the marker's own save is kept out by
    // the guid.
    await report(
      setup,
      ['task-1', Status.complete, 100],
      ['task-1', Status.complete, 100],
      ['elsewhere', 2, 10],
    );

    expect(saved).toHaveLength(1);
  });

  it('replays the latest report to a new listener, until closed', async () => {
    const setup = await downloads();
    await enqueued(setup);
    await report(setup, ['task-1', Status.running, 0]);
    const heard: (DownloadProgress | 'closed')[] = [];

    setup.service.downloadProgress.subscribe({
      next: (value) => heard.push(value),
      complete: () => heard.push('closed'),
    });
    setup.service.closeDownloadProgress();
    await Promise.resolve();

    // The latest report is the marker's, sent by `report` after the one for `task-1`, and that one
    // alone is replayed.
    expect(heard).toEqual([
      { id: `marker-${markers}`, percentage: 0, status: DownloadState.failed },
      'closed',
    ]);
  });

  it('disposes the manager, which gives up its port', async () => {
    const setup = await downloads();
    setup.service.dispose();
    expect(setup.ports.lookupPortByName(downloaderSendPort)).toBeUndefined();
  });
});
