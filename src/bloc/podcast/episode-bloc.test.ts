/*
 * Runs the episode bloc over the test library's podcast service, repository and files, with a
 * small fake player, and checks the download list it publishes. `episodeBloc` stores two downloads
 * before it creates the bloc, and `heard` turns the output into short strings that the tests
 * compare in order. Tests wait with `until` for states they expect and with `settle` where nothing
 * more should come. The service is the same object the bloc holds, so a spy on it changes what the
 * bloc gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { DownloadState } from '../../entities/download-state.ts';
import { Episode } from '../../entities/episode.ts';
import { BlocPopulatedState, type BlocState } from '../../state/bloc-state.ts';
import { podcastLibrary } from '../../test-support/podcast-library.ts';
import { EpisodeBloc } from './episode-bloc.ts';

const show = 'https://podcast.test/feed.xml';
const folder = '/support/Ostrel/Weekly Show';

/**
 * Months count from 0 in `Date.UTC`, so 2 with day 1 is 1 March 2024. Folder and filename together
 * give the key under which `episodeBloc` stores the file.
 */
function downloaded(guid: string, day: number): Episode {
  return new Episode({
    guid,
    pguid: show,
    podcast: 'Weekly Show',
    title: guid,
    description: '',
    publicationDate: new Date(Date.UTC(2024, 2, day)),
    downloadState: DownloadState.downloaded,
    downloadPercentage: 100,
    filepath: folder,
    filename: `${guid}.mp3`,
  });
}

let subscriptions: Subscription[] = [];
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  subscriptions = [];
});

/**
 * Repeats the check every millisecond until it stops throwing; if it never does, the wait times
 * out and the test fails.
 */
const until = (check: () => unknown) => vi.waitFor(check, { interval: 1 });
/**
 * Gives pending promises one turn of the event loop, for cases where there is no state to wait
 * for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Each state as its kind and, when populated, the guids it lists; a failure as "failed". */
function heard(bloc: EpisodeBloc) {
  const states: string[] = [];
  subscriptions.push(
    bloc.downloads.subscribe({
      // The kind comes from the class name without its `Bloc` prefix and `State` suffix, so
      // BlocLoadingState is heard as `Loading`.
      next: (state: BlocState<Episode[]>) =>
        states.push(
          state instanceof BlocPopulatedState
            ? `Populated ${(state as BlocPopulatedState<Episode[]>).results?.map((episode) => episode.guid).join(' ')}`
            : state.constructor.name.replace(/^Bloc|State$/g, ''),
        ),
      // An error ends an RxJS subscription, so `failed` is the last entry a list can get.
      error: () => states.push('failed'),
    }),
  );
  return states;
}

/** An episode bloc over the real podcast service, two stored downloads and a player that records stops. */
async function episodeBloc() {
  const library = podcastLibrary();
  const [newer, older] = [downloaded('e2', 2), downloaded('e1', 1)];
  for (const episode of [newer, older]) {
    await library.repository.saveEpisode(episode);
    // One byte is enough, since the tests look only at whether the file exists.
    library.files.files.set(`${folder}/${episode.filename}`, new Uint8Array([1]));
  }
  const stops: string[] = [];
  const player = {
    currentEpisode: undefined as Episode | undefined,
    /** Where playback is; a stop saves it on the stored episode, as the audio handler does. */
    position: undefined as number | undefined,
    async stop() {
      // Looks for the file at the moment of the stop, so the recorded text shows whether the
      // deletion came first. The path is fixed to e2, the episode the deletion tests remove.
      stops.push(library.files.files.has(`${folder}/e2.mp3`) ? 'stopped before the file went' : 'stopped');
      // Reads the episode from the repository again and changes only its position, so what a
      // deletion has already stored in the other fields is kept. Without a position the stop is
      // recorded and nothing is saved.
      const stored =
        this.currentEpisode && (await library.repository.findEpisodeByGuid(this.currentEpisode.guid));
      if (stored && this.position !== undefined) {
        stored.position = this.position;
        await library.repository.saveEpisode(stored);
      }
    },
  };
  const bloc = new EpisodeBloc(library.service, player);
  return { ...library, bloc, player, stops, newer, older };
}

describe('the downloads', () => {
  it('load with a loading state first, and silently on a later reload', async () => {
    const { bloc } = await episodeBloc();
    const states = heard(bloc);

    bloc.fetchDownloads(false);
    await until(() => expect(states).toEqual(['Loading', 'Populated e2 e1']));
    bloc.fetchDownloads(true);
    await until(() => expect(states).toHaveLength(3));

    expect(states[2]).toBe('Populated e2 e1');
  });

  it('answer a listener that comes later with the latest earlier request', async () => {
    const { bloc } = await episodeBloc();
    // Nobody listens yet, and only the second request is replayed. The `Loading` entry proves it,
    // since a silent request would not give one.
    bloc.fetchDownloads(true);
    bloc.fetchDownloads(false);
    const states = heard(bloc);
    await until(() => expect(states).toEqual(['Loading', 'Populated e2 e1']));
  });

  it('show only the list of the later of two requests in quick succession', async () => {
    const { bloc, service, older } = await episodeBloc();
    let answerFirst!: (list: Episode[]) => void;
    // Only the first load is held open; the second goes to the real method and answers at once.
    vi.spyOn(service, 'loadDownloads').mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const states = heard(bloc);

    bloc.fetchDownloads(false);
    bloc.fetchDownloads(false);
    await until(() => expect(states).toEqual(['Loading', 'Loading', 'Populated e2 e1']));
    // Answers the superseded load with a different list. Had it not been cancelled, a fourth state
    // `Populated e1` would appear.
    answerFirst([older]);
    await settle();

    expect(states).toHaveLength(3);
  });

  it('reach the listener as a failure when they cannot be loaded', async () => {
    const { bloc, service } = await episodeBloc();
    vi.spyOn(service, 'loadDownloads').mockRejectedValueOnce(new Error('database gone'));
    const states = heard(bloc);

    bloc.fetchDownloads(false);

    await until(() => expect(states).toEqual(['Loading', 'failed']));
  });
});

