import type { Chapters } from '../../directory/model/chapters.ts';
import type { Episode } from '../../directory/model/episode.ts';
import type { Podcast as Feed } from '../../directory/model/podcast.ts';

/**
 * A feed in a form that is cheap to copy from a worker to the page: the texts of all its episodes
 * joined into two long strings, each episode's text fields named by `keys`, and the rest of each
 * episode (dates, numbers, chapters) as it was. Copying tens of thousands of small strings one by one
 * costs the page's thread far more than a long string. Texts of one byte a character and the others
 * are joined apart, so that a single emoji does not double the memory of a whole feed. An episode's
 * chapters, none loaded yet as a feed gives them, travel as their address among the texts: an object
 * and a list for each of tens of thousands of episodes cost more to copy than all the texts together.
 */
export interface PackedFeed extends Omit<Feed, 'episodes'> {
  readonly packedEpisodes: {
    /** The texts of one byte a character, then the others. */
    readonly texts: readonly [string, string];
    /** The names of the text fields, each once. */
    readonly keys: readonly string[];
    /**
     * Per text field, in episode order: its key's index, the string of `texts` it is in, and the
     * offset there where it ends.
     */
    readonly fields: Uint32Array;
    /** Per episode: how many text fields it has. */
    readonly fieldCounts: Uint32Array;
    /** Per episode: its fields that are not texts. */
    readonly rest: readonly Partial<Episode>[];
  };
}

const wide = /[\u0100-\uffff]/;
const CHAPTERS = 'chapters';

/** The address of chapters as a feed gives them (none loaded), which is all they need to travel. */
function unloadedChaptersUrl(chapters: unknown): string | undefined {
  if (typeof chapters !== 'object' || chapters === null) return undefined;
  const { url, chapters: loaded, ...others } = chapters as Partial<Chapters>;
  const unloaded = Array.isArray(loaded) && loaded.length === 0 && Object.keys(others).length === 0;
  return unloaded && typeof url === 'string' ? url : undefined;
}

export function packFeed({ episodes, ...channel }: Feed): PackedFeed {
  const texts: [string[], string[]] = [[], []];
  const ends = [0, 0];
  const keys: string[] = [];
  const keyIndex = new Map<string, number>();
  const fields: number[] = [];
  const fieldCounts = new Uint32Array(episodes.length);
  const rest: Partial<Episode>[] = [];
  episodes.forEach((episode, index) => {
    const others: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(episode)) {
      const value: unknown = key === CHAPTERS ? unloadedChaptersUrl(field) : field;
      if (typeof value !== 'string') {
        others[key] = field;
        continue;
      }
      let keyAt = keyIndex.get(key);
      if (keyAt === undefined) {
        keyAt = keys.push(key) - 1;
        keyIndex.set(key, keyAt);
      }
      const pool = wide.test(value) ? 1 : 0;
      texts[pool].push(value);
      ends[pool] += value.length;
      fields.push(keyAt, pool, ends[pool]);
      fieldCounts[index]++;
    }
    rest.push(others as Partial<Episode>);
  });
  return {
    ...channel,
    packedEpisodes: {
      texts: [texts[0].join(''), texts[1].join('')],
      keys,
      fields: Uint32Array.from(fields),
      fieldCounts,
      rest,
    },
  };
}

export function unpackFeed({ packedEpisodes, ...channel }: PackedFeed): Feed {
  const { texts, keys, fields, fieldCounts, rest } = packedEpisodes;
  const episodes: Episode[] = [];
  const starts = [0, 0];
  let field = 0;
  for (let index = 0; index < rest.length; index++) {
    const episode: Record<string, unknown> = { ...rest[index] };
    for (let count = 0; count < fieldCounts[index]; count++, field += 3) {
      const pool = fields[field + 1];
      const end = fields[field + 2];
      const key = keys[fields[field]];
      const text = texts[pool].slice(starts[pool], end);
      episode[key] = key === CHAPTERS ? { url: text, chapters: [] } : text;
      starts[pool] = end;
    }
    episodes.push(episode as unknown as Episode);
  }
  return { ...channel, episodes };
}
