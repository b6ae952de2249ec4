/*
 * Exercises how an episode is written to and read from its stored map, which values it derives
 * from its fields, and when two episodes count as equal. Two fixtures feed the cases: a bare set
 * of mandatory fields, spread into both constructor arguments and stored maps, and a fully
 * populated episode that tests copy rather than change. The clock is frozen around each test,
 * because reading a map fills a missing date with the current time and the expected values compare
 * against that exact instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapter } from './chapter.ts';
import { DownloadState } from './download-state.ts';
import { Episode } from './episode.ts';
import { StreamingHtmlFragmentParser } from '../platform/html/streaming-html-fragment-parser.ts';

/**
 * With the clock stopped here, a date that `fromMap` fills in with `new Date()` equals this value
 * to the millisecond.
 */
const now = new Date('2024-03-01T10:00:00Z');
const parser = new StreamingHtmlFragmentParser();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Puts the real clock back even after a failed test, so the frozen time can't leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * These five are plain text in both the constructor's fields and the stored map, so one object
 * serves as either.
 */
const required = {
  guid: 'ep-1',
  pguid: 'https://example.com/feed.xml',
  podcast: 'The Show',
  title: 'First',
  description: '',
};

/**
 * Shared by several tests, so it must stay unmodified. Its dates are given explicitly, since it is
 * built when the module loads, before the clock is frozen.
 */
const downloaded = new Episode({
  ...required,
  id: 4,
  description: '<p>Notes</p>',
  downloadTaskId: 'task-9',
  filepath: '/downloads/the-show',
  filename: 'first.mp3',
  downloadState: DownloadState.downloaded,
  link: 'https://example.com/1',
  imageUrl: 'https://example.com/1.jpg',
  thumbImageUrl: 'https://example.com/1-small.jpg',
  publicationDate: new Date(1_700_000_000_000),
  contentUrl: 'https://example.com/1.mp3',
  author: 'Jane',
  season: 2,
  episode: 5,
  duration: 3600,
  position: 61_200,
  downloadPercentage: 100,
  played: true,
  chaptersUrl: 'https://example.com/1.json',
  chapters: [new Chapter({ title: 'Intro', startTime: 0, endTime: 90.5, toc: false })],
  lastUpdated: new Date(1_700_000_500_000),
});

