/*
 * Checks the filtering, sorting and searching of a podcast's episode list, then the text that
 * searches run against. One shared list holds an episode for each state that matters, and each
 * case names the guids expected, in order. The later tests cover what a single call cannot show:
 * that the given list stays untouched and that a changed description is searched as it now reads.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import type { EpisodeListChoices } from '../../entities/episode-list-choices.ts';
import { episodeListView } from './episode-list-view.ts';
import { EpisodeSearchText, searchableText } from './episode-search-text.ts';

type Fields = Partial<ConstructorParameters<typeof Episode>[0]>;
/**
 * An undefined `day` gives an episode without a publication date. `fields` comes last, so a case
 * can override any default, the title included.
 */
const episode = (guid: string, day: number | undefined, fields: Fields = {}) =>
  new Episode({
    guid,
    pguid: 'feed',
    podcast: 'Show',
    title: `Title ${guid}`,
    description: '',
    publicationDate: day === undefined ? undefined : new Date(Date.UTC(2024, 0, day)),
    ...fields,
  });

// Newest first, as the podcast bloc lists them, with one of every kind.
const episodes = [
  episode('fresh', 9, { description: '<p class="lede">The <b>Harbour</b> at dawn</p>' }),
  episode('started', 7, { position: 1000, title: 'Fog &amp; Horn' }),
  episode('finished', 5, { played: true, position: 0, downloadPercentage: 100 }),
  episode('loaded', 5, { downloadPercentage: 100, description: 'Caf&eacute; talk &#x1F600; &#65;BC' }),
  episode('undated', undefined, { description: 'no date, harbour' }),
  episode('half-loaded', 3, { downloadPercentage: 99, title: 'Lamp<br>room' }),
];
const newest: EpisodeListChoices = { filter: 'all', sort: 'newestFirst' };

describe('episodeListView', () => {
  // `finished` and `loaded` share a date and must keep their order in both directions, so oldest
  // first cannot be a plain reversal, which would swap them and put `undated` first. `finished`
  // has position 0, so its played flag alone keeps it out of the unplayed, and `half-loaded` at 99
  // percent sits just below a complete download.
  it.each<[string, Partial<EpisodeListChoices>, string, string[]]>([
    [
      'all, newest first, undated last',
      {},
      '',
      ['fresh', 'started', 'finished', 'loaded', 'half-loaded', 'undated'],
    ],
    [
      'oldest first keeps equal dates in order, undated still last',
      { sort: 'oldestFirst' },
      '',
      ['half-loaded', 'finished', 'loaded', 'started', 'fresh', 'undated'],
    ],
    [
      'unplayed: neither played nor begun',
      { filter: 'unplayed' },
      '',
      ['fresh', 'loaded', 'half-loaded', 'undated'],
    ],
    ['in progress: begun, not played', { filter: 'inProgress' }, '', ['started']],
    [
      'downloaded: complete downloads only, played or not',
      { filter: 'downloaded' },
      '',
      ['finished', 'loaded'],
    ],
    ['search in show notes, any case', {}, 'HARBOUR', ['fresh', 'undated']],
    ['every word must be found, in any order', {}, 'dawn harbour', ['fresh']],
    ['markup does not join or split words', {}, 'the harbour at dawn', ['fresh']],
    ['what tags hold is not text', {}, 'lede', []],
    ['entities are read as their characters', {}, 'fog & horn', ['started']],
    ['a tag between words parts them', {}, 'lamp room', ['half-loaded']],
    ['a number entity', {}, 'abc', ['loaded']],
    ['surrounding and repeated spaces do not count', {}, '  title   fresh ', ['fresh']],
    ['search and filter together', { filter: 'unplayed' }, 'harbour', ['fresh', 'undated']],
    ['nothing found', {}, 'lighthouse', []],
  ])('%s', (_, choices, query, expected) => {
    // A new search text for each case, so no case can depend on what an earlier one has read.
    const shown = episodeListView(episodes, { ...newest, ...choices }, query, new EpisodeSearchText());
    expect(shown.map((shownEpisode) => shownEpisode.guid)).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    // The copy is shallow, which is enough to notice episodes being reordered or removed in place.
    const given = [...episodes];
    episodeListView(given, { filter: 'unplayed', sort: 'oldestFirst' }, 'x', new EpisodeSearchText());
    expect(given).toEqual(episodes);
  });

  it('searches an episode by its show notes as they are now, after a refresh changed them', () => {
    // The same search text serves all three calls on purpose: anything it keeps from the first
    // must not answer for the description set later.
    const searchText = new EpisodeSearchText();
    const changing = episode('changing', 1, { description: 'old words' });
    expect(episodeListView([changing], newest, 'old', searchText)).toHaveLength(1);
    changing.description = 'new words';
    expect(episodeListView([changing], newest, 'old', searchText)).toHaveLength(0);
    expect(episodeListView([changing], newest, 'new', searchText)).toHaveLength(1);
  });
});

describe('searchableText', () => {
  // Text comes out in lower case with runs of white space, no-break spaces included, as one space.
  // `&#65;` and `&#x42;` become a and b, whereas `&eacute;`, `&#0;` and a number beyond the last
  // Unicode code point stay as written. A tag ends at its first `>`, even inside an attribute, so
  // the rest of that link counts as text.
  it.each([
    ['<p>One</p><p>Two</p>', 'one two'],
    ['Caf&eacute; &amp; &lt;tag&gt; &quot;q&quot; &nbsp;x', 'caf&eacute; & <tag> "q" x'],
    ['&#65;&#x42;&#0;&#99999999;', 'ab&#0;&#99999999;'],
    ['Line\n\tbreaks   and\u00a0spaces', 'line breaks and spaces'],
    ['<a href="x>y">link</a>', 'y">link'],
  ])('%j reads as %j', (html, text) => {
    expect(searchableText(html)).toBe(text);
  });
});
