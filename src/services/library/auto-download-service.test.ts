/*
 * Drives whole passes of the automatic download service over a real repository, with only the
 * transfer itself faked. A rig stores a podcast and its episodes, hands the service a stub that
 * marks an episode as downloading and finishes it shortly after answering, and records what was
 * started and which stops were announced. The tests set limits, failures or kept episodes on the
 * rig, await a pass, and then read those records and the stored downloads. A callback lets a test
 * step in while a download is under way.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import type { DownloadStop } from '../../state/download-stop.ts';
import { podcastLibrary } from '../../test-support/podcast-library.ts';
import { AutoDownloadService } from './auto-download-service.ts';
import { LibraryUpkeepSettings, noStorageLimit } from './library-upkeep-settings.ts';

/**
 * Bytes of every fake file, so a storage limit written as a multiple of it reads as a number of
 * downloads.
 */
const size = 1000;
const folder = '/support/Ostrel/Show';
/**
 * Serves as the podcast's guid and as its episodes' pguid, which ties them together.
 */
const feed = 'https://show.test/feed';

/**
 * The downloaded flag is no field of an episode; the rig turns it into a state, a percentage and a
 * file location.
 */
type Stored = Partial<Pick<Episode, 'played' | 'position'>> & { downloaded?: boolean };

/**
 * A followed podcast "Show" over the real repository and podcast service, whose episodes 1 to
 * `episodes` are stored as `states` says (a download is a file of `size` bytes), and a download
 * service that completes each download with such a file once the episode is stored as under way.
 */
async function autoDownloadRig(
  episodes: number,
  states: Readonly<Record<number, Stored>>,
  autoDownload = 3,
  whileDownloading: (title: string) => Promise<void> = async () => {},
) {
  const library = podcastLibrary();
  const podcast = new Podcast({ guid: feed, url: feed, link: '', title: 'Show', autoDownload });
  // The number is also the day of publication, so a higher number means a newer episode.
  podcast.episodes = Array.from({ length: episodes }, (_, index) => {
    const number = index + 1;
    const { downloaded, ...state } = states[number] ?? {};
    return new Episode({
      guid: `e${number}`,
      pguid: feed,
      podcast: 'Show',
      title: `Episode ${number}`,
      description: '',
      publicationDate: new Date(Date.UTC(2024, 0, number)),
      contentUrl: `https://show.test/${number}.mp3`,
      ...state,
      ...(downloaded && {
        downloadState: DownloadState.downloaded,
        downloadPercentage: 100,
        filepath: folder,
        filename: `${number}.mp3`,
      }),
    });
  });
  for (const episode of podcast.episodes) {
    if (episode.filename) library.files.files.set(`${folder}/${episode.filename}`, new Uint8Array(size));
  }
  await library.repository.savePodcast(podcast);

  const upkeep = new LibraryUpkeepSettings(new MemoryKeyValueStore());
  upkeep.playedDownloadKeepMinutes = 0;
  const started: string[] = [];
  let underWay = 0;
  let mostAtOnce = 0;
  const downloadService = {
    async downloadEpisode(given: Episode) {
      // The stub changes the stored copy, so the episode must have been saved before its download
      // is asked for.
      const episode = (await library.repository.findEpisodeByGuid(given.guid))!;
      started.push(episode.title);
      // Counted up before the comparison, so the peak includes the download that is just starting.
      mostAtOnce = Math.max(mostAtOnce, ++underWay);
      Object.assign(episode, {
        downloadState: DownloadState.downloading,
        filepath: folder,
        filename: `${episode.guid}.mp3`,
      });
      await library.repository.saveEpisode(episode);
      // Runs while the episode is stored as downloading and before the service gets its answer, so
      // a test can act in mid-download.
      await whileDownloading(episode.title);
      // The transfer ends after this answer, as the platform's reports do.
      void Promise.resolve().then(async () => {
        underWay--;
        // Looked up when the transfer ends, so a test can change the outcome between two passes.
        if (failing.has(episode.title)) {
          Object.assign(episode, { downloadState: DownloadState.failed });
          return library.repository.saveEpisode(episode);
        }
        // The file is written before the state is saved, so an episode stored as downloaded
        // already has its bytes on disk.
        library.files.files.set(`${folder}/${episode.filename}`, new Uint8Array(size));
        Object.assign(episode, { downloadState: DownloadState.downloaded, downloadPercentage: 100 });
        await library.repository.saveEpisode(episode);
      });
      return true;
    },
  };
  const failing = new Set<string>();
  const kept = new Set<string>();
  const service = new AutoDownloadService({
    podcastService: library.service,
    downloadService,
    settings: upkeep,
    files: library.files,
    storage: library.storage,
    // Hands out the live set of guids, so a test can add to it after the rig is built.
    keptEpisodes: async () => kept,
  });
  const stops: (readonly DownloadStop[])[] = [];
  service.stops.subscribe((latest) => stops.push(latest));
  const downloaded = async () =>
    (await library.repository.findDownloads()).map((episode) => episode.title).sort();
  return {
    library,
    upkeep,
    service,
    started,
    failing,
    kept,
    stops,
    downloaded,
    // A function, because a plain property would copy the count as it stood when the rig was
    // returned, which is 0.
    mostAtOnce: () => mostAtOnce,
  };
}

