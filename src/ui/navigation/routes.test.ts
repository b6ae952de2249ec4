/*
 * Round-trips feed addresses through the path builder and the reader, and checks what the reader
 * does with segments it cannot decode. The route pattern is matched against built paths too, since
 * the router and the codec have to agree on the same shape.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from 'react-router-dom';
import { detailsFeedOf, feedAddressOf, podcastDetailsPath, routes } from './routes.ts';

describe('podcast details paths', () => {
  it.each([
    'https://a.example/feed.xml',
    'https://a.example/feed?x=1&y=2#top',
    'https://a.example/a%2Fb%25c+d',
    'https://ü.example/épisodes/フィード',
    'http://127.0.0.1:8091/feeds/generated?items=500',
    '',
  ])('carry %s as one path segment, without dots or escapes, and give it back', (url) => {
    const path = podcastDetailsPath(url);
    expect(path).toMatch(/^\/podcastdetails\/[A-Za-z0-9_-]*$/);
    expect(detailsFeedOf(path)).toBe(url);
  });

  it('give each address a path of its own', () => {
    expect(podcastDetailsPath('https://a.example/1')).not.toBe(podcastDetailsPath('https://a.example/2'));
  });

  // The first three stop at the missing value or the alphabet check. '__4' passes that check and
  // becomes '//4' for atob; only the fatal UTF-8 decoder rejects its bytes.
  it.each([
    { segment: undefined },
    { segment: 'not base64!' },
    { segment: '%41' },
    // The bytes ff fe are no UTF-8.
    { segment: '__4' },
  ])('read no address from $segment', ({ segment }) => {
    expect(feedAddressOf(segment)).toBeUndefined();
  });

  it('read none from the path of another screen', () => {
    expect(detailsFeedOf('/search')).toBeUndefined();
  });

  // The empty address builds '/podcastdetails/' with nothing after the slash, which matches only
  // because the feed parameter is optional.
  it('match the route, the empty address included', () => {
    for (const url of ['https://a.example/feed', '']) {
      expect(matchPath(routes.podcastDetails, podcastDetailsPath(url))).not.toBeNull();
    }
  });
});
