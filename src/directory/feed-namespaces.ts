const ITUNES = new Set([
  'http://www.itunes.com/dtds/podcast-1.0.dtd',
  'https://www.itunes.com/dtds/podcast-1.0.dtd',
]);
// Only a URI of one of these lengths can be the iTunes one in another casing.
const ITUNES_LENGTHS = new Set([...ITUNES].map((uri) => uri.length));

/**
 * Namespaces whose elements the feed reader takes, by every URI feeds are known to declare for
 * them, and the usual URI of each well-known prefix for feeds that use a prefix without declaring it.
 */
export const FeedNamespaces = {
  /** RSS itself: no namespace, or the default namespace that some feeds declare on `rss`. */
  rss: new Set(['', 'http://backend.userland.com/rss2', 'http://blogs.law.harvard.edu/tech/rss']),
  /** Whether `uri` is the iTunes namespace, which feeds write in every casing. */
  isItunes: (uri: string) =>
    ITUNES.has(uri) || (ITUNES_LENGTHS.has(uri.length) && ITUNES.has(uri.toLowerCase())),
  podcast: new Set([
    'https://podcastindex.org/namespace/1.0',
    'http://podcastindex.org/namespace/1.0',
    'https://podcastindex.org/namespace/1.0/',
    'https://github.com/Podcastindex-org/podcast-namespace/blob/main/docs/1.0.md',
  ]),
  dc: new Set(['http://purl.org/dc/elements/1.1/']),

  /** Bindings for well-known prefixes used without a declaration. */
  usualPrefixes: {
    itunes: 'http://www.itunes.com/dtds/podcast-1.0.dtd',
    podcast: 'https://podcastindex.org/namespace/1.0',
    content: 'http://purl.org/rss/1.0/modules/content/',
    dc: 'http://purl.org/dc/elements/1.1/',
    atom: 'http://www.w3.org/2005/Atom',
    media: 'http://search.yahoo.com/mrss/',
    googleplay: 'http://www.google.com/schemas/play-podcasts/1.0',
  } as Readonly<Record<string, string>>,
};
