/*
 * Pins down what the parser makes of feed documents: which element fills which field, how
 * namespaces are matched, which faults are mended and which documents are refused. Small cases are
 * strings built around one channel, and larger ones are fixture files. Nearly all tests share one
 * parser, so a parse must leave nothing behind that changes the next. A refusal has to be a
 * PodcastFormatException; the mutation test at the end holds the parser to that for input that no
 * one wrote by hand.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ScanningXmlReader } from '../platform/xml/scanning-xml-reader.ts';
import { MARKUP_PIECES, textMutations } from '../test-support/text-mutations.ts';
import { FeedParser } from './feed-parser.ts';
import type { Podcast } from './model/podcast.ts';
import { PodcastFormatException } from './podcast-exception.ts';

const fixture = (name: string) => readFileSync(new URL(`./test-fixtures/${name}`, import.meta.url));
const parser = new FeedParser();
/**
 * Hands over raw bytes and no content type, so the encoding has to be found from the document
 * itself.
 */
const parseFixture = (name: string) => parser.parseBytes(fixture(name), `https://example.com/${name}`);
/**
 * The declarations stand on the root element, which puts them in scope for the channel and its
 * items.
 */
const rss = (channel: string, declarations = '') =>
  `<rss version="2.0" ${declarations}><channel>${channel}</channel></rss>`;

/**
 * What an item that gives nothing is read as: three empty strings, an empty chapters object and
 * otherwise undefined. The undefined entries are for the reader's benefit, as toEqual treats a
 * missing key and an undefined one alike.
 */
const emptyItem = {
  guid: '',
  title: '',
  description: '',
  link: undefined,
  publicationDate: undefined,
  contentUrl: undefined,
  imageUrl: undefined,
  author: undefined,
  season: undefined,
  episode: undefined,
  duration: undefined,
  chapters: { url: '', chapters: [] },
};