describe('Episode map form', () => {
  it('writes every key in the stored order, numbers as decimal text and the state as its code', () => {
    // Compared as JSON text because `toEqual` ignores key order, which is part of what is checked
    // here. The `id` does not appear: it is the record's key, not part of the map.
    expect(JSON.stringify(downloaded.toMap())).toBe(
      '{"guid":"ep-1","pguid":"https://example.com/feed.xml","downloadTaskId":"task-9",' +
        '"filepath":"/downloads/the-show","filename":"first.mp3","downloadState":6,"podcast":"The Show",' +
        '"title":"First","description":"<p>Notes</p>","link":"https://example.com/1",' +
        '"imageUrl":"https://example.com/1.jpg","thumbImageUrl":"https://example.com/1-small.jpg",' +
        '"publicationDate":"1700000000000","contentUrl":"https://example.com/1.mp3","author":"Jane",' +
        '"season":"2","episode":"5","duration":"3600","position":"61200","downloadPercentage":"100",' +
        '"played":"true","chaptersUrl":"https://example.com/1.json","chapters":[{"title":"Intro",' +
        '"imageUrl":"","url":"","toc":"false","startTime":"0.0","endTime":"90.5"}],' +
        '"lastUpdated":"1700000500000","transcripts":[],"persons":[],"soundbites":[],"numbering":null}',
    );
  });

  it('writes unset optional fields as null and unset dates as "null"', () => {
    // `toEqual` treats an undefined property as missing but tells null from undefined, so each
    // null here proves that the key is really written.
    expect(new Episode(required).toMap()).toEqual({
      ...required,
      downloadTaskId: null,
      filepath: null,
      filename: null,
      downloadState: 0,
      link: null,
      imageUrl: null,
      thumbImageUrl: null,
      publicationDate: 'null',
      contentUrl: null,
      author: null,
      season: '0',
      episode: '0',
      duration: '0',
      position: '0',
      downloadPercentage: '0',
      played: 'false',
      chaptersUrl: null,
      chapters: [],
      lastUpdated: 'null',
      transcripts: [],
      persons: [],
      soundbites: [],
      numbering: null,
    });
  });

  it('reads back every stored field, with the record key as id and fresh unstored fields', () => {
    // Each unstored field is set to something other than its default, so that the defaults seen
    // after reading can't have come from the source episode.
    const stored = Object.assign(new Episode({ ...downloaded }), {
      currentChapter: downloaded.chapters[0],
      highlight: true,
      streaming: false,
      chaptersLoading: true,
    });
    // Passing through JSON leaves only what storage can hold. The key 4 is handed over separately
    // because the map carries no `id`, and it must match the fixture's for the next comparison.
    const read = Episode.fromMap(JSON.parse(JSON.stringify(stored.toMap())), 4);
    // Stricter than `equals`, which skips `id` and `lastUpdated`.
    expect(read).toEqual(downloaded);
    expect(read).toMatchObject({
      currentChapter: undefined,
      highlight: false,
      streaming: true,
      chaptersLoading: false,
    });
  });

  // Each row gives a label, the keys laid over the mandatory ones, and the fields expected. Types
  // matter as much as values: code 6 is a state but the text "6" reads as `none`, while `played`
  // needs the text "true" and rejects the boolean.
  it.each([
    ['"season" absent', {}, { season: 0 }],
    ['"season" "3"', { season: '3' }, { season: 3 }],
    ['"season" that is no number', { season: 'three' }, { season: 0 }],
    [
      '"duration" and "position"',
      { duration: '600', position: '59999' },
      { duration: 600, position: 59_999 },
    ],
    ['"downloadState" 6', { downloadState: 6 }, { downloadState: DownloadState.downloaded }],
    ['"downloadState" 7', { downloadState: 7 }, { downloadState: DownloadState.none }],
    ['"downloadState" 9', { downloadState: 9 }, { downloadState: DownloadState.none }],
    ['"downloadState" as text', { downloadState: '6' }, { downloadState: DownloadState.none }],
    ['"played" "true"', { played: 'true' }, { played: true }],
    ['"played" as the boolean true', { played: true }, { played: false }],
    ['"played" "yes"', { played: 'yes' }, { played: false }],
    [
      '"publicationDate" "null"',
      { publicationDate: 'null' },
      { publicationDate: now, publicationDateUnknown: true },
    ],
    [
      '"publicationDate" absent',
      {},
      { publicationDate: now, lastUpdated: now, publicationDateUnknown: true },
    ],
    ['"publicationDate" given', { publicationDate: '86400000' }, { publicationDateUnknown: false }],
    ['"lastUpdated" in milliseconds', { lastUpdated: '86400000' }, { lastUpdated: new Date(86_400_000) }],
    ['"link" null', { link: null }, { link: undefined }],
  ])('reads %s', (_case, map, expected) => {
    expect(Episode.fromMap({ ...required, ...map })).toMatchObject(expected);
  });

  it('drops chapter list elements that are not maps', () => {
    // Only the first of the four elements is a map, so one chapter remains and the bad ones
    // neither throw nor leave gaps.
    const read = Episode.fromMap({ ...required, chapters: [{ title: 'A', startTime: '1.0' }, 'B', 3, null] });
    expect(read.chapters).toEqual([new Chapter({ title: 'A', startTime: 1 })]);
  });
});

