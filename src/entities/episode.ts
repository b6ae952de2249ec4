import type { Hashable } from '../core/extensions/hashable.ts';
import type { HtmlFragmentParser } from '../platform/html/html-fragment-parser.ts';
import { Chapter, type ChapterMap } from './chapter.ts';
import { DownloadState } from './download-state.ts';
import { EpisodeNumbering, type EpisodeNumberingMap } from './episode-numbering.ts';
import { Person, type PersonMap } from './person.ts';
import {
  isRecordMap,
  millisecondsText,
  readDate,
  readInteger,
  readMaps,
  readText,
  type RecordMap,
} from './record-map.ts';
import { Soundbite, type SoundbiteMap } from './soundbite.ts';
import { TranscriptLink, type TranscriptLinkMap } from './transcript-link.ts';
import { ValueRecord } from './value-record.ts';

type EpisodeFields = Pick<Episode, 'guid' | 'pguid' | 'podcast' | 'title' | 'description'> &
  Partial<
    Pick<
      Episode,
      | 'id'
      | 'downloadTaskId'
      | 'filepath'
      | 'filename'
      | 'downloadState'
      | 'link'
      | 'imageUrl'
      | 'thumbImageUrl'
      | 'publicationDate'
      | 'contentUrl'
      | 'author'
      | 'season'
      | 'episode'
      | 'duration'
      | 'position'
      | 'downloadPercentage'
      | 'played'
      | 'chaptersUrl'
      | 'chapters'
      | 'lastUpdated'
      | 'currentChapter'
      | 'chaptersLoading'
      | 'highlight'
      | 'streaming'
      | 'transcripts'
      | 'persons'
      | 'soundbites'
      | 'numbering'
    >
  >;

/** An episode of a podcast. Lengths are whole seconds, positions milliseconds. */
export class Episode extends ValueRecord {
  /** The record's key in the episode store; unset until first saved. */
  id?: number;
  /** The episode's identifier from the feed. */
  guid: string;
  /** The `guid` of the podcast the episode belongs to. */
  pguid: string;
  /** The platform download manager's task while or after downloading. */
  downloadTaskId?: string;
  /** Directory of the downloaded file. */
  filepath?: string;
  filename?: string;
  downloadState: DownloadState;
  /** The title of the podcast the episode belongs to. */
  podcast: string;
  title: string;
  /** Show notes, HTML as found in the feed. */
  description: string;
  link?: string;
  imageUrl?: string;
  thumbImageUrl?: string;
  publicationDate?: Date;
  /** The address of the audio file. */
  contentUrl?: string;
  author?: string;
  /** 0 when none. */
  season: number;
  /** Number within the season; 0 when none. */
  episode: number;
  /** Seconds. */
  duration: number;
  /** Milliseconds. */
  position: number;
  /** 0 to 100. */
  downloadPercentage: number;
  played: boolean;
  /** Address of the JSON chapters file. */
  chaptersUrl?: string;
  chapters: Chapter[];
  /** When the record was last written. */
  lastUpdated?: Date;
  /** The chapter that contains the play position; not stored. */
  currentChapter?: Chapter;
  /** True while the chapters load; not stored. */
  chaptersLoading: boolean;
  /** Marks the episode as new after a refresh; not stored. */
  highlight: boolean;
  /** Cleared when played from the downloaded file rather than `contentUrl`; not stored. */
  streaming: boolean;
  /** The feed's transcripts of the episode, in the feed's order. */
  transcripts: TranscriptLink[];
  /** Who takes part in the episode. */
  persons: Person[];
  soundbites: Soundbite[];
  /** The podcast namespace's season and number, where the feed gives them. */
  numbering?: EpisodeNumbering;
  /** Read from a record without a publication date, so `publicationDate` is the time of reading; not stored. */
  publicationDateUnknown = false;

  private descriptionTextCache?: { description: string; text: string };

