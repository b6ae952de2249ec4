import type { XmlContentHandler, XmlElement } from '../platform/xml/xml-reader.ts';
import { FeedNamespaces } from './feed-namespaces.ts';
import type { Episode } from './model/episode.ts';
import type { Funding } from './model/funding.ts';
import type { Podcast } from './model/podcast.ts';
import { PodcastFormatException } from './podcast-exception.ts';
import { Utils } from './utils/utils.ts';

type Field =
  | 'title'
  | 'link'
  | 'description'
  | 'guid'
  | 'pubDate'
  | 'author'
  | 'enclosure'
  | 'image'
  | 'url'
  | 'itunesImage'
  | 'itunesAuthor'
  | 'season'
  | 'episode'
  | 'duration'
  | 'chapters'
  | 'creator';

/** Per field: `undefined` until its first element is seen, then its text, or its attribute or `null`. */
type Fields = Partial<Record<Field, string | null>>;

const PLAIN_FIELDS = new Map<string, Field>([
  ['title', 'title'],
  ['link', 'link'],
  ['description', 'description'],
  ['guid', 'guid'],
  ['pubDate', 'pubDate'],
  ['author', 'author'],
  ['enclosure', 'enclosure'],
  ['image', 'image'],
  ['url', 'url'],
]);
const ITUNES_FIELDS = new Map<string, Field>([
  ['image', 'itunesImage'],
  ['author', 'itunesAuthor'],
  ['season', 'season'],
  ['episode', 'episode'],
  ['duration', 'duration'],
]);
const PODCAST_FIELDS = new Map<string, Field>([['chapters', 'chapters']]);
const DC_FIELDS = new Map<string, Field>([['creator', 'creator']]);

const CHANNEL_FIELDS: ReadonlySet<Field> = new Set([
  'title',
  'link',
  'description',
  'itunesImage',
  'itunesAuthor',
]);
const ITEM_FIELDS: ReadonlySet<Field> = new Set([
  'guid',
  'title',
  'description',
  'link',
  'pubDate',
  'enclosure',
  'itunesImage',
  'author',
  'itunesAuthor',
  'creator',
  'season',
  'episode',
  'duration',
  'chapters',
]);
const ATTRIBUTES: Partial<Record<Field, string>> = { enclosure: 'url', itunesImage: 'href', chapters: 'url' };

// Every field present from the start, so that all records share one shape and field reads stay fast.
const noFields = (): Fields => ({
  title: undefined,
  link: undefined,
  description: undefined,
  guid: undefined,
  pubDate: undefined,
  author: undefined,
  enclosure: undefined,
  image: undefined,
  url: undefined,
  itunesImage: undefined,
  itunesAuthor: undefined,
  season: undefined,
  episode: undefined,
  duration: undefined,
  chapters: undefined,
  creator: undefined,
});

interface Capture {
  readonly depth: number;
  readonly fields: Fields;
  readonly field: Field;
}

/** The fields of the elements of namespace `uri`, by local name. */
function fieldsIn(uri: string): ReadonlyMap<string, Field> | undefined {
  if (FeedNamespaces.rss.has(uri)) return PLAIN_FIELDS;
  if (FeedNamespaces.isItunes(uri)) return ITUNES_FIELDS;
  if (FeedNamespaces.podcast.has(uri)) return PODCAST_FIELDS;
  if (FeedNamespaces.dc.has(uri)) return DC_FIELDS;
  return undefined;
}

const isRss = ({ uri, local }: XmlElement, name: string) => local === name && FeedNamespaces.rss.has(uri);
const isFunding = ({ uri, local }: XmlElement) => local === 'funding' && FeedNamespaces.podcast.has(uri);

const trimmed = (text: string | null | undefined) => text?.trim();
const orUndefined = (text: string | null | undefined) => text ?? undefined;

/**
 * Turns one pass over a feed document into a feed {@link Podcast}. Single-valued fields come from
 * the first element of their name anywhere below the first channel (or item); items and funding
 * only from the channel's own children.
 */
export class FeedReader implements XmlContentHandler {
  private depth = 0;
  private channelDepth = -1;
  private channelClosed = false;
  private readonly channel: Fields = noFields();
  private imageDepth = -1;
  private item: Fields | undefined;
  private readonly episodes: Episode[] = [];
  private readonly funding: Funding[] = [];
  private fundingDepth = -1;
  private fundingText = '';
  private readonly captures: Capture[] = [];
  // A document uses a handful of namespaces: each is looked up once.
  private readonly namespaceFields = new Map<string, ReadonlyMap<string, Field> | undefined>();