describe('automatic downloads', () => {
  it('download the newest unplayed episodes asked for, one after the other', async () => {
    // Episode 5 is played and takes no place, so the default of three reaches down to Episode 2
    // and leaves Episode 1 out.
    const rig = await autoDownloadRig(5, { 5: { played: true } });
    await rig.service.run();
    expect(rig.started).toEqual(['Episode 4', 'Episode 3', 'Episode 2']);
    expect(rig.mostAtOnce()).toBe(1);
    expect(await rig.downloaded()).toEqual(['Episode 2', 'Episode 3', 'Episode 4']);
  });

  it('try a failed download again in the next pass', async () => {
    const rig = await autoDownloadRig(2, {}, 2);
    rig.failing.add('Episode 2');
    await rig.service.run();
    expect(await rig.downloaded()).toEqual(['Episode 1']);
    rig.failing.clear();
    await rig.service.run();
    // The list runs across both passes: the first tries 2 and then 1, the second only 2 again.
    expect(rig.started).toEqual(['Episode 2', 'Episode 1', 'Episode 2']);
    expect(await rig.downloaded()).toEqual(['Episode 1', 'Episode 2']);
  });

  it('download nothing for a podcast that is off, and nothing again for one that has them', async () => {
    const off = await autoDownloadRig(3, {}, 0);
    await off.service.run();
    expect(off.started).toEqual([]);
    const done = await autoDownloadRig(2, { 1: { downloaded: true }, 2: { downloaded: true } }, 2);
    await done.service.run();
    expect(done.started).toEqual([]);
  });

  it('at the limit, delete played downloads first, keep those in Up Next or in progress, and name what they could not make room for', async () => {
    // Four downloads stored: 1 played, 2 played and queued, 3 half heard, 4 played; room for four.
    const rig = await autoDownloadRig(6, {
      1: { played: true, downloaded: true },
      2: { played: true, downloaded: true },
      3: { position: 5000, downloaded: true },
      4: { played: true, downloaded: true },
    });
    rig.kept.add('e2');
    // The four stored files fill the 4000 bytes exactly. The three newest unplayed episodes are 6,
    // 5 and 3, and 3 is already there, so two more files need room.
    rig.upkeep.downloadStorageLimit = 4 * size;
    await rig.service.run();
    // 6 takes the room of 1 and 5 that of 4; then nothing played is left to go.
    expect(rig.started).toEqual(['Episode 6', 'Episode 5']);
    expect(await rig.downloaded()).toEqual(['Episode 2', 'Episode 3', 'Episode 5', 'Episode 6']);
    expect(rig.library.files.files.has(`${folder}/1.mp3`)).toBe(false);
    expect(rig.stops.at(-1)).toEqual([]);
  });

  it('tell of every download the limit stopped, and forget them once a pass has room', async () => {
    const rig = await autoDownloadRig(3, {});
    // Room for one file of 1000 bytes: Episode 3 fills it, and with no played download to delete,
    // 2 and 1 are both named as stopped.
    rig.upkeep.downloadStorageLimit = size;
    await rig.service.run();
    expect(rig.started).toEqual(['Episode 3']);
    expect(rig.stops.at(-1)).toEqual([
      { episodeTitle: 'Episode 2', podcastTitle: 'Show', limit: size },
      { episodeTitle: 'Episode 1', podcastTitle: 'Show', limit: size },
    ]);
    rig.upkeep.downloadStorageLimit = noStorageLimit;
    await rig.service.run();
    expect(rig.started).toEqual(['Episode 3', 'Episode 2', 'Episode 1']);
    expect(rig.stops.at(-1)).toEqual([]);
  });

  it('start nothing more once the library has gone to another page', async () => {
    // Declared ahead of the rig because the callback passed to the rig's own construction refers
    // to it.
    let rig: Awaited<ReturnType<typeof autoDownloadRig>> | undefined = undefined;
    rig = await autoDownloadRig(3, {}, 3, async () => rig?.service.halt());
    await rig.service.run();
    expect(rig.started).toEqual(['Episode 3']);
  });

  it('run once more when asked while a pass runs, for what the running one could not see', async () => {
    let second: Promise<void> | undefined;
    const rig: Awaited<ReturnType<typeof autoDownloadRig>> = await autoDownloadRig(
      2,
      {},
      1,
      async (title) => {
        // Only the first download may add the episode; the download of Episode 3 comes through
        // here too and would otherwise store it afresh and ask for yet another pass.
        if (title !== 'Episode 2') return;
        // A refresh stores a newer episode while the first download runs, and asks for a pass.
        await rig.library.repository.saveEpisode(
          new Episode({
            guid: 'e3',
            pguid: feed,
            podcast: 'Show',
            title: 'Episode 3',
            description: '',
            publicationDate: new Date(Date.UTC(2024, 0, 3)),
            contentUrl: 'https://show.test/3.mp3',
          }),
        );
        // Kept rather than awaited, since the download under way is itself waiting for this
        // callback to return.
        second = rig.service.run();
      },
    );
    await rig.service.run();
    // Waits for the requested pass as well, so its download is recorded before the check.
    await second;
    expect(rig.started).toEqual(['Episode 2', 'Episode 3']);
  });
});
