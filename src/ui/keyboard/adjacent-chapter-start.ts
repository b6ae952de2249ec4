import type { Chapter } from '../../entities/chapter.ts';

/**
 * Where the chapter `step` away from the playing one starts (seconds), or undefined when there is
 * none that way. Back from the first chapter restarts it; before the first chapter, on goes to it.
 */
export function adjacentChapterStart(
  chapters: readonly Chapter[],
  current: Chapter | undefined,
  step: -1 | 1,
): number | undefined {
  const index = current ? chapters.findIndex((chapter) => chapter.equals(current)) : -1;
  const target = index < 0 ? (step === 1 ? 0 : -1) : Math.max(index + step, 0);
  return chapters[target]?.startTime;
}
