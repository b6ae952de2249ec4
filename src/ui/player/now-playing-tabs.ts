/** The now-playing screen's pages, in tab order: Chapters and Transcript only for an episode with them. */
export type NowPlayingTab = 'chapters' | 'episode' | 'notes' | 'transcript';

export function nowPlayingTabs(hasChapters: boolean, hasTranscript = false): readonly NowPlayingTab[] {
  const tabs: NowPlayingTab[] = hasChapters ? ['chapters', 'episode', 'notes'] : ['episode', 'notes'];
  // Last, so that a transcript named by a refresh moves no page that is open.
  if (hasTranscript) tabs.push('transcript');
  return tabs;
}

/** The screen opens on the Episode page. */
export const openingTab = (hasChapters: boolean): number => nowPlayingTabs(hasChapters).indexOf('episode');