describe('FeedParser', () => {
  it('reads every field, trimming only the marked ones', () => {
    // The title keeps its outer spaces because cleaning texts is a separate step after parsing.
    // Durations are in seconds: 3723 is 1 hour, 2 minutes and 3 seconds.
    expect(parseFixture('feed-every-field.xml')).toEqual({
      url: 'https://example.com/feed-every-field.xml',
      link: 'https://example.com/show',
      title: ' The Example Show ',
      description: '<p>All about <b>examples</b>.</p>',
      image: 'https://example.com/image.jpg',
      copyright: 'Example Media',
      funding: [
        { url: 'https://example.com/donate', value: 'Support the show' },
        { url: 'https://example.com/members', value: '' },
      ],
      episodes: [
        {
          guid: 'guid-2',
          title: 'Episode 2: Second',
          description: '<p>The second &amp; latest.</p>',
          link: 'https://example.com/episodes/2',
          publicationDate: new Date('2021-05-04T10:00:00Z'),
          contentUrl: 'https://cdn.example.com/2.mp3',
          imageUrl: 'https://example.com/2.jpg',
          author: 'host@example.com (Host)',
          season: 3,
          episode: 12,
          duration: 3723,
          chapters: { url: 'https://example.com/2/chapters.json', chapters: [] },
        },
        {
          ...emptyItem,
          guid: 'guid-1',
          title: 'Episode 1: First',
          description: 'Plain text, <escaped>.',
          publicationDate: new Date('2021-05-03T08:00:00Z'),
          author: 'Guest Host',
          duration: 3723,
        },
      ],
    } satisfies Podcast);
  });

  it('takes single values from the first element anywhere below, repeated ones from direct children only', () => {
    const podcast = parseFixture('feed-lookup-rule.xml');
    // The channel's description and image are expected to equal those of the first episode: the
    // search for a single value goes down into the items. Funding stays empty, since a repeated
    // element counts only as a direct child.
    expect(podcast).toMatchObject({
      title: 'Lookup',
      description: 'Nested description',
      image: 'https://example.com/first-item.jpg',
      copyright: undefined,
      link: undefined,
      funding: [],
    });
    expect(podcast.episodes).toEqual([
      {
        ...emptyItem,
        description: 'Nested description',
        imageUrl: 'https://example.com/first-item.jpg',
        author: 'Creator',
      },
      { ...emptyItem, description: 'Second description', imageUrl: 'https://example.com/second-item.jpg' },
    ]);
  });

  // The order of preference is fixed and does not follow the document: in the second row the
  // creator comes first, yet the iTunes author wins. That one is trimmed, while the creator keeps
  // its spaces.
  it.each([
    [
      'the author element',
      '<author>A</author><itunes:author> I </itunes:author><dc:creator>D</dc:creator>',
      'A',
    ],
    ['the iTunes author, trimmed', '<dc:creator>D</dc:creator><itunes:author> I </itunes:author>', 'I'],
    ['the creator', '<dc:creator> D </dc:creator>', ' D '],
    ['nothing', '<title>no author</title>', undefined],
  ])('takes an episode author from %s', (_source, item, author) => {
    const namespaces =
      'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:dc="http://purl.org/dc/elements/1.1/"';
    expect(parser.parse(rss(`<item>${item}</item>`, namespaces), 'u').episodes[0].author).toBe(author);
  });

  // The third row has a type element without the iTunes namespace, which must not be taken for the
  // channel's kind.
  it.each([
    ['<itunes:type> serial </itunes:type>', 'serial'],
    ['<itunes:type>episodic</itunes:type>', 'episodic'],
    ['<type>serial</type>', undefined],
    ['', undefined],
  ])('takes the channel kind from %j', (channel, type) => {
    const feed = rss(
      `${channel}<item><title>one</title></item>`,
      'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
    );
    expect(parser.parse(feed, 'u').type).toBe(type);
  });

  it('falls back to the iTunes image when the channel has no image element', () => {
    // The address stands in an attribute with white space around it, which has to be trimmed off.
    const feed = rss(
      '<itunes:image href="  https://example.com/i.jpg "/>',
      'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
    );
    expect(parser.parse(feed, 'u').image).toBe('https://example.com/i.jpg');
  });

  it('reads where the feed says it moved and its lasting identity, from the channel only', () => {
    const feed = rss(
      '<itunes:new-feed-url> https://new.example.com/feed.xml </itunes:new-feed-url>' +
        '<podcast:guid>917393e3-1b1e-5cef-ace4-edaa54e1f810</podcast:guid>',
      'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" ' +
        'xmlns:podcast="https://podcastindex.org/namespace/1.0"',
    );
    const podcast = parser.parse(feed, 'u');
    expect([podcast.newFeedUrl, podcast.podcastGuid]).toEqual([
      'https://new.example.com/feed.xml',
      '917393e3-1b1e-5cef-ace4-edaa54e1f810',
    ]);
    // An element with nothing but white space counts as not given, so callers get undefined and
    // not an empty address to move to.
    const blank = parser.parse(
      rss(
        '<itunes:new-feed-url> </itunes:new-feed-url>',
        'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
      ),
      'u',
    );
    expect(blank.newFeedUrl).toBeUndefined();
  });

  it('matches namespaced elements by URI, whatever the prefix', () => {
    // The familiar podcast prefix is bound to a foreign URI here, and the iTunes and podcast
    // namespaces go by other prefixes. Matching by prefix would take the wrong author, and
    // matching by local name alone could take 9:00. The right duration, 5:00, gives 5 * 60 = 300
    // seconds.
    const feed = rss(
      '<it:author>Right</it:author><podcast:author>Wrong</podcast:author>' +
        '<pi:funding url="https://example.com/f">Fund</pi:funding>' +
        '<item><it:duration>5:00</it:duration><x:duration>9:00</x:duration></item>',
      'xmlns:it="http://www.itunes.com/DTDs/Podcast-1.0.dtd" xmlns:podcast="https://example.com/not-podcast" ' +
        'xmlns:pi="https://github.com/Podcastindex-org/podcast-namespace/blob/main/docs/1.0.md" xmlns:x="urn:x"',
    );
    const podcast = parser.parse(feed, 'u');
    expect([podcast.copyright, podcast.funding, podcast.episodes[0].duration]).toEqual([
      'Right',
      [{ url: 'https://example.com/f', value: 'Fund' }],
      300,
    ]);
  });

  // Lower-casing turns these into the http and the https form of the known URI. Casing leaves the
  // length as it is, so both also pass the length check that comes before the lower-casing.
  it.each(['http://www.itunes.com/DTDs/PodCast-1.0.dtd', 'HTTPS://WWW.ITUNES.COM/DTDS/PODCAST-1.0.DTD'])(
    'takes the iTunes namespace in any casing, here %s',
    (uri) => {
      const feed = rss(
        '<itunes:author> Caser </itunes:author><item><itunes:duration>1:00</itunes:duration></item>',
        `xmlns:itunes="${uri}"`,
      );
      const podcast = parser.parse(feed, 'u');
      expect([podcast.copyright, podcast.episodes[0].duration]).toEqual(['Caser', 60]);
    },
  );

  // A default namespace applies to the unprefixed elements below it too, so title, item and guid
  // arrive with this URI and not without one. They must still be read as plain RSS.
  it.each(['http://backend.userland.com/rss2', 'http://blogs.law.harvard.edu/tech/rss'])(
    'reads a feed whose rss element declares the default namespace %s',
    (uri) => {
      const podcast = parser.parse(
        rss('<title>Old school</title><item><guid>g</guid><title>One</title></item>', `xmlns="${uri}"`),
        'u',
      );
      expect([podcast.title, podcast.episodes.map((episode) => [episode.guid, episode.title])]).toEqual([
        'Old school',
        [['g', 'One']],
      ]);
    },
  );

  it('fails the whole feed on a publication date with an unknown zone', () => {
    // The failure leaves parse itself, so the caller gets no feed with just this episode or its
    // date left out.
    const feed = rss('<item><pubDate>Tue, 04 May 2021 10:00:00 AEST</pubDate></item>');
    expect(() => parser.parse(feed, 'u')).toThrow(PodcastFormatException);
  });

  // Each change is applied to the complete fixture, except the last, which ignores its argument
  // and reads another file. The look-ahead in the expression finds the last closing item tag, by
  // refusing one that has another after it.
  it.each([
    ['a document cut short', (feed: string) => feed.slice(0, feed.length / 2)],
    ['mismatched tags', (feed: string) => feed.replace('</title>', '</link>')],
    ['a bare ampersand near the start', (feed: string) => feed.replace('<title>', '<title>Q & A ')],
    [
      'a bare ampersand near the end',
      (feed: string) => feed.replace(/<\/item>(?![\s\S]*<\/item>)/, '&</item>'),
    ],
    ['prefixes used undeclared', () => fixture('feed-undeclared-prefixes.xml').toString('utf8')],
  ])('reads a document with %s in one pass', (_case, change) => {
    let reads = 0;
    const reader = new ScanningXmlReader();
    // Wraps the real reader, so the parser behaves as usual while its calls are counted.
    const counting = new FeedParser({
      read: (...args) => {
        reads++;
        reader.read(...args);
      },
    });
    try {
      counting.parse(change(fixture('feed-every-field.xml').toString('utf8')), 'u');
    } catch (error) {
      // Some of these documents load and others are refused. Either outcome will do, as long as a
      // refusal is a format failure; the number of reads is what matters.
      expect(error).toBeInstanceOf(PodcastFormatException);
    }
    // Mending has to happen during the one scan. Patching the text and reading it again after a
    // failure would make this 2.
    expect(reads).toBe(1);
  });

  describe('mends what other readers accept', () => {
    // XML allows its declaration only at the very start of a document, so a strict reader would
    // refuse this one.
    it('white space and a byte-order mark before the declaration', () => {
      const podcast = parseFixture('feed-space-before-declaration.xml');
      expect([podcast.title, podcast.episodes.map((episode) => episode.guid)]).toEqual([
        'Space first',
        ['a'],
      ]);
    });

    // The usual URI of such a prefix is listed in FeedNamespaces. A prefix that is not well known
    // makes the document fail, as the foo case further down shows.
    it('well-known prefixes used without a declaration', () => {
      const podcast = parseFixture('feed-undeclared-prefixes.xml');
      expect(podcast.copyright).toBe('Prefix User');
      expect(podcast.episodes[0]).toMatchObject({
        duration: 600,
        author: 'Creator',
        chapters: { url: 'https://example.com/chapters.json', chapters: [] },
      });
    });

    it('ampersands that begin no XML reference, decoding HTML named entities', () => {
      const podcast = parseFixture('feed-bare-ampersands.xml');
      expect(podcast).toMatchObject({
        title: 'Tom & Jerry\u00a0Show \u00a9 2021',
        link: 'https://example.com/?a=1&b=2',
        description: 'Already fine: &nbsp; & stays',
      });
      // An unknown entity name stays in the text as it was written, ampersand and semicolon
      // included, while a known one becomes its character, here the ellipsis.
      expect(podcast.episodes[0]).toMatchObject({
        title: 'R&D & & \u2026 &bogus; <tag>',
        contentUrl: 'https://example.com/e.mp3?x=1&y=2"',
      });
    });
  });

  // The bytes come without a content type, so reading them as UTF-8 by default would garble both
  // titles.
  it.each([
    ['feed-iso-8859-1.xml', 'Caf\u00e9 M\u00fcller', '\u00a1Ni\u00f1o! \u00bd \u00a9'],
    ['feed-gb2312.xml', '\u4e2d\u6587\u64ad\u5ba2', '\u7b2c\u4e00\u96c6\uff1a\u4f60\u597d'],
  ])('decodes %s by its declared encoding', (name, title, episodeTitle) => {
    const podcast = parseFixture(name);
    expect([podcast.title, podcast.episodes[0].title]).toEqual([title, episodeTitle]);
  });

  describe('refuses hostile or broken documents', () => {
    const complete = fixture('feed-every-field.xml').toString('utf8');

    // Not all of these are malformed. The document without a channel and the one in another format
    // are well-formed but lack what the parser looks for, and the nested elements are all closed,
    // so only a limit on depth can refuse them.
    it.each([
      ['a truncated document', complete.slice(0, complete.length / 2)],
      ['mismatched tags', rss('<title>T</description>')],
      ['an unclosed CDATA section', rss('<description><![CDATA[never closed</description>')],
      ['a second root', `${rss('')}<rss/>`],
      ['a document without a channel', '<rss version="2.0"><item><title>T</title></item></rss>'],
      ['a feed in another format', '<feed xmlns="http://www.w3.org/2005/Atom"><title>T</title></feed>'],
      ['an empty text', ''],
      ['plain text', 'not a feed at all & never was'],
      ['a billion-laughs bomb', fixture('feed-billion-laughs.xml').toString('utf8')],
      ['an undeclared prefix that is not well known', rss('<foo:bar>x</foo:bar>')],
      ['elements nested beyond any feed', rss(`${'<x>'.repeat(1000)}${'</x>'.repeat(1000)}`)],
    ])('%s', (_case, text) => {
      expect(() => parser.parse(text, 'u')).toThrow(PodcastFormatException);
    });

    it('says what is wrong', () => {
      // This root is well-formed, so the complaint is about its content. The malformed text below
      // is reported with the feed's address first, then a position made of two numbers.
      expect(() => parser.parse('<rss/>', 'https://example.com/f')).toThrow('channel not found');
      expect(() => parser.parse(rss('<title>T</link>'), 'https://example.com/f')).toThrow(
        /^https:\/\/example\.com\/f: not well-formed XML: \d+:\d+: /,
      );
    });

    it('expands no entity bomb', () => {
      const bomb = fixture('feed-billion-laughs.xml').toString('utf8');
      // No garbage collection is forced, so the figure may include memory that is no longer used,
      // and the bound is loose for that reason. Spread over 20 rounds, 64 MB leaves about 3.2 MB
      // for each, far below what expanding the nested entities would take.
      const before = process.memoryUsage().heapUsed;
      for (let round = 0; round < 20; round++)
        expect(() => parser.parse(bomb, 'u')).toThrow(PodcastFormatException);
      expect(process.memoryUsage().heapUsed - before).toBeLessThan(64 * 1024 * 1024);
    });

    it('fetches no external entity or document type', async () => {
      let requests = 0;
      const server = createServer((_request, response) => {
        requests++;
        response.end('<!ENTITY secret "leaked">');
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      try {
        const external = `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY secret SYSTEM "${address}/secret">]>${rss('<title>&secret;</title>')}`;
        // The title refers to the external entity, which stays unresolved, so the feed is refused.
        // The document type below is merely named and nothing depends on it, so that feed loads.
        expect(() => parser.parse(external, 'u')).toThrow(PodcastFormatException);
        const dtd = `<?xml version="1.0"?><!DOCTYPE rss SYSTEM "${address}/rss.dtd">${rss('<title>T</title>')}`;
        expect(parser.parse(dtd, 'u').title).toBe('T');
        // Parsing is synchronous, so a request begun by it could not reach the server before the
        // event loop runs again. Checking the count at once would prove nothing.
        await new Promise((resolve) => setImmediate(resolve));
        expect(requests).toBe(0);
      } finally {
        // Closing in the finally block keeps a failed expectation from leaving the server
        // listening.
        await new Promise((resolve) => server.close(resolve));
      }
    });
  });

  it('ends every mutation of a realistic feed in a feed or a format failure', () => {
    const original = fixture('feed-every-field.xml').toString('utf8');
    // Counts the mutations that still load. Without it, a parser that refused everything would
    // pass the loop.
    let feeds = 0;
    for (const text of textMutations(original, MARKUP_PIECES, 20210504, 3000)) {
      try {
        expect(Array.isArray(parser.parse(text, 'u').episodes)).toBe(true);
        feeds++;
      } catch (error) {
        // Lets through any error but a format failure, such as a TypeError from inside the parser.
        // A failed expectation in the try block is thrown on here as well, so it is not mistaken
        // for a refusal.
        if (!(error instanceof PodcastFormatException)) throw error;
      }
    }
    // Most mutations hit text or white space, so a good share of them must still load.
    expect(feeds).toBeGreaterThan(300);
  });
});
