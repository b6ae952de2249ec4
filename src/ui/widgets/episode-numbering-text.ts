import type { EpisodeNumbering } from '../../entities/episode-numbering.ts';

/** The letters that stand for a season and an episode ("S", "E"). */
export interface NumberingLetters {
  readonly season_short: string;
  readonly episode_short: string;
}

/**
 * "S2 E5": the season and the episode's number, the feed's display text in place of the number
 * where it gives one ("S2 Pilot"); "" without either.
 */
export function episodeNumberingText(
  numbering: EpisodeNumbering | undefined,
  letters: NumberingLetters,
): string {
  if (!numbering) return '';
  const season = numbering.season > 0 ? `${letters.season_short}${numbering.season}` : '';
  const episode =
    numbering.display || (numbering.episode > 0 ? `${letters.episode_short}${numbering.episode}` : '');
  return [season, episode].filter(Boolean).join(' ');
}
