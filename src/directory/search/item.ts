import { JsonMap } from './json-map.ts';

/** One podcast as a directory lists it. Fields the directory did not send are unset. */
export interface Item {
  guid?: string;
  artistName?: string;
  trackName?: string;
  feedUrl?: string;
  artworkUrl30?: string;
  artworkUrl60?: string;
  artworkUrl100?: string;
  artworkUrl600?: string;
  image?: string;
  /** The podcast's lasting identity (`podcast:guid`), where the directory knows it. */
  podcastGuid?: string;
}

const iTunesIntegers = ['artistId', 'collectionId', 'trackId', 'trackCount'];
const iTunesTexts = [
  'collectionName',
  'collectionExplicitness',
  'trackExplicitness',
  'collectionCensoredName',
  'trackCensoredName',
  'artistViewUrl',
  'collectionViewUrl',
  'trackViewUrl',
  'country',
  'primaryGenreName',
  'contentAdvisoryRating',
];
const decimal = /^-?[0-9]+$/;
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Readers of the two directories' item formats; each checks the types of the fields it knows. */
export const Item = {
  /** An element of an iTunes Search API "results" list. */
  fromITunesJson(value: unknown): Item {
    const json = JsonMap.of(value, 'an iTunes result');
    iTunesIntegers.forEach((key) => json.integer(key));
    iTunesTexts.forEach((key) => json.text(key));
    json.texts('genreIds', 'decimal ids', (id) => decimal.test(id));
    json.texts('genres');
    const released = json.text('releaseDate');
    if (released !== undefined && !(isoDateTime.test(released) && !Number.isNaN(Date.parse(released)))) {
      throw new TypeError(
        `"releaseDate" in an iTunes result must be a date-time, not ${JSON.stringify(released)}`,
      );
    }
    return {
      guid: json.text('guid'),
      artistName: json.text('artistName'),
      trackName: json.text('trackName'),
      feedUrl: json.text('feedUrl'),
      artworkUrl30: json.text('artworkUrl30'),
      artworkUrl60: json.text('artworkUrl60'),
      artworkUrl100: json.text('artworkUrl100'),
      artworkUrl600: json.text('artworkUrl600'),
    };
  },

  /** An element of a Podcast Index "feeds" list. */
  fromPodcastIndexJson(value: unknown): Item {
    const json = JsonMap.of(value, 'a Podcast Index feed');
    json.integer('lastUpdateTime');
    for (const [id, name] of json.map('categories')?.entriesOf() ?? []) {
      if (!decimal.test(id) || (name !== null && typeof name !== 'string')) {
        throw new TypeError(
          `"categories" in a Podcast Index feed must map decimal ids to names, not ${JSON.stringify(id)}`,
        );
      }
    }
    return {
      artistName: json.text('author'),
      trackName: json.text('title'),
      feedUrl: json.text('url'),
      image: json.text('image'),
      podcastGuid: json.text('podcastGuid'),
    };
  },
};
