/*
 * Checks the text map form of a chapter in both directions, then equality. Expected values are
 * literal text, so a change to the stored format fails here even when writing and reading still
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from './chapter.ts';

describe('Chapter map form', () => {
  it.each([
    [90, '90.0'],
    [90.5, '90.5'],
    [0.1, '0.1'],
    [3725.25, '3725.25'],
  ])('writes %d seconds as "%s" and reads it back', (startTime, text) => {
    // The end equals the start here, so one expected text covers both fields: 90 gains ".0", while
    // 90.5 stays as it is.
    const map = new Chapter({ title: 'A', startTime, endTime: startTime }).toMap();
    expect(map).toMatchObject({ startTime: text, endTime: text });
    expect(Chapter.fromMap(map).startTime).toBe(startTime);
  });

  it('writes its keys in the stored order', () => {
    const chapter = new Chapter({
      title: 'A',
      imageUrl: 'a.jpg',
      url: 'https://a',
      toc: false,
      startTime: 1,
      endTime: 2,
    });
    // Compared as JSON text because toEqual ignores key order.
    expect(JSON.stringify(chapter.toMap())).toBe(
      '{"title":"A","imageUrl":"a.jpg","url":"https://a","toc":"false","startTime":"1.0","endTime":"2.0"}',
    );
  });

  // The comparison is with the text "false", so the boolean false leaves the flag set, as does an
  // absent value.
  it.each([
    [undefined, true],
    ['true', true],
    ['no', true],
    [false, true],
    ['false', false],
  ])('reads "toc" %j as %s', (toc, expected) => {
    expect(Chapter.fromMap({ title: 'A', toc, startTime: '0.0' }).toc).toBe(expected);
  });

  it('reads times that are missing or do not parse as 0', () => {
    expect(Chapter.fromMap({ title: 'A', startTime: 'soon' })).toMatchObject({ startTime: 0, endTime: 0 });
  });
});

describe('Chapter equality', () => {
  it('compares title and start only', () => {
    const chapter = new Chapter({ title: 'A', startTime: 10, endTime: 20 });
    const otherEnd = new Chapter({ title: 'A', startTime: 10, endTime: 30, url: 'x' });
    // The address differs too and takes no part.
    expect(chapter.equals(otherEnd)).toBe(true);
    expect(chapter.hashCode()).toBe(otherEnd.hashCode());
    expect(chapter.equals(new Chapter({ title: 'A', startTime: 11 }))).toBe(false);
    expect(chapter.equals(new Chapter({ title: 'B', startTime: 10 }))).toBe(false);
  });
});
