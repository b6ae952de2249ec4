/*
 * Draws one button per entry in tabs and keeps no selection of its own. A click only reports its
 * index through onSelect; the marking moves once the parent passes a new selected value.
 */
import type { MessageKey } from '../../l10n/fallback-messages.ts';
import type { SupplementKey } from '../../l10n/supplementary-messages.ts';
import { useL } from '../use-l.ts';
import { AndroidRipple } from '../widgets/android-ripple.tsx';
import './now-playing.css';
import type { NowPlayingTab } from './now-playing-tabs.ts';

/**
 * Holds message keys, not texts, so the wording is looked up at each render. The Record type makes
 * a new tab without a label a compile error.
 */
const labels: Record<NowPlayingTab, MessageKey | SupplementKey> = {
  chapters: 'chapters_label',
  episode: 'episode_label',
  notes: 'notes_label',
  transcript: 'transcript_label',
};

/** The page names, the selected one marked by a dot beneath it. */
export function EpisodeTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly NowPlayingTab[];
  /**
   * A position in tabs, not a fixed page number: with episode and notes alone, 1 marks notes.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const l = useL();
  return (
    <div className="ostrel-episode-tab-bar" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="ostrel-episode-tab"
          onClick={() => onSelect(index)}
        >
          {l[labels[tab]]}
          <AndroidRipple />
        </button>
      ))}
    </div>
  );
}
