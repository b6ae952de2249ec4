import type { Hashable } from '../core/extensions/hashable.ts';
import type { Item } from '../directory/search/item.ts';
import type { Episode } from './episode.ts';
import { Funding, type FundingMap } from './funding.ts';
import { Person, type PersonMap } from './person.ts';
import { millisecondsText, readDate, readInteger, readMaps, readText, type RecordMap } from './record-map.ts';
import { ValueRecord } from './value-record.ts';

type PodcastFields = Pick<Podcast, 'guid' | 'url' | 'link' | 'title'> &
  Partial<
    Pick<
      Podcast,
      | 'id'
      | 'description'
      | 'imageUrl'
      | 'thumbImageUrl'
      | 'copyright'
      | 'funding'
      | 'subscribedDate'
      | 'lastUpdated'
      | 'episodes'
      | 'podcastGuid'
      | 'persons'
      | 'autoDownload'
      | 'serial'
      | 'lastOpened'
    >
  >;

/**
 * A podcast. It is subscribed exactly when `id` is set: only subscribed podcasts are stored, and their
 * episodes are stored apart from them.
 */
export class Podcast extends ValueRecord {
  /** The record's key in the podcast store; unset until first saved. */
  id?: number;
  /** Identity in storage: the feed address once built from a feed, else the directory's guid or "". */
  guid: string;
  /** The RSS feed address. */
  url: string;
  /** The podcast's web site. */
  link: string;
  title: string;
  description?: string;
  imageUrl?: string;
  thumbImageUrl?: string;
  /** The author line shown under the title. */
  copyright?: string;
  funding: Funding[];
  /** Who makes the podcast. */
  persons: Person[];
  subscribedDate?: Date;
  /** When the podcast was last refreshed from its feed. */
  lastUpdated?: Date;
  /** The feed's own lasting identity (`podcast:guid`), which stays when the feed moves. */
  podcastGuid?: string;
  /** How many of the newest unplayed episodes are downloaded after a refresh; 0 (off) when unset. */
  autoDownload?: number;
  /** Never stored with the podcast. */
  episodes: Episode[];
  /** The feed declares its episodes a series, to be heard oldest first. */
  serial: boolean;
  /** When the user last opened the podcast, or saw its new episodes; see {@link lastOpenedOrDefault}. */
  lastOpened?: Date;
  /** Set when a refresh found episodes that were not stored before; not stored. */
  newEpisodes = false;

  constructor(fields: PodcastFields) {
    super();
    this.id = fields.id;
    this.guid = fields.guid;
    this.url = fields.url;
    this.link = fields.link;
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.thumbImageUrl = fields.thumbImageUrl;
    this.copyright = fields.copyright;
    this.funding = fields.funding ?? [];
    this.persons = fields.persons ?? [];
    this.subscribedDate = fields.subscribedDate;
    this.lastUpdated = fields.lastUpdated;
    this.podcastGuid = fields.podcastGuid;
    this.episodes = fields.episodes ?? [];
    this.autoDownload = fields.autoDownload;
    this.serial = fields.serial ?? false;
    this.lastOpened = fields.lastOpened;
  }

  /** A podcast known only by its feed address. */
  static fromUrl(url: string): Podcast {
    return new Podcast({ url, guid: '', link: '', title: '', description: '', copyright: '' });
  }

  /** A podcast as a directory lists it, not yet loaded from its feed. */
  static fromSearchResultItem(item: Item): Podcast {
    return new Podcast({
      guid: item.guid ?? '',
      url: item.feedUrl ?? '',
      link: item.feedUrl ?? '',
      title: item.trackName ?? '',
      description: '',
      copyright: item.artistName,
      imageUrl:
        item.image ??
        item.artworkUrl600 ??
        item.artworkUrl100 ??
        item.artworkUrl60 ??
        item.artworkUrl30 ??
        '',
      thumbImageUrl: item.artworkUrl60 ?? item.artworkUrl100 ?? item.artworkUrl600 ?? item.image ?? '',
    });
  }

