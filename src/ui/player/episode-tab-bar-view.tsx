import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { ChapterSelector } from './chapter-selector.tsx';
import { NowPlayingEpisode } from './now-playing-episode.tsx';
import { NowPlayingShowNotes } from './now-playing-show-notes.tsx';
import './now-playing.css';
import type { NowPlayingTab } from './now-playing-tabs.ts';
import { TranscriptPage } from './transcript/transcript-page.tsx';
import { useElementSize } from './use-element-size.ts';

/**
 * The pages side by side, one in view at a time: a swipe moves to the next page and reports it, a
 * tab moves the view to its page.
 */
export function EpisodeTabBarView({
  episode,
  tabs,
  selected,
  onSwipe,
}: {
  episode: Episode;
  tabs: readonly NowPlayingTab[];
  selected: number;
  onSwipe: (index: number) => void;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(pages);
  const shown = useRef<{ selected: number; width: number }>(undefined);

  // A new tab glides to its page; a new width (the first layout among them) jumps there.
  useLayoutEffect(() => {
    const view = pages.current;
    if (!view || width === 0) return;
    const glide = shown.current?.width === width;
    shown.current = { selected, width };
    const left = selected * width;
    if (Math.abs(view.scrollLeft - left) >= 1)
      view.scrollTo({ left, behavior: glide ? 'smooth' : 'instant' });
  }, [selected, width]);

  const page: Record<NowPlayingTab, ReactNode> = {
    chapters: <ChapterSelector />,
    episode: <NowPlayingEpisode imageUrl={episode.positionalImageUrl ?? ''} episode={episode} />,
    notes: <NowPlayingShowNotes description={episode.description} />,
    transcript: <TranscriptPage />,
  };

  return (
    <div
      ref={pages}
      className="ostrel-episode-pages"
      onScrollEnd={(event) => {
        const view = event.currentTarget;
        const index = Math.round(view.scrollLeft / view.clientWidth);
        if (index !== selected) onSwipe(index);
      }}
    >
      {tabs.map((tab, index) => (
        <section key={tab} className="ostrel-episode-page" role="tabpanel" aria-hidden={index !== selected}>
          {page[tab]}
        </section>
      ))}
    </div>
  );
}
