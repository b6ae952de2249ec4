/*
 * Checks adjacentChapterStart on chapters starting at 0, 60 and 150 seconds, covering both
 * directions, both ends and the lack of a playing chapter.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../../entities/chapter.ts';
import { adjacentChapterStart } from './adjacent-chapter-start.ts';

const chapters = [
  new Chapter({ title: 'Opening', startTime: 0 }),
  new Chapter({ title: 'Middle', startTime: 60 }),
  new Chapter({ title: 'End', startTime: 150 }),
];

describe('adjacentChapterStart', () => {
  it.each([
    ['on from the first', 0, 1, 60],
    ['on from the middle', 1, 1, 150],
    ['on from the last: none', 2, 1, undefined],
    ['back from the last', 2, -1, 60],
    ['back from the first restarts it', 0, -1, 0],
    ['on before any chapter goes to the first', undefined, 1, 0],
    ['back before any chapter: none', undefined, -1, undefined],
  ] as const)('%s', (_, index, step, start) => {
    // An undefined index stands for a position before the first chapter, where no chapter is
    // playing.
    const current = index === undefined ? undefined : chapters[index];
    expect(adjacentChapterStart(chapters, current, step)).toBe(start);
  });

  it('finds the playing chapter by value, as the player reports a copy of it', () => {
    // The extra endTime makes the copy differ from the listed chapter, so equality must not depend
    // on it. Were the copy not found, the answer would be 0, the first chapter's start, instead of
    // 150.
    const copy = new Chapter({ title: 'Middle', startTime: 60, endTime: 150 });
    expect(adjacentChapterStart(chapters, copy, 1)).toBe(150);
  });

  it('has nothing to go to in an episode without chapters', () => {
    expect(adjacentChapterStart([], undefined, 1)).toBeUndefined();
  });
});
