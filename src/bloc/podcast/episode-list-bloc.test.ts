/*
 * Checks which episodes an EpisodeListBloc shows, and in what order, after each call on it. The
 * episode source and the bloc's outputs are synchronous, so an expectation can stand right after
 * the call it checks, with nothing awaited. The choices go to a store in memory, which one test
 * hands to a second bloc to stand for a new start. The episode objects are shared between the
 * tests, so a test that alters one has to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import { Episode } from '../../entities/episode.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import { EpisodeListChoicesStore } from '../../services/podcast/episode-list-choices-store.ts';
import { EpisodeListBloc, type ShownEpisodes } from './episode-list-bloc.ts';

/**
 * The searches rest on these words: "about the" is in three and two only, while "a" is found in
 * one as well.
 */
const notes: Readonly<Record<string, string>> = {
  three: '<p>About the <b>storm</b></p>',
  two: '<p>About the fog</p>',
  one: '<p>Before it all</p>',
};
const episode = (guid: string, day: number, played = false) =>
  new Episode({
    guid,
    pguid: 'feed',
    podcast: 'Show',
    title: `Chapter ${guid}`,
    description: notes[guid],
    publicationDate: new Date(Date.UTC(2024, 0, day)),
    played,
  });

const blocs: EpisodeListBloc[] = [];
// Emptying the array while disposing keeps a bloc from being disposed again after the next test.
afterEach(() => blocs.splice(0).forEach((bloc) => bloc.dispose()));

function listOf(episodes: Episode[], preferences = new MemoryKeyValueStore()) {
  const source = new ReplayingSubject<Episode[]>({ seed: episodes, sync: true });
  const bloc = new EpisodeListBloc(source.stream, new EpisodeListChoicesStore(preferences));
  blocs.push(bloc);
  let shown: ShownEpisodes | undefined;
  bloc.shown.subscribe((value) => (shown = value));
  const guids = () => shown!.episodes.map((shownEpisode) => shownEpisode.guid);
  return { bloc, source, preferences, guids, total: () => shown!.total };
}

/**
 * Only two is played, so the unplayed filter leaves three and one.
 */
const newestFirst = [episode('three', 3), episode('two', 2, true), episode('one', 1)];

describe('EpisodeListBloc', () => {
  it.each([
    [false, ['three', 'two', 'one']],
    [true, ['one', 'two', 'three']],
  ])('starts a podcast that is a series (%s) in its order', (serial, expected) => {
    const { bloc, guids } = listOf(newestFirst);
    bloc.show('https://a', serial);
    expect(guids()).toEqual(expected);
  });

  it('remembers the choices of each podcast apart, across a new start, over the series default', () => {
    const first = listOf(newestFirst);
    first.bloc.show('https://a', true);
    first.bloc.changeSort('newestFirst');
    first.bloc.changeFilter('unplayed');
    expect(first.guids()).toEqual(['three', 'one']);
    first.bloc.show('https://b', false);
    expect(first.guids()).toEqual(['three', 'two', 'one']);

    const again = listOf(newestFirst, first.preferences);
    again.bloc.show('https://a', true);
    expect(again.guids()).toEqual(['three', 'one']);
    again.bloc.show('https://b', true);
    // This podcast was shown before but nothing was chosen for it, and showing stores nothing, so
    // the series default applies.
    expect(again.guids()).toEqual(['one', 'two', 'three']);
  });

  it('searches as the user types, counts against all episodes, and forgets the search for another podcast', () => {
    const { bloc, guids, total } = listOf(newestFirst);
    let query = '';
    bloc.query.subscribe((typed) => (query = typed));
    bloc.show('https://a', false);
    bloc.search('ab');
    expect(guids()).toEqual(['three', 'two']);
    bloc.search('about the');
    expect([guids(), total()]).toEqual([['three', 'two'], 3]);
    // Taking letters away finds again what the longer search left out.
    bloc.search('a');
    expect(guids()).toEqual(['three', 'two', 'one']);
    bloc.changeFilter('unplayed');
    bloc.search('about');
    expect(guids()).toEqual(['three']);
    bloc.changeFilter('all');
    bloc.search('about the');
    // Learning that the podcast is a series keeps what was typed (and the order chosen stays).
    bloc.show('https://a', true);
    // The filter changes stored newest first for this podcast, so the stored order wins over the
    // oldest first of a series.
    expect([query, guids()]).toEqual(['about the', ['three', 'two']]);
    bloc.show('https://b', false);
    expect([query, guids()]).toEqual(['', ['three', 'two', 'one']]);
  });

  it('follows the episodes as they change, even when the same list comes again', () => {
    const { bloc, source, guids } = listOf(newestFirst);
    bloc.show('https://a', false);
    bloc.changeFilter('unplayed');
    // The list and its episode objects stay the same; only the new delivery tells the bloc to
    // filter again.
    newestFirst[0].played = true;
    source.next(newestFirst);
    expect(guids()).toEqual(['one']);
    // Puts the shared episode back as it was.
    newestFirst[0].played = false;
  });
});