  constructor(fields: EpisodeFields) {
    super();
    this.id = fields.id;
    this.guid = fields.guid;
    this.pguid = fields.pguid;
    this.downloadTaskId = fields.downloadTaskId;
    this.filepath = fields.filepath;
    this.filename = fields.filename;
    this.downloadState = fields.downloadState ?? DownloadState.none;
    this.podcast = fields.podcast;
    this.title = fields.title;
    this.description = fields.description;
    this.link = fields.link;
    this.imageUrl = fields.imageUrl;
    this.thumbImageUrl = fields.thumbImageUrl;
    this.publicationDate = fields.publicationDate;
    this.contentUrl = fields.contentUrl;
    this.author = fields.author;
    this.season = fields.season ?? 0;
    this.episode = fields.episode ?? 0;
    this.duration = fields.duration ?? 0;
    this.position = fields.position ?? 0;
    this.downloadPercentage = fields.downloadPercentage ?? 0;
    this.played = fields.played ?? false;
    this.chaptersUrl = fields.chaptersUrl;
    this.chapters = fields.chapters ?? [];
    this.lastUpdated = fields.lastUpdated;
    this.currentChapter = fields.currentChapter;
    this.chaptersLoading = fields.chaptersLoading ?? false;
    this.highlight = fields.highlight ?? false;
    this.streaming = fields.streaming ?? true;
    this.transcripts = fields.transcripts ?? [];
    this.persons = fields.persons ?? [];
    this.soundbites = fields.soundbites ?? [];
    this.numbering = fields.numbering;
  }

  /**
   * Reads a stored episode; `key` becomes `id`. Dates that are missing or "null" read as now, numbers
   * that are missing or do not parse as 0, and only the text "true" marks the episode played.
   */
  static fromMap(map: RecordMap, key?: number): Episode {
    const publicationDate = readDate(map.publicationDate);
    const episode = new Episode({
      id: key,
      guid: readText(map.guid) ?? '',
      pguid: readText(map.pguid) ?? '',
      downloadTaskId: readText(map.downloadTaskId),
      filepath: readText(map.filepath),
      filename: readText(map.filename),
      downloadState: DownloadState.fromCode(map.downloadState),
      podcast: readText(map.podcast) ?? '',
      title: readText(map.title) ?? '',
      description: readText(map.description) ?? '',
      link: readText(map.link),
      imageUrl: readText(map.imageUrl),
      thumbImageUrl: readText(map.thumbImageUrl),
      publicationDate: publicationDate ?? new Date(),
      contentUrl: readText(map.contentUrl),
      author: readText(map.author),
      season: readInteger(map.season) ?? 0,
      episode: readInteger(map.episode) ?? 0,
      duration: readInteger(map.duration) ?? 0,
      position: readInteger(map.position) ?? 0,
      downloadPercentage: readInteger(map.downloadPercentage) ?? 0,
      played: map.played === 'true',
      chaptersUrl: readText(map.chaptersUrl),
      chapters: readMaps(map.chapters).map((chapter) => Chapter.fromMap(chapter)),
      lastUpdated: readDate(map.lastUpdated) ?? new Date(),
      transcripts: readMaps(map.transcripts).map((link) => TranscriptLink.fromMap(link)),
      persons: readMaps(map.persons).map((person) => Person.fromMap(person)),
      soundbites: readMaps(map.soundbites).map((soundbite) => Soundbite.fromMap(soundbite)),
      numbering: isRecordMap(map.numbering) ? EpisodeNumbering.fromMap(map.numbering) : undefined,
    });
    episode.publicationDateUnknown = publicationDate === undefined;
    return episode;
  }