  constructor(private readonly url: string) {}

  startElement(element: XmlElement): void {
    const depth = ++this.depth;
    if (this.channelDepth === -1) {
      if (!this.channelClosed && isRss(element, 'channel')) this.channelDepth = depth;
      return;
    }
    if (depth === this.channelDepth + 1) {
      if (isRss(element, 'item')) {
        this.item = noFields();
        return;
      }
      if (isFunding(element) && element.attributes.url !== undefined) {
        this.funding.push({ url: element.attributes.url.value, value: '' });
        this.fundingDepth = depth;
        this.fundingText = '';
        return;
      }
    }
    const field = this.fieldOf(element);
    if (field === undefined) return;
    if (field === 'image') {
      if (this.channel.image === undefined) {
        this.channel.image = null;
        this.imageDepth = depth;
      }
    } else if (field === 'url') {
      if (this.imageDepth !== -1) this.take(this.channel, field, element, depth);
    } else {
      if (CHANNEL_FIELDS.has(field)) this.take(this.channel, field, element, depth);
      if (this.item && ITEM_FIELDS.has(field)) this.take(this.item, field, element, depth);
    }
  }

  characters(text: string): void {
    for (const { fields, field } of this.captures) fields[field] += text;
    if (this.fundingDepth !== -1) this.fundingText += text;
  }

  endElement(): void {
    const depth = this.depth--;
    if (this.channelDepth === -1) return;
    while (this.captures.length > 0 && this.captures[this.captures.length - 1].depth === depth)
      this.captures.pop();
    if (depth === this.imageDepth) this.imageDepth = -1;
    if (depth === this.fundingDepth) {
      this.funding[this.funding.length - 1].value = this.fundingText.trim();
      this.fundingDepth = -1;
    } else if (depth === this.channelDepth + 1 && this.item) {
      this.episodes.push(episodeOf(this.item));
      this.item = undefined;
    } else if (depth === this.channelDepth) {
      this.channelDepth = -1;
      this.channelClosed = true;
    }
  }

  /** The feed read so far; fails when the document had no channel. */
  podcast(): Podcast {
    if (!this.channelClosed && this.channelDepth === -1)
      throw new PodcastFormatException('channel not found');
    const { channel } = this;
    return {
      url: this.url,
      link: orUndefined(channel.link),
      title: orUndefined(channel.title),
      description: orUndefined(channel.description),
      image: orUndefined(channel.url) ?? trimmed(channel.itunesImage),
      copyright: trimmed(channel.itunesAuthor),
      funding: this.funding,
      episodes: this.episodes,
    };
  }

  private fieldOf({ uri, local }: XmlElement): Field | undefined {
    let fields = this.namespaceFields.get(uri);
    if (fields === undefined && !this.namespaceFields.has(uri)) {
      fields = fieldsIn(uri);
      this.namespaceFields.set(uri, fields);
    }
    return fields?.get(local);
  }

  private take(fields: Fields, field: Field, element: XmlElement, depth: number): void {
    if (fields[field] !== undefined) return;
    const attribute = ATTRIBUTES[field];
    if (attribute !== undefined) {
      fields[field] = element.attributes[attribute]?.value ?? null;
    } else {
      fields[field] = '';
      this.captures.push({ depth, fields, field });
    }
  }
}

function episodeOf(item: Fields): Episode {
  const season = trimmed(item.season);
  const episode = trimmed(item.episode);
  const duration = trimmed(item.duration);
  return {
    guid: item.guid ?? '',
    title: item.title ?? '',
    description: item.description ?? '',
    link: orUndefined(item.link),
    publicationDate: item.pubDate == null ? undefined : Utils.parseRFC2822Date(item.pubDate),
    contentUrl: orUndefined(item.enclosure),
    imageUrl: trimmed(item.itunesImage),
    author: orUndefined(item.author) ?? trimmed(item.itunesAuthor) ?? orUndefined(item.creator),
    season: season === undefined ? undefined : Utils.parseInteger(season),
    episode: episode === undefined ? undefined : Utils.parseInteger(episode),
    duration: duration === undefined ? undefined : Utils.parseDuration(duration),
    chapters: { url: orUndefined(item.chapters) ?? '', chapters: [] },
  };
}
