/*
 * Pins down which links count as subscribe links and what address is read from them, one table for
 * accepted links and one for ignored ones.
 */
import { describe, expect, it } from 'vitest';
import { subscribeLinkFeedAddress } from './subscribe-link.ts';

describe('subscribeLinkFeedAddress', () => {
  // The link's own "?" is the first one, so a second "?" and later "&" parts belong to the
  // address, while "#episode-3" is cut off. An empty address is still a subscribe link and gives
  // an empty string.
  it.each([
    ['ostrel-subscribe://subscribe?uri=https://a.example/feed.xml', 'https://a.example/feed.xml'],
    ['ostrel-subscribe:?uri=https://a.example/feed.xml', 'https://a.example/feed.xml'],
    ['ostrel-subscribe://any.host/any/path?uri=http://b.example/rss', 'http://b.example/rss'],
    [
      'ostrel-subscribe://x?uri=https://a.example/feed?id=1&format=rss&x=2',
      'https://a.example/feed?id=1&format=rss&x=2',
    ],
    ['ostrel-subscribe://x?uri=https%3A%2F%2Fa.example%2Ffeed', 'https%3A%2F%2Fa.example%2Ffeed'],
    ['ostrel-subscribe://x?uri= https://a.example/feed ', ' https://a.example/feed '],
    ['ostrel-subscribe://x?uri=https://a.example/feed#episode-3', 'https://a.example/feed'],
    ['ostrel-subscribe://x?uri=', ''],
  ])('takes the address of %s as %s', (link, address) => {
    expect(subscribeLinkFeedAddress(link)).toBe(address);
  });

  it.each([
    'Ostrel-subscribe://x?uri=https://a.example/feed',
    'ostrel-subscribes://x?uri=https://a.example/feed',
    'ostrel://x?uri=https://a.example/feed',
    'https://x.example/?uri=https://a.example/feed',
    'ostrel-subscribe://x?url=https://a.example/feed',
    'ostrel-subscribe://x?feed=1&uri=https://a.example/feed',
    'ostrel-subscribe://x?URI=https://a.example/feed',
    'ostrel-subscribe://x/uri=https://a.example/feed',
    'ostrel-subscribe://x#?uri=https://a.example/feed',
    'ostrel-subscribe',
    '',
  ])('ignores %s', (link) => {
    // Undefined, not an empty string, marks a link to ignore. In "x#?uri=..." the question mark
    // falls within the fragment, so no query is found.
    expect(subscribeLinkFeedAddress(link)).toBeUndefined();
  });
});