  toMap(): EpisodeMap {
    return {
      guid: this.guid,
      pguid: this.pguid,
      downloadTaskId: this.downloadTaskId ?? null,
      filepath: this.filepath ?? null,
      filename: this.filename ?? null,
      downloadState: this.downloadState.code,
      podcast: this.podcast,
      title: this.title,
      description: this.description,
      link: this.link ?? null,
      imageUrl: this.imageUrl ?? null,
      thumbImageUrl: this.thumbImageUrl ?? null,
      publicationDate: millisecondsText(this.publicationDate),
      contentUrl: this.contentUrl ?? null,
      author: this.author ?? null,
      season: String(this.season),
      episode: String(this.episode),
      duration: String(this.duration),
      position: String(this.position),
      downloadPercentage: String(this.downloadPercentage),
      played: String(this.played),
      chaptersUrl: this.chaptersUrl ?? null,
      chapters: this.chapters.map((chapter) => chapter.toMap()),
      lastUpdated: millisecondsText(this.lastUpdated),
      // NOTE: written empty too: an update keeps the stored keys it does not name, so a key left
      // out would keep what the feed has since dropped.
      transcripts: this.transcripts.map((link) => link.toMap()),
      persons: this.persons.map((person) => person.toMap()),
      soundbites: this.soundbites.map((soundbite) => soundbite.toMap()),
      numbering: this.numbering?.toMap() ?? null,
    };
  }

  get hasChapters(): boolean {
    return !!this.chaptersUrl;
  }

  get hasTranscript(): boolean {
    return this.transcripts.length > 0;
  }

  /** The current chapter's artwork when it has one, so that artwork follows the chapters. */
  get positionalImageUrl(): string | undefined {
    return this.currentChapter?.imageUrl || this.imageUrl;
  }

  /** The description as one line of plain text, read by `parser`. */
  descriptionText(parser: HtmlFragmentParser): string {
    // Keyed by the description it was made from: services change descriptions in place on refresh.
    if (this.descriptionTextCache?.description !== this.description) {
      const text = this.description ? parser.plainText(this.description) : '';
      this.descriptionTextCache = { description: this.description, text };
    }
    return this.descriptionTextCache.text;
  }

  /** Whole seconds of `duration` left after `position`; 0 until both are known. */
  get timeRemaining(): number {
    if (this.position <= 0 || this.duration <= 0) return 0;
    return this.duration - Math.floor(this.position / 1000);
  }

  toString(): string {
    return (
      `Episode{id: ${this.id ?? null}, guid: ${this.guid}, pguid: ${this.pguid}, filepath: ${this.filepath ?? null}, ` +
      `title: ${this.title}, contentUrl: ${this.contentUrl ?? null}, episode: ${this.episode}, ` +
      `duration: ${this.duration}, position: ${this.position}, downloadPercentage: ${this.downloadPercentage}, ` +
      `played: ${this.played}}`
    );
  }

  /** Episodes are equal by every stored field except `id` and `lastUpdated`. */
  protected identity(): Hashable[] {
    return [
      this.guid,
      this.pguid,
      this.downloadTaskId,
      this.filepath,
      this.filename,
      this.downloadState.code,
      this.podcast,
      this.title,
      this.description,
      this.link,
      this.imageUrl,
      this.thumbImageUrl,
      this.publicationDate?.getTime(),
      this.contentUrl,
      this.author,
      this.season,
      this.episode,
      this.duration,
      this.position,
      this.downloadPercentage,
      this.played,
      this.chaptersUrl,
      this.chapters,
      this.transcripts,
      this.persons,
      this.soundbites,
      this.numbering,
    ];
  }
}

/** The stored form of an episode; keys in this order. Numbers but "downloadState" are decimal text. */
export type EpisodeMap = {
  guid: string;
  pguid: string;
  downloadTaskId: string | null;
  filepath: string | null;
  filename: string | null;
  downloadState: number;
  podcast: string;
  title: string;
  description: string;
  link: string | null;
  imageUrl: string | null;
  thumbImageUrl: string | null;
  /** Decimal milliseconds since the epoch, or "null". */
  publicationDate: string;
  contentUrl: string | null;
  author: string | null;
  season: string;
  episode: string;
  duration: string;
  position: string;
  downloadPercentage: string;
  played: string;
  chaptersUrl: string | null;
  chapters: ChapterMap[];
  /** Decimal milliseconds since the epoch, or "null". */
  lastUpdated: string;
  transcripts: TranscriptLinkMap[];
  persons: PersonMap[];
  soundbites: SoundbiteMap[];
  numbering: EpisodeNumberingMap | null;
};
