import type { XmlElement } from '../platform/xml/xml-reader.ts';
import type { EpisodeNumbering } from './model/episode-numbering.ts';
import type { Person } from './model/person.ts';
import type { Soundbite } from './model/soundbite.ts';
import type { TranscriptLink } from './model/transcript-link.ts';

/** What an item gives beyond the plain fields: its transcripts, people, soundbites and numbering. */
export interface ItemExtras {
  transcripts: TranscriptLink[];
  persons: Person[];
  soundbites: Soundbite[];
  numbering?: EpisodeNumbering;
}

/** Where an element of the podcast namespace stands: a child of the channel, of an item, or elsewhere. */
export type NamespaceScope = 'channel' | 'item' | undefined;

const noExtras = (): ItemExtras => ({ transcripts: [], persons: [], soundbites: [] });

const attribute = (element: XmlElement, name: string): string | undefined => {
  const value = element.attributes[name]?.value.trim();
  return value ? value : undefined;
};

const number = (text: string | undefined): number | undefined => {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
};

/** An element whose text the reader waits for, and what to do with the text. */
interface TextCapture {
  readonly depth: number;
  text: string;
  readonly done: (text: string) => void;
}

/**
 * Reads the multi-valued elements of the podcast namespace as the feed reader meets them:
 * `transcript`, `person` and `soundbite` (all of an item, people of the channel too), and the
 * item's first `season` and `episode`. Elements missing what they need (an address, a name, a
 * start and length) are passed over.
 */
export class PodcastNamespaceReader {
  readonly channelPersons: Person[] = [];
  private item = noExtras();
  private capture: TextCapture | undefined;

  start(element: XmlElement, depth: number, scope: NamespaceScope): void {
    if (scope === undefined || this.capture) return;
    const persons = scope === 'channel' ? this.channelPersons : this.item.persons;
    switch (element.local) {
      case 'person':
        return this.captureText(depth, (name) => {
          if (name === '') return;
          const person: Person = { name };
          for (const key of ['role', 'group', 'href'] as const) {
            const value = attribute(element, key);
            if (value !== undefined) person[key] = value;
          }
          const image = attribute(element, 'img');
          if (image !== undefined) person.image = image;
          persons.push(person);
        });
    }
    if (scope !== 'item') return;
    const item = this.item;
    switch (element.local) {
      case 'transcript': {
        const url = attribute(element, 'url');
        if (url === undefined) return;
        const link: TranscriptLink = { url, type: attribute(element, 'type') ?? '' };
        const language = attribute(element, 'language');
        const rel = attribute(element, 'rel');
        if (language !== undefined) link.language = language;
        if (rel !== undefined) link.rel = rel;
        item.transcripts.push(link);
        return;
      }
      case 'soundbite': {
        const startTime = number(attribute(element, 'startTime'));
        const duration = number(attribute(element, 'duration'));
        if (startTime === undefined || !duration) return;
        return this.captureText(depth, (title) => item.soundbites.push({ startTime, duration, title }));
      }
      case 'season':
        if (item.numbering?.season !== undefined) return;
        return this.captureText(depth, (text) => {
          const season = number(text);
          if (season === undefined || !Number.isInteger(season)) return;
          item.numbering = { ...item.numbering, season };
          const name = attribute(element, 'name');
          if (name !== undefined) item.numbering.seasonName = name;
        });
      case 'episode':
        if (item.numbering?.episode !== undefined) return;
        return this.captureText(depth, (text) => {
          const episode = number(text);
          if (episode === undefined) return;
          item.numbering = { ...item.numbering, episode };
          const display = attribute(element, 'display');
          if (display !== undefined) item.numbering.display = display;
        });
    }
  }

  characters(text: string): void {
    if (this.capture) this.capture.text += text;
  }

  end(depth: number): void {
    if (this.capture?.depth !== depth) return;
    const { text, done } = this.capture;
    this.capture = undefined;
    done(text.trim());
  }

  /** The extras of the item that just ended; the next item starts with none. */
  takeItem(): ItemExtras {
    const item = this.item;
    this.item = noExtras();
    return item;
  }

  private captureText(depth: number, done: (text: string) => void): void {
    this.capture = { depth, text: '', done };
  }
}
