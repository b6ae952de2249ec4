import type { Episode } from '../../entities/episode.ts';

/**
 * One key per row of an episode list, unique within it: feeds repeat guids and leave them out, so
 * the guid is told apart by how many rows before it carry the same one. The count leads, so no
 * guid can make the key of another row.
 */
export function episodeRowKeys(episodes: readonly Episode[]): string[] {
  const seen = new Map<string, number>();
  return episodes.map(({ guid }) => {
    const earlier = seen.get(guid) ?? 0;
    seen.set(guid, earlier + 1);
    return `PT${earlier}:${guid}`;
  });
}
