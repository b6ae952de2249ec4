/*
 * Builds a podcast record out of the start, text and end events of one XML pass. A start event
 * maps namespace and local name to a field index, which picks a slot in the channel's or the open
 * item's value array. Text events append to the slots being captured, and end events close
 * captures, items and the channel by comparing depths. The state belongs to one document, so an
 * instance serves a single pass and is asked for its record afterwards. Podcast-namespace elements
 * also go to a second reader, driven with the same depths.
 */
import type { XmlContentHandler, XmlElement } from '../platform/xml/xml-reader.ts';
import { FeedNamespaces } from './feed-namespaces.ts';
import type { Episode } from './model/episode.ts';
import type { Funding } from './model/funding.ts';
import type { Podcast } from './model/podcast.ts';
import { PodcastFormatException } from './podcast-exception.ts';
import { PodcastNamespaceReader, type ItemExtras, type NamespaceScope } from './podcast-namespace-reader.ts';
import { Utils } from './utils/utils.ts';

/** The fields a feed record can take, by their index in its values. */
const Field = {
  title: 0,
  link: 1,
  description: 2,
  guid: 3,
  pubDate: 4,
  author: 5,
  enclosure: 6,
  image: 7,
  url: 8,
  itunesImage: 9,
  itunesAuthor: 10,
  season: 11,
  episode: 12,
  duration: 13,
  chapters: 14,
  creator: 15,
  newFeedUrl: 16,
  podcastGuid: 17,
  type: 18,
} as const;
type Field = (typeof Field)[keyof typeof Field];
const FIELD_COUNT = Object.keys(Field).length;

/**
 * Per field: `undefined` until its first element is seen, then its text, or its attribute or `null`.
 * By index rather than by name, so that each element's field is a fast array element, not a
 * property looked up by a name that changes from call to call.
 */
type Fields = (string | null | undefined)[];

const PLAIN_FIELDS = new Map<string, Field>([
  ['title', Field.title],
  ['link', Field.link],
  ['description', Field.description],
  ['guid', Field.guid],
  ['pubDate', Field.pubDate],
  ['author', Field.author],
  ['enclosure', Field.enclosure],
  ['image', Field.image],
  ['url', Field.url],
]);
const ITUNES_FIELDS = new Map<string, Field>([
  ['image', Field.itunesImage],
  ['author', Field.itunesAuthor],
  ['season', Field.season],
  ['episode', Field.episode],
  ['duration', Field.duration],
  ['new-feed-url', Field.newFeedUrl],
  ['type', Field.type],
]);
const PODCAST_FIELDS = new Map<string, Field>([
  ['chapters', Field.chapters],
  ['guid', Field.podcastGuid],
]);
const DC_FIELDS = new Map<string, Field>([['creator', Field.creator]]);

/** Per field, by index: what `fields` gives it. */
function byField<T>(fields: Partial<Record<keyof typeof Field, T>>, otherwise: T): T[] {
  // Names left out get `otherwise`, so a lookup by any field index finds an entry. ATTRIBUTES, for
  // example, holds 'url' at 6 and 14, 'href' at 9 and undefined elsewhere.
  const values = new Array<T>(FIELD_COUNT).fill(otherwise);
  for (const [name, value] of Object.entries(fields)) values[Field[name as keyof typeof Field]] = value as T;
  return values;
}

/**
 * `image` and `url` are absent because startElement handles them before it consults this table.
 */
const IN_CHANNEL = byField(
  {
    title: true,
    link: true,
    description: true,
    itunesImage: true,
    itunesAuthor: true,
    newFeedUrl: true,
    podcastGuid: true,
    type: true,
  },
  false,
);
const IN_ITEM = byField(
  {
    guid: true,
    title: true,
    description: true,
    link: true,
    pubDate: true,
    enclosure: true,
    itunesImage: true,
    author: true,
    itunesAuthor: true,
    creator: true,
    season: true,
    episode: true,
    duration: true,
    chapters: true,
  },
  false,
);
/**
 * A field listed here takes its value from that attribute; the others collect the element's text.
 */
const ATTRIBUTES = byField<string | undefined>(
  { enclosure: 'url', itunesImage: 'href', chapters: 'url' },
  undefined,
);

const noFields = (): Fields => new Array<string | null | undefined>(FIELD_COUNT).fill(undefined);