describe('Episode derived values', () => {
  // Position is rounded down to whole seconds before subtracting: 59,999 ms counts as 59 s,
  // leaving 541, and one millisecond more leaves 540. A zero position gives 0, not the full 600,
  // because nothing is reported until both values are above zero.
  it.each([
    [600, 59_999, 541],
    [600, 60_000, 540],
    [600, 0, 0],
    [0, 5_000, 0],
  ])('leaves %i s minus %i ms as %i s', (duration, position, remaining) => {
    expect(new Episode({ ...required, duration, position }).timeRemaining).toBe(remaining);
  });

  // Tags and comments vanish but still separate words, with a run of breaks giving one space.
  // Character references are decoded, and the no-break space survives as itself instead of
  // becoming an ordinary space.
  it.each([
    ['runs of line-break tags as single spaces', 'one<br>two<br><br/>three', 'one two three'],
    [
      'show notes with markup, references and comments',
      '<p>In this episode: <a href="https://example.com">Guests</a> &amp; news&#8230;</p><!-- ad -->' +
        '<ul><li>Topic&nbsp;1</li></ul>',
      'In this episode: Guests & news\u2026 Topic\u00a01',
    ],
    ['unclosed tags', '<div><b>Bold <i>and', 'Bold and'],
    ['no description', '', ''],
  ])('reads %s', (_case, description, text) => {
    expect(new Episode({ ...required, description }).descriptionText(parser)).toBe(text);
  });

  it('follows a description changed in place', () => {
    const episode = new Episode({ ...required, description: '<b>old</b>' });
    // This first call fills the cache. The later one must miss it, since the cached text is kept
    // together with the description it was made from.
    expect(episode.descriptionText(parser)).toBe('old');
    episode.description = '<b>new</b>';
    expect(episode.descriptionText(parser)).toBe('new');
  });

  it('takes artwork from the current chapter when it has some', () => {
    const episode = new Episode({ ...required, imageUrl: 'episode.jpg' });
    expect(episode.positionalImageUrl).toBe('episode.jpg');
    // An empty chapter image has to fall through to the episode's, which works because the getter
    // uses `||`; with `??` the empty text would win.
    episode.currentChapter = new Chapter({ title: 'A', startTime: 0, imageUrl: '' });
    expect(episode.positionalImageUrl).toBe('episode.jpg');
    episode.currentChapter = new Chapter({ title: 'B', startTime: 9, imageUrl: 'chapter.jpg' });
    expect(episode.positionalImageUrl).toBe('chapter.jpg');
  });

  // Only the address decides; the `chapters` list is not consulted, so the answer is available
  // before chapters are loaded.
  it.each([
    [undefined, false],
    ['', false],
    ['https://example.com/c.json', true],
  ])('has chapters with chapters address %j: %s', (chaptersUrl, hasChapters) => {
    expect(new Episode({ ...required, chaptersUrl }).hasChapters).toBe(hasChapters);
  });

  it('writes its text form for log lines', () => {
    expect(String(downloaded)).toBe(
      'Episode{id: 4, guid: ep-1, pguid: https://example.com/feed.xml, filepath: /downloads/the-show, ' +
        'title: First, contentUrl: https://example.com/1.mp3, episode: 5, duration: 3600, position: 61200, ' +
        'downloadPercentage: 100, played: true}',
    );
    // An unset `id` prints as null rather than undefined.
    expect(String(new Episode(required))).toContain('Episode{id: null, guid: ep-1');
  });
});

describe('Episode equality', () => {
  // Assigning onto a fresh episode keeps the shared fixture intact, and lets a row set a field to
  // undefined or touch the unstored ones.
  const copy = (changes: Partial<Episode>) => Object.assign(new Episode({ ...downloaded }), changes);

  // The date row uses a separate `Date` object with the same milliseconds, so equality must go by
  // instant and not by reference. The chapter row shows that a chapter's end does not take part in
  // its equality.
  it.each<[string, Partial<Episode>]>([
    ['id', { id: 99 }],
    ['lastUpdated', { lastUpdated: new Date(0) }],
    ['unstored fields', { highlight: true, streaming: false, chaptersLoading: true }],
    ['the same publication instant', { publicationDate: new Date(1_700_000_000_000) }],
    ['a chapter with another end', { chapters: [new Chapter({ title: 'Intro', startTime: 0, endTime: 1 })] }],
  ])('equals and hashes alike when only %s differs', (_case, changes) => {
    const other = copy(changes);
    expect(other.equals(downloaded)).toBe(true);
    // Equal episodes must share a hash, or hashed lookups would miss them.
    expect(other.hashCode()).toBe(downloaded.hashCode());
  });

  // The smallest steps are enough to differ: one millisecond of position or of publication time.
  it.each<[string, Partial<Episode>]>([
    ['position', { position: 61_201 }],
    ['downloadState', { downloadState: DownloadState.paused }],
    ['played', { played: false }],
    ['publicationDate', { publicationDate: new Date(1_700_000_000_001) }],
    ['an unset publicationDate', { publicationDate: undefined }],
    ['an unset link', { link: undefined }],
    ['chapters', { chapters: [] }],
    ['a chapter start', { chapters: [new Chapter({ title: 'Intro', startTime: 1 })] }],
  ])('differs when %s differs', (_case, changes) => {
    // Asked from both sides, because equality has to be symmetric, also when one side's field is
    // unset.
    expect(copy(changes).equals(downloaded)).toBe(false);
    expect(downloaded.equals(copy(changes))).toBe(false);
  });

  it('counts two unset publication dates as equal', () => {
    expect(new Episode(required).equals(new Episode(required))).toBe(true);
  });
});
