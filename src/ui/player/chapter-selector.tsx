/*
 * Lists the chapters of the playing episode and moves playback to a chapter's start when its row
 * is tapped. Data takes two paths: the episode from useNowPlaying draws the rows and marks the
 * current one, while a direct subscription to the play position only scrolls the list.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Chapter } from '../../entities/chapter.ts';
import type { Episode } from '../../entities/episode.ts';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { useAudioBloc } from '../use-blocs.ts';
import { chapterStartTimeText } from './chapter-start-time-text.ts';
import { useNowPlaying } from './use-now-playing.ts';
import './now-playing.css';
import { scrollIntoView } from './scroll-into-view.ts';

const followDuration = 250;

/**
 * Matches with equals, so a chapter from another copy of the episode is still found; no chapter or
 * no match gives -1.
 */
const indexOf = (chapters: readonly Chapter[], chapter: Chapter | undefined): number =>
  chapter ? chapters.findIndex((candidate) => candidate.equals(chapter)) : -1;

const sameChapter = (one: Chapter | undefined, other: Chapter | undefined): boolean =>
  one === other || (!!one && one.equals(other));

/** The Chapters page: a spinner while chapters load, then the list that follows the playing chapter. */
export function ChapterSelector() {
  const episode = useNowPlaying();
  if (!episode || episode.chaptersLoading) {
    return (
      <div className="ostrel-now-playing-centred">
        <PlatformProgressIndicator />
      </div>
    );
  }
  return <ChapterList episode={episode} />;
}

/**
 * Mounted only once the chapters have loaded, so the effect that runs on mount finds the rows in
 * place.
 */
function ChapterList({ episode }: { episode: Episode }) {
  const audio = useAudioBloc();
  const list = useRef<HTMLDivElement>(null);
  const current = indexOf(episode.chapters, episode.currentChapter);

  // Opens at the current chapter, or the first.
  useLayoutEffect(() => {
    const container = list.current;
    const entry = container?.children[Math.max(current, 0)] as HTMLElement | undefined;
    // Subtracting the container's offset gives the distance from the list's top: a row at 500 in a
    // list at 120 scrolls to 380.
    if (container && entry) container.scrollTop = entry.offsetTop - container.offsetTop;
    // Only where it opens; from then on it follows the reports below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The first report only records where playback is; each later change of chapter is followed.
    let recorded: { chapter: Chapter | undefined } | undefined;
    let stopScrolling = () => {};
    const subscription = audio.playPosition.subscribe(({ episode: reported }) => {
      if (!reported) return;
      const chapter = reported.currentChapter;
      const first = recorded === undefined;
      // Position reports within one chapter end here. The wrapper object tells "nothing reported
      // yet" from "reported without a chapter".
      if (!first && sameChapter(chapter, recorded?.chapter)) return;
      recorded = { chapter };
      if (first || reported.chaptersLoading || reported.chapters.length === 0) return;
      const container = list.current;
      // An index of -1 finds no element, so the check below returns without scrolling.
      const entry = container?.children[indexOf(reported.chapters, chapter)] as HTMLElement | undefined;
      if (!container || !entry) return;
      // Ends a scroll still under way, so two never move the list at once.
      stopScrolling();
      stopScrolling = scrollIntoView(container, entry, followDuration);
    });
    return () => {
      subscription.unsubscribe();
      stopScrolling();
    };
  }, [audio]);

  return (
    <div ref={list} className="ostrel-chapter-list">
      {episode.chapters.map((chapter, index) => (
        <button
          key={`${index}:${chapter.startTime}`}
          type="button"
          className="ostrel-chapter-entry"
          aria-current={index === current ? 'true' : undefined}
          onClick={() => audio.transitionPosition(chapter.startTime)}
        >
          <span className="ostrel-chapter-number">{index + 1}.</span>
          <span className="ostrel-chapter-title">{chapter.title.trim()}</span>
          <span className="ostrel-chapter-start">{chapterStartTimeText(chapter.startTime)}</span>
        </button>
      ))}
    </div>
  );
}
