/*
 * Checks cleaning at two levels: a whole feed, whose result carries a mark that makes a second
 * call return the same object, and a single text, through a table of inputs and results. The feeds
 * come from one small builder whose description holds a line feed and an empty paragraph.
 */
import { describe, expect, it } from 'vitest';
import { cleanedFeed, cleanFeedText } from './clean-feed-text.ts';
import type { Podcast as Feed } from './model/podcast.ts';

const feed = (title: string | undefined, episodeTitle: string): Feed => ({
  url: 'https://example.org/feed.xml',
  title,
  funding: [],
  episodes: [
    {
      guid: 'a',
      title: episodeTitle,
      description: '<p>A</p>\n<p><br></p>',
      chapters: { url: '', chapters: [] },
    },
  ],
});

describe('cleanedFeed', () => {
  it('cleans the channel and every episode once, and marks the feed so', () => {
    const cleaned = cleanedFeed(feed('\n  Weekly\nShow ', ' First\n'));
    expect(cleaned).toMatchObject({ title: 'Weekly Show', textsCleaned: true });
    expect(cleaned.episodes[0]).toMatchObject({ title: 'First', description: '<p>A</p>' });
  });

  it('leaves a text the feed does not give unset', () => {
    const cleaned = cleanedFeed(feed(undefined, 'x'));
    expect(cleaned.title).toBeUndefined();
    expect(cleaned.copyright).toBeUndefined();
  });

  it('hands a feed that was cleaned already back as it is, without a second pass', () => {
    const cleaned = cleanedFeed(feed('Show', 'First'));
    // A second pass would trim this line feed, so its survival shows that the mark stopped the
    // pass.
    cleaned.episodes[0].title = 'kept\n';
    expect(cleanedFeed(cleaned)).toBe(cleaned);
    expect(cleaned.episodes[0].title).toBe('kept\n');
  });
});

describe('cleanFeedText', () => {
  // A break goes when it follows a closed paragraph, but stays between words, where neither
  // expression matches it.
  it.each([
    ['  plain text  ', 'plain text'],
    ['two\nwords', 'two words'],
    ['<p>A</p>\n<p>B</p>\n', '<p>A</p><p>B</p>'],
    ['<p>A</p><p><br></p><p></br></p>', '<p>A</p>'],
    ['<p>A</p><br>B', '<p>A</p>B'],
    ['line<br>break', 'line<br>break'],
    [undefined, ''],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(cleanFeedText(text)).toBe(cleaned);
  });
});
