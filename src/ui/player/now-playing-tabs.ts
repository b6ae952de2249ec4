/** The now-playing screen's pages, in tab order: Chapters only for an episode with chapters. */
export type NowPlayingTab = 'chapters' | 'episode' | 'notes';

export function nowPlayingTabs(hasChapters: boolean): readonly NowPlayingTab[] {
  return hasChapters ? ['chapters', 'episode', 'notes'] : ['episode', 'notes'];
}

/** The screen opens on the Episode page. */
export const openingTab = (hasChapters: boolean): number => nowPlayingTabs(hasChapters).indexOf('episode');
