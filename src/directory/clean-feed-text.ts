import type { Podcast as Feed } from './model/podcast.ts';

const lineFeedBetweenWords = /(?<=[^\s>])\n+(?=[^\s<])/g;
const emptyParagraph = /(<p><br><\/p>|<p><\/br><\/p>)/g;
const breakAfterParagraph = /(<\/p><br>|<\/p><\/br>|<p><br><\/p>|<p><\/br><\/p>)/g;

/**
 * Feed text without line feeds, surrounding white space and empty paragraphs. A line feed between two
 * words stands for a space: taking it away would run the words together.
 */
export function cleanFeedText(text: string | undefined): string {
  let cleaned = text ?? '';
  // Most texts hold neither a line feed nor a break: looking for one costs far less than the
  // expressions' search, which tries its look-behind at every character.
  if (cleaned.includes('\n')) cleaned = cleaned.replace(lineFeedBetweenWords, ' ').replaceAll('\n', '');
  cleaned = cleaned.trim();
  if (!cleaned.includes('br>')) return cleaned;
  return cleaned.replace(emptyParagraph, '').replace(breakAfterParagraph, '</p>');
}

/**
 * The feed with its titles, descriptions and copyright cleaned by {@link cleanFeedText}, marked so
 * that it is cleaned only once: the feed worker cleans it, so that the page's thread does not.
 */
export function cleanedFeed(feed: Feed): Feed {
  if (feed.textsCleaned) return feed;
  return {
    ...feed,
    title: cleanedIfSet(feed.title),
    description: cleanedIfSet(feed.description),
    copyright: cleanedIfSet(feed.copyright),
    episodes: feed.episodes.map((episode) => ({
      ...episode,
      title: cleanFeedText(episode.title),
      description: cleanFeedText(episode.description),
    })),
    textsCleaned: true,
  };
}

const cleanedIfSet = (text: string | undefined) => (text === undefined ? undefined : cleanFeedText(text));
