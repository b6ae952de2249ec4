/*
 * Feeds decoded JSON values to `readChapters` and pins which oddities it forgives and which it
 * refuses. Missing values get defaults and a body that is no object gives an empty result, while
 * texts, flags or lists of the wrong type throw. No JSON text is parsed here; the reader takes
 * values that are already decoded.
 */
import { describe, expect, it } from 'vitest';
import { readChapters } from './chapters-reader.ts';
import { PodcastFormatException } from './podcast-exception.ts';

const first = (chapter: unknown) => readChapters({ version: '1.2.0', chapters: [chapter] }).chapters[0];

describe('readChapters', () => {
  it('reads chapters in file order, with defaults for what is missing', () => {
    const json = {
      version: '1.2.0',
      title: 'T',
      author: null,
      chapters: [
        { startTime: 0, title: 'Intro', img: 'https://example.com/1.jpg', url: 'https://example.com/1' },
        { startTime: 90.5, endTime: 120, toc: false },
        {},
      ],
    };
    expect(readChapters(json)).toEqual({
      url: '',
      chapters: [
        {
          title: 'Intro',
          imageUrl: 'https://example.com/1.jpg',
          url: 'https://example.com/1',
          toc: true,
          startTime: 0,
          endTime: 0,
        },
        { title: '', imageUrl: '', url: '', toc: false, startTime: 90.5, endTime: 120 },
        { title: '', imageUrl: '', url: '', toc: true, startTime: 0, endTime: 0 },
      ],
    });
  });

  // Unlike texts and flags, a time of the wrong type does not throw. `'90'` is not converted
  // either: it fails the `typeof` check and counts as 0.
  it.each([
    ['the integer 90', 90, 90],
    ['the real 90.25', 90.25, 90.25],
    ['the text 90', '90', 0],
    ['a list', [90], 0],
    ['null', null, 0],
  ])('reads a start time given as %s', (_case, startTime, seconds) => {
    expect(first({ startTime }).startTime).toBe(seconds);
  });

  // Each row wraps a single argument, so `[[]]` passes an empty list. `undefined` is what the
  // loader hands over when `JSON.parse` fails.
  it.each([[[]], ['text'], [42], [null], [undefined]])('gives no chapters for the body %j', (json) => {
    expect(readChapters(json)).toEqual({ url: '', chapters: [] });
  });

  // The top-level texts are checked even though the result drops them. A `toc` of 0 is not
  // nullish, so it misses the default `true` and fails the boolean check.
  it.each([
    ['a top-level text key holding a number', { title: 1, chapters: [] }],
    ['"podcastName" holding a list', { podcastName: [], chapters: [] }],
    ['"chapters" holding an object', { chapters: {} }],
    ['a chapter that is not an object', { chapters: ['intro'] }],
    ['a chapter title holding a number', { chapters: [{ title: 3 }] }],
    ['a chapter image holding an object', { chapters: [{ img: {} }] }],
    ['a chapter address holding true', { chapters: [{ url: true }] }],
    ['"toc" holding the text false', { chapters: [{ toc: 'false' }] }],
    ['"toc" holding 0', { chapters: [{ toc: 0 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readChapters(json)).toThrow(PodcastFormatException);
  });
});
