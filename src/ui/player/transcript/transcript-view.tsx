/*
 * Filters the transcript by the search text and hands the result to a virtualised list, which
 * builds rows on demand. The playing cue's index comes from one hook and goes into a second, which
 * scrolls the list through the two refs and reports whether it is still following. Tapping a timed
 * cue moves playback and resumes following.
 */
import { useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { Transcript } from '../../../entities/transcript.ts';
import { useAudioBloc } from '../../use-blocs.ts';
import { useL } from '../../use-l.ts';
import { chapterStartTimeText } from '../chapter-start-time-text.ts';
import { matchingCues, type ListedCue } from './matching-cues.ts';
import './transcript.css';
import { useCurrentCue } from './use-current-cue.ts';
import { useFollowPlayback } from './use-follow-playback.ts';

/**
 * A transcript as a list of cues, built only while in view: the playing cue marked and followed,
 * a tap on a timed cue plays from there, and a search keeps the cues that match. Every text is
 * shown as text.
 */
export function TranscriptView({ transcript }: { transcript: Transcript }) {
  const l = useL();
  const audio = useAudioBloc();
  const [query, setQuery] = useState('');
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const current = useCurrentCue(transcript);
  // Language tags are joined by a hyphen, and toLocaleLowerCase throws a RangeError on a tag such
  // as "en_GB", so it becomes "en-GB".
  const locale = l.localeName.replace('_', '-');
  // Folding every cue's text is costly, so it is not repeated when just the current cue changes.
  const listed = useMemo(() => matchingCues(transcript.cues, query, locale), [transcript, query, locale]);
  // A query of spaces alone is no search; matchingCues finds no words in it and likewise returns
  // every cue.
  const searching = query.trim() !== '';
  // The current index counts in the whole transcript, so it equals a row's position only while the
  // list is unfiltered; hence no following during a search.
  const { following, follow, scrollHandlers } = useFollowPlayback(
    list,
    scroller,
    current,
    transcript.timed && !searching,
  );

  const seek = ({ cue }: ListedCue) => {
    audio.transitionPosition(cue.startTime);
    follow();
  };

  return (
    <div className="ostrel-transcript">
      <div className="ostrel-transcript-tools">
        <input
          type="search"
          className="ostrel-transcript-search"
          aria-label={l.transcript_search_label}
          placeholder={l.transcript_search_label}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        {searching && (
          <span className="ostrel-transcript-matches" role="status">
            {listed.length === 0
              ? l.transcript_no_matches
              : `${listed.length} ${listed.length === 1 ? l.transcript_match_one : l.transcript_match_many}`}
          </span>
        )}
        {transcript.timed && !searching && !following && (
          <button type="button" className="ostrel-transcript-follow" onClick={follow}>
            {l.transcript_follow_button}
          </button>
        )}
      </div>
      <div className="ostrel-transcript-list" {...scrollHandlers}>
        <Virtuoso
          ref={list}
          style={{ height: '100%' }}
          scrollerRef={(element) => {
            // Virtuoso can also pass the window or null here, and the ref must hold an element or
            // nothing.
            scroller.current = element instanceof HTMLElement ? element : null;
          }}
          data={listed}
          computeItemKey={(_, { index }) => index}
          itemContent={(position, entry) => {
            const { cue, index } = entry;
            // The neighbour is taken from the listed rows. For speakers Ada, Ada, Bo the name
            // shows on rows 0 and 2; row 0 has no neighbour, so its speaker counts as new.
            const before = position > 0 ? listed[position - 1] : undefined;
            // A speaker is named where the voice changes, and on every search result.
            const speaker =
              cue.speaker && (searching || before?.cue.speaker !== cue.speaker) ? cue.speaker : undefined;
            const content = (
              <>
                {speaker && <span className="ostrel-transcript-speaker">{speaker}</span>}
                <span className="ostrel-transcript-text">{cue.text}</span>
              </>
            );
            // Without times there is nowhere to seek to, so the cue is a plain paragraph and not a
            // button.
            if (!transcript.timed) return <p className="ostrel-transcript-cue">{content}</p>;
            return (
              <button
                type="button"
                className="ostrel-transcript-cue"
                aria-current={index === current ? 'true' : undefined}
                onClick={() => seek(entry)}
              >
                <span className="ostrel-transcript-time">{chapterStartTimeText(cue.startTime)}</span>
                {content}
              </button>
            );
          }}
        />
      </div>
    </div>
  );
}