/**
 * Holds the target array itself, so text reaches the right record. `depth` is that of the element
 * that opened the capture and tells endElement when to drop it.
 */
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

/**
 * Missing stays undefined, while text of only white space becomes '', which callers using `||`
 * then turn into undefined.
 */
const trimmed = (text: string | null | undefined) => text?.trim();
const orUndefined = (text: string | null | undefined) => text ?? undefined;

/**
 * Turns one pass over a feed document into a feed {@link Podcast}. Single-valued fields come from
 * the first element of their name anywhere below the first channel (or item); items and funding
 * only from the channel's own children.
 */
export class FeedReader implements XmlContentHandler {
  private depth = 0;
  /**
   * -1 means no channel is open. Element depths start at 1, so it can't match a real one.
   */
  private channelDepth = -1;
  private channelClosed = false;
  private readonly channel: Fields = noFields();
  /**
   * Depth of the channel's first plain image while that element is open, else -1.
   */
  private imageDepth = -1;
  private item: Fields | undefined;
  private readonly episodes: Episode[] = [];
  private readonly funding: Funding[] = [];
  private fundingDepth = -1;
  private fundingText = '';
  /**
   * Works as a stack: inner elements open later, so the deepest captures sit at the end.
   */
  private readonly captures: Capture[] = [];
  // A document uses a handful of namespaces: each is looked up once.
  private readonly namespaceFields = new Map<string, ReadonlyMap<string, Field> | undefined>();
  private readonly namespaceReader = new PodcastNamespaceReader();

  constructor(private readonly url: string) {}

  startElement(element: XmlElement): void {
    // Counted even outside the channel, to stay paired with endElement. In rss > channel > item
    // the depths are 1, 2 and 3.
    const depth = ++this.depth;
    if (this.channelDepth === -1) {
      if (!this.channelClosed && isRss(element, 'channel')) this.channelDepth = depth;
      return;
    }
    // Runs in addition to the field lookup below, since `guid` and `chapters` of this namespace
    // are single-valued fields.
    if (FeedNamespaces.podcast.has(element.uri))
      this.namespaceReader.start(element, depth, this.scopeAt(depth));
    if (depth === this.channelDepth + 1) {
      if (isRss(element, 'item')) {
        this.item = noFields();
        return;
      }
      if (isFunding(element) && element.attributes.url !== undefined) {
        // Pushed at the start to keep document order; the text is filled in when the element ends.
        this.funding.push({ url: element.attributes.url.value, value: '' });
        this.fundingDepth = depth;
        this.fundingText = '';
        return;
      }
    }
    const field = this.fieldOf(element);
    if (field === undefined) return;
    if (field === Field.image) {
      if (this.channel[Field.image] === undefined) {
        // The null marks the image as seen, so a later one can't set imageDepth again and offer
        // its own `url`.
        this.channel[Field.image] = null;
        this.imageDepth = depth;
      }
    } else if (field === Field.url) {
      // A plain `url` counts only inside that first image.
      if (this.imageDepth !== -1) this.take(this.channel, field, element, depth);
    } else {
      // An item's title is offered to both records. The channel keeps it only if it has no title
      // yet, so one element may open two captures.
      if (IN_CHANNEL[field]) this.take(this.channel, field, element, depth);
      if (this.item && IN_ITEM[field]) this.take(this.item, field, element, depth);
    }
  }

  characters(text: string): void {
    // Appending lets text arrive in several calls and includes nested elements: a title holding
    // "a", then a child with "b", gives "ab".
    for (const { fields, field } of this.captures) fields[field] += text;
    if (this.fundingDepth !== -1) this.fundingText += text;
    this.namespaceReader.characters(text);
  }

  endElement(): void {
    // The decrement comes after the read, so this is the number startElement gave the same
    // element.
    const depth = this.depth--;
    if (this.channelDepth === -1) return;
    // A loop, because the channel and the item may both be capturing this element.
    while (this.captures.length > 0 && this.captures[this.captures.length - 1].depth === depth)
      this.captures.pop();
    if (depth === this.imageDepth) this.imageDepth = -1;
    this.namespaceReader.end(depth);
    if (depth === this.fundingDepth) {
      // The last entry is the open one: funding is accepted only as a direct child of the channel,
      // so two can't overlap.
      this.funding[this.funding.length - 1].value = this.fundingText.trim();
      this.fundingDepth = -1;
    } else if (depth === this.channelDepth + 1 && this.item) {
      // takeItem also resets the extras, so it must run exactly once per item or they would spill
      // into the next.
      this.episodes.push(episodeOf(this.item, this.namespaceReader.takeItem()));
      this.item = undefined;
    } else if (depth === this.channelDepth) {
      // From here on events only move the depth count, and channelClosed keeps a second channel
      // from opening.
      this.channelDepth = -1;
      this.channelClosed = true;
    }
  }

