import type { Chapter } from './model/chapter.ts';
import type { Chapters } from './model/chapters.ts';
import { PodcastFormatException } from './podcast-exception.ts';

const TEXT_KEYS = ['version', 'title', 'author', 'podcastName', 'description', 'fileName'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(source: Record<string, unknown>, key: string): string {
  const value = source[key] ?? '';
  if (typeof value !== 'string') throw new PodcastFormatException(`chapters: "${key}" is not text`);
  return value;
}

const seconds = (value: unknown) => (typeof value === 'number' ? value : 0);

function chapterOf(source: unknown): Chapter {
  if (!isObject(source)) throw new PodcastFormatException('chapters: a chapter is not an object');
  const toc = source.toc ?? true;
  if (typeof toc !== 'boolean') throw new PodcastFormatException('chapters: "toc" is neither true nor false');
  return {
    title: text(source, 'title'),
    imageUrl: text(source, 'img'),
    url: text(source, 'url'),
    toc,
    startTime: seconds(source.startTime),
    endTime: seconds(source.endTime),
  };
}

/**
 * Reads a decoded JSON chapters file. A value that is not an object gives no chapters; times that
 * are not numbers count as 0; texts or flags of the wrong type fail with
 * {@link PodcastFormatException}.
 */
export function readChapters(json: unknown): Chapters {
  const result: Chapters = { url: '', chapters: [] };
  if (!isObject(json)) return result;
  for (const key of TEXT_KEYS) text(json, key);
  const chapters = json.chapters ?? [];
  if (!Array.isArray(chapters)) throw new PodcastFormatException('chapters: "chapters" is not a list');
  result.chapters = chapters.map(chapterOf);
  return result;
}
