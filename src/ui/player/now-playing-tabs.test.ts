/*
 * Checks which pages the player offers with and without chapters or a transcript, and that the
 * opening index still lands on the episode page.
 */
import { describe, expect, it } from 'vitest';
import { nowPlayingTabs, openingTab } from './now-playing-tabs.ts';

describe('the now-playing tabs', () => {
  it.each([
    { chapters: false, tabs: ['episode', 'notes'], opening: 0 },
    { chapters: true, tabs: ['chapters', 'episode', 'notes'], opening: 1 },
  ])('with chapters $chapters: $tabs, opening on $opening', ({ chapters, tabs, opening }) => {
    expect(nowPlayingTabs(chapters)).toEqual(tabs);
    // Chapters take place 0, which pushes the episode page to 1.
    expect(openingTab(chapters)).toBe(opening);
  });

  it('puts a transcript last, moving no other page', () => {
    expect(nowPlayingTabs(true, true)).toEqual(['chapters', 'episode', 'notes', 'transcript']);
    expect(nowPlayingTabs(false, true)).toEqual(['episode', 'notes', 'transcript']);
  });
});