describe('deleting a download', () => {
  it.each([
    ['stops playback of the playing episode after its file is gone', true, ['stopped']],
    ['leaves playback alone for another episode', false, []],
  ])('%s, then reloads the list', async (_case, playing, stops) => {
    const setup = await episodeBloc();
    // A new object with the same guid and feed as the stored episode, so the bloc cannot recognise
    // the playing episode by object identity.
    if (playing) setup.player.currentEpisode = downloaded('e2', 2);
    const states = heard(setup.bloc);
    setup.bloc.fetchDownloads(false);
    await until(() => expect(states).toHaveLength(2));

    setup.bloc.deleteDownload(setup.newer);

    await until(() => expect(states.at(-1)).toBe('Populated e1'));
    expect(setup.stops).toEqual(stops);
    expect(setup.files.files.has(`${folder}/e2.mp3`)).toBe(false);
  });

  it('of the playing episode leaves it at the start, whatever position its stop saves', async () => {
    const setup = await episodeBloc();
    Object.assign(setup.newer, { position: 300_000 });
    await setup.repository.saveEpisode(setup.newer);
    // The stop will save 300000 on the stored episode, so the 0 expected at the end shows that the
    // deletion's reset outlasts that save.
    Object.assign(setup.player, { currentEpisode: setup.newer, position: 300_000 });
    const states = heard(setup.bloc);
    setup.bloc.fetchDownloads(false);
    await until(() => expect(states).toHaveLength(2));

    setup.bloc.deleteDownload(setup.newer);

    await until(() => expect(states.at(-1)).toBe('Populated e1'));
    expect(await setup.repository.findEpisodeByGuid('e2')).toMatchObject({
      position: 0,
      downloadState: DownloadState.none,
    });
  });

  it('that fails leaves the list as it was', async () => {
    const { bloc, service, newer } = await episodeBloc();
    vi.spyOn(service, 'deleteDownload').mockRejectedValueOnce(new Error('read-only'));
    const states = heard(bloc);
    bloc.fetchDownloads(false);
    await until(() => expect(states).toHaveLength(2));

    bloc.deleteDownload(newer);
    // A failed deletion brings neither a reload nor an error on the output, so there is no state
    // to wait for.
    await settle();

    expect(states).toEqual(['Loading', 'Populated e2 e1']);
  });
});

describe('stored changes', () => {
  it('toggling the played mark stores it and reloads the list silently', async () => {
    const { bloc, repository, newer } = await episodeBloc();
    const states = heard(bloc);
    bloc.fetchDownloads(false);
    await until(() => expect(states).toHaveLength(2));

    bloc.togglePlayed(newer);

    await until(() => expect(states).toHaveLength(3));
    // The third state follows the first list directly, with no second `Loading`, which is what
    // makes the reload silent.
    expect(states[2]).toBe('Populated e2 e1');
    expect((await repository.findEpisodeById(newer.id!))?.played).toBe(true);
  });

  it('reload the list silently only for a listed episode, and only once a list was loaded', async () => {
    const { bloc, service, older } = await episodeBloc();
    // Shares the guid e1 with a listed episode but belongs to another feed, so a match on the guid
    // alone would wrongly reload the list.
    const other = new Episode({
      guid: 'e1',
      pguid: 'https://other.test/feed.xml',
      podcast: '',
      title: '',
      description: '',
    });
    // Saved before any list was requested, so the change must leave the output empty even though
    // the episode is a download.
    await service.saveEpisode(older);
    const states = heard(bloc);
    await settle();
    expect(states).toEqual([]);
    bloc.fetchDownloads(false);
    await until(() => expect(states).toHaveLength(2));

    await service.saveEpisode(other);
    await settle();
    expect(states).toHaveLength(2);

    await service.saveEpisode(Object.assign(older, { position: 1000 }));
    await until(() => expect(states).toHaveLength(3));
    expect(states[2]).toBe('Populated e2 e1');
  });
});

it('ends the downloads when disposed', async () => {
  const { bloc } = await episodeBloc();
  let ended = false;
  subscriptions.push(bloc.downloads.subscribe({ complete: () => (ended = true) }));
  // No list was ever requested here, so the output has to end without having produced a state.
  bloc.dispose();
  await settle();
  expect(ended).toBe(true);
});
