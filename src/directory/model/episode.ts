import type { Chapters } from './chapters.ts';
import type { EpisodeNumbering } from './episode-numbering.ts';
import type { Person } from './person.ts';
import type { Soundbite } from './soundbite.ts';
import type { TranscriptLink } from './transcript-link.ts';

/** One item of a feed, as the feed gives it. Unset fields are `undefined`. */
export interface Episode {
  guid: string;
  title: string;
  description: string;
  link?: string;
  publicationDate?: Date;
  contentUrl?: string;
  imageUrl?: string;
  author?: string;
  season?: number;
  episode?: number;
  /** Length in whole seconds. */
  duration?: number;
  /** The item's chapters address, with no chapters loaded yet. */
  chapters: Chapters;
  transcripts?: TranscriptLink[];
  persons?: Person[];
  soundbites?: Soundbite[];
  numbering?: EpisodeNumbering;
}
