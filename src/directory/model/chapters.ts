import type { Chapter } from './chapter.ts';

/** An episode's chapters file: where it lives, and its chapters once loaded. */
export interface Chapters {
  url: string;
  chapters: Chapter[];
}
