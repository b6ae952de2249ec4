import type { Episode } from '../../entities/episode.ts';

const tag = /<[^>]*>/g;
const entity = /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi;
const space = /\s+/g;
const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

interface Indexed {
  readonly title: string;
  readonly description: string;
  readonly text: string;
}

/**
 * The text a search looks in, per episode: its title and show notes, lower case, without markup.
 * Each episode's text is made once and kept while its title and show notes stay the same, so a
 * search as the user types does no more than compare texts.
 */
export class EpisodeSearchText {
  private readonly texts = new WeakMap<Episode, Indexed>();

  of(episode: Episode): string {
    const kept = this.texts.get(episode);
    if (kept?.title === episode.title && kept.description === episode.description) return kept.text;
    const text = searchableText(`${episode.title}\n${episode.description}`);
    this.texts.set(episode, { title: episode.title, description: episode.description, text });
    return text;
  }
}

/** Show-notes HTML as the words a reader sees, lower case; tags part words as a line break would. */
export function searchableText(html: string): string {
  return html
    .replace(tag, ' ')
    .replace(entity, (whole, name: string) => decodeEntity(name) ?? whole)
    .replace(space, ' ')
    .trim()
    .toLowerCase();
}

function decodeEntity(name: string): string | undefined {
  if (name[0] !== '#') return namedEntities[name.toLowerCase()];
  const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined;
}