  /** The feed read so far; fails when the document had no channel. */
  podcast(): Podcast {
    if (!this.channelClosed && this.channelDepth === -1)
      throw new PodcastFormatException('channel not found');
    const { channel } = this;
    const { channelPersons } = this.namespaceReader;
    // `funding` and `episodes` are the reader's own arrays, not copies. For the image, the `url`
    // of the plain image comes before the iTunes one.
    return {
      url: this.url,
      link: orUndefined(channel[Field.link]),
      title: orUndefined(channel[Field.title]),
      description: orUndefined(channel[Field.description]),
      image: orUndefined(channel[Field.url]) ?? trimmed(channel[Field.itunesImage]),
      copyright: trimmed(channel[Field.itunesAuthor]),
      type: trimmed(channel[Field.type]),
      funding: this.funding,
      episodes: this.episodes,
      newFeedUrl: trimmed(channel[Field.newFeedUrl]) || undefined,
      podcastGuid: trimmed(channel[Field.podcastGuid]) || undefined,
      ...(channelPersons.length > 0 && { persons: channelPersons }),
    };
  }

  private scopeAt(depth: number): NamespaceScope {
    // With the channel at depth 2, a person at depth 3 belongs to the channel and one at depth 4
    // inside an item to that item; anything deeper has no scope.
    if (depth === this.channelDepth + 1) return this.item ? undefined : 'channel';
    return this.item && depth === this.channelDepth + 2 ? 'item' : undefined;
  }

  private fieldOf({ uri, local }: XmlElement): Field | undefined {
    let fields = this.namespaceFields.get(uri);
    // `has` tells a namespace known to have no fields from one not yet looked up.
    if (fields === undefined && !this.namespaceFields.has(uri)) {
      fields = fieldsIn(uri);
      this.namespaceFields.set(uri, fields);
    }
    return fields?.get(local);
  }

  private take(fields: Fields, field: Field, element: XmlElement, depth: number): void {
    // The first element wins even if it was empty or lacked its attribute, since '' and null both
    // count as seen.
    if (fields[field] !== undefined) return;
    const attribute = ATTRIBUTES[field];
    if (attribute !== undefined) {
      fields[field] = element.attributes[attribute]?.value ?? null;
    } else {
      // Must be a string before characters() appends to it.
      fields[field] = '';
      this.captures.push({ depth, fields, field });
    }
  }
}

/**
 * Author falls back from the plain element to the iTunes one, then to `creator`. A missing guid,
 * title or description becomes '', other missing values undefined.
 */
function episodeOf(item: Fields, { transcripts, persons, soundbites, numbering }: ItemExtras): Episode {
  const season = trimmed(item[Field.season]);
  const episode = trimmed(item[Field.episode]);
  const duration = trimmed(item[Field.duration]);
  const publicationDate = item[Field.pubDate];
  return {
    guid: item[Field.guid] ?? '',
    title: item[Field.title] ?? '',
    description: item[Field.description] ?? '',
    link: orUndefined(item[Field.link]),
    publicationDate: publicationDate == null ? undefined : Utils.parseRFC2822Date(publicationDate),
    contentUrl: orUndefined(item[Field.enclosure]),
    imageUrl: trimmed(item[Field.itunesImage]),
    author:
      orUndefined(item[Field.author]) ??
      trimmed(item[Field.itunesAuthor]) ??
      orUndefined(item[Field.creator]),
    season: season === undefined ? undefined : Utils.parseInteger(season),
    episode: episode === undefined ? undefined : Utils.parseInteger(episode),
    duration: duration === undefined ? undefined : Utils.parseDuration(duration),
    chapters: { url: orUndefined(item[Field.chapters]) ?? '', chapters: [] },
    // Only what the item has, so that a feed without these elements reads as before.
    ...(transcripts.length > 0 && { transcripts }),
    ...(persons.length > 0 && { persons }),
    ...(soundbites.length > 0 && { soundbites }),
    ...(numbering && { numbering }),
  };
}