  /**
   * Reads a stored podcast; `key` becomes `id`. A "subscribedDate" that is not a decimal number reads
   * as now, a missing "lastUpdated" as 1 January 1971 (local time).
   */
  static fromMap(map: RecordMap, key?: number): Podcast {
    return new Podcast({
      id: key,
      guid: readText(map.guid) ?? '',
      url: readText(map.url) ?? '',
      link: readText(map.link) ?? '',
      title: readText(map.title) ?? '',
      description: readText(map.description),
      imageUrl: readText(map.imageUrl),
      thumbImageUrl: readText(map.thumbImageUrl),
      copyright: readText(map.copyright),
      funding: readMaps(map.funding).map(
        (funding) => new Funding(readText(funding.url) ?? '', readText(funding.value) ?? ''),
      ),
      subscribedDate: readDate(map.subscribedDate) ?? new Date(),
      lastUpdated: readDate(map.lastUpdated) ?? new Date(1971, 0, 1),
      podcastGuid: readText(map.podcastGuid),
      persons: readMaps(map.persons).map((person) => Person.fromMap(person)),
      autoDownload: readInteger(map.autoDownload),
      serial: map.serial === true,
      lastOpened: readDate(map.lastOpened),
    });
  }

  toMap(): PodcastMap {
    return {
      guid: this.guid,
      link: this.link,
      title: this.title,
      copyright: this.copyright ?? '',
      description: this.description ?? '',
      url: this.url,
      imageUrl: this.imageUrl ?? '',
      thumbImageUrl: this.thumbImageUrl ?? '',
      subscribedDate: millisecondsText(this.subscribedDate),
      funding: this.funding.map((funding) => funding.toMap()),
      lastUpdated: (this.lastUpdated ?? new Date()).getTime(),
      ...(this.podcastGuid === undefined ? {} : { podcastGuid: this.podcastGuid }),
      // NOTE: written empty too: an update keeps the stored keys it does not name.
      persons: this.persons.map((person) => person.toMap()),
      // Written only once chosen, so a podcast that never had it stores what older versions read.
      ...(this.autoDownload === undefined ? {} : { autoDownload: this.autoDownload }),
      // Written only when set, so that a podcast that has neither stores what older versions wrote.
      ...(this.serial && { serial: true }),
      ...(this.lastOpened && { lastOpened: this.lastOpened.getTime() }),
    };
  }

  /** `lastUpdated`, or 1 January 1970 (local time) when unset: whether a refresh is due is judged by it. */
  get lastUpdatedOrDefault(): Date {
    return this.lastUpdated ?? new Date(1970, 0, 1);
  }

  /**
   * `lastOpened`, or else `lastUpdated`: a podcast stored before the opening was kept has no new
   * episodes until a refresh brings some.
   */
  get lastOpenedOrDefault(): Date {
    return this.lastOpened ?? this.lastUpdatedOrDefault;
  }

  /** Podcasts are equal by `guid` and `url`. */
  protected identity(): Hashable[] {
    return [this.guid, this.url];
  }
}

/** The stored form of a podcast; keys in this order. */
export type PodcastMap = {
  guid: string;
  link: string;
  title: string;
  copyright: string;
  description: string;
  url: string;
  imageUrl: string;
  thumbImageUrl: string;
  /** Decimal milliseconds since the epoch, or "null". */
  subscribedDate: string;
  funding: FundingMap[];
  /** Milliseconds since the epoch. */
  lastUpdated: number;
  /** Only where the feed names one. */
  podcastGuid?: string;
  persons: PersonMap[];
  /** Absent until chosen. */
  autoDownload?: number;
  /** Present, and true, only for a serial podcast. */
  serial?: true;
  /** Milliseconds since the epoch; absent until the podcast is first opened. */
  lastOpened?: number;
};
