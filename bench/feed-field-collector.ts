// What every peer adapter of the feed bench extracts, so that each does the work our loader does:
// the channel's fields and funding, and per item the fields of a feed episode, with the date,
// numbers and duration converted. Elements are matched by their qualified names as written.

export interface BenchFeed {
  readonly channel: Record<string, string>;
  readonly funding: { url: string; value: string }[];
  readonly episodes: BenchEpisode[];
}

export interface BenchEpisode {
  readonly guid: string;
  readonly title: string;
  readonly description: string;
  readonly link?: string;
  readonly publicationDate?: Date;
  readonly contentUrl?: string;
  readonly imageUrl?: string;
  readonly author?: string;
  readonly season?: number;
  readonly episode?: number;
  readonly duration?: number;
  readonly chaptersUrl?: string;
}

/** Item fields by element name; those with an attribute take its value instead of the text. */
const ITEM_FIELDS: Record<string, string | undefined> = {
  guid: undefined,
  title: undefined,
  description: undefined,
  link: undefined,
  pubDate: undefined,
  enclosure: 'url',
  'itunes:image': 'href',
  author: undefined,
  'itunes:author': undefined,
  'dc:creator': undefined,
  'itunes:season': undefined,
  'itunes:episode': undefined,
  'itunes:duration': undefined,
  'podcast:chapters': 'url',
};
const CHANNEL_FIELDS: Record<string, string | undefined> = {
  title: undefined,
  link: undefined,
  description: undefined,
  url: undefined,
  'itunes:image': 'href',
  'itunes:author': undefined,
};

const integer = (text: string | undefined) => (text === undefined ? undefined : Number.parseInt(text, 10));

function seconds(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return text.split(':').reduce((total, piece) => total * 60 + (Number.parseInt(piece, 10) || 0), 0);
}

function episodeOf(item: Record<string, string>): BenchEpisode {
  return {
    guid: item.guid ?? '',
    title: item.title ?? '',
    description: item.description ?? '',
    link: item.link,
    publicationDate: item.pubDate === undefined ? undefined : new Date(item.pubDate),
    contentUrl: item.enclosure,
    imageUrl: item['itunes:image']?.trim(),
    author: item.author ?? item['itunes:author']?.trim() ?? item['dc:creator'],
    season: integer(item['itunes:season']?.trim()),
    episode: integer(item['itunes:episode']?.trim()),
    duration: seconds(item['itunes:duration']?.trim()),
    chaptersUrl: item['podcast:chapters'],
  };
}

/** Builds a {@link BenchFeed} from start tags, texts and end tags, as an event parser reports them. */
export class FeedFieldCollector {
  private readonly channel: Record<string, string> = {};
  private readonly funding: { url: string; value: string }[] = [];
  private readonly episodes: BenchEpisode[] = [];
  private item: Record<string, string> | undefined;
  private capture: { fields: Record<string, string>; name: string } | undefined;
  private fundingCapture: { url: string; value: string } | undefined;

  open(name: string, attribute: (name: string) => string | undefined): void {
    if (name === 'item') {
      this.item = {};
      return;
    }
    if (name === 'podcast:funding') {
      const url = attribute('url');
      if (url !== undefined) this.fundingCapture = { url, value: '' };
      return;
    }
    const fields = this.item ?? this.channel;
    const table = this.item ? ITEM_FIELDS : CHANNEL_FIELDS;
    if (!(name in table) || name in fields) return;
    const wanted = table[name];
    if (wanted !== undefined) {
      const value = attribute(wanted);
      if (value !== undefined) fields[name] = value;
    } else {
      fields[name] = '';
      this.capture = { fields, name };
    }
  }

  text(text: string): void {
    if (this.capture) this.capture.fields[this.capture.name] += text;
    else if (this.fundingCapture) this.fundingCapture.value += text;
  }

  close(name: string): void {
    if (this.capture?.name === name) this.capture = undefined;
    if (name === 'podcast:funding' && this.fundingCapture) {
      this.fundingCapture.value = this.fundingCapture.value.trim();
      this.funding.push(this.fundingCapture);
      this.fundingCapture = undefined;
    } else if (name === 'item' && this.item) {
      this.episodes.push(episodeOf(this.item));
      this.item = undefined;
    }
  }

  feed(): BenchFeed {
    return { channel: this.channel, funding: this.funding, episodes: this.episodes };
  }
}
