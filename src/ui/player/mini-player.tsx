import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import type { AudioState } from '../../state/audio-state.ts';
import type { PositionState } from '../../state/position-state.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { useOpenNowPlaying } from '../navigation/use-open-now-playing.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import './compact-players.css';
import { isPlayerShown } from './is-player-shown.ts';
import { PlayerEpisodeRow } from './player-episode-row.tsx';
import { progressLineWidth } from './progress-line-width.ts';
import { useSwipeAway } from './use-swipe-away.ts';

/** The playing episode above the home page's tab bar; no room at all while nothing is loaded. */
export function MiniPlayer() {
  const state = useStream<AudioState, undefined>(useAudioBloc().playingState, undefined);
  // Swiped away, the player stops playback as it goes, yet stays while its space closes.
  const [leaving, setLeaving] = useState(false);
  // A player that has gone is built afresh when something plays again.
  const [generation, setGeneration] = useState(0);
  if (!isPlayerShown(state) && !leaving) return null;
  return (
    <MiniPlayerBuilder
      key={generation}
      onAway={() => setLeaving(true)}
      onGone={() => {
        setLeaving(false);
        setGeneration((count) => count + 1);
      }}
    />
  );
}

/**
 * A tap opens the now-playing screen; a swipe towards the end edge stops playback, `onAway` as the
 * panel has slid out and `onGone` once its space has closed.
 */
function MiniPlayerBuilder({ onAway, onGone }: { onAway: () => void; onGone: () => void }) {
  const l = useL();
  const audio = useAudioBloc();
  const openAsDialog = useOpenNowPlaying();
  // The icon follows the playing state only while this page shows; coming back, it jumps to it.
  const [listening, setListening] = useState(true);
  useIonViewWillEnter(() => setListening(true));
  const swipe = useSwipeAway(() => {
    setListening(false);
    onAway();
    audio.transitionState(TransitionState.stop);
  });

  const openNowPlaying = () => {
    setListening(false);
    openAsDialog();
  };

  return (
    <div
      className={`ostrel-mini-player-slot${swipe.gone ? ' ostrel-closing' : ''}`}
      style={{ height: swipe.gone ? 0 : 66 }}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && event.propertyName === 'height') onGone();
      }}
    >
      <div
        className={`ostrel-mini-player${swipe.settling ? ' ostrel-settling' : ''}`}
        style={{ transform: `translateX(${swipe.translateX}px)` }}
        onClick={openNowPlaying}
        {...swipe.handlers}
      >
        {/* The panel's own button lies under the play button, so the two controls are not nested;
            its click reaches the panel like a tap anywhere else on it. */}
        <button type="button" className="ostrel-mini-player-open" aria-label={l.now_playing_queue_label} />
        <PlayerEpisodeRow imageKey="mini" listening={listening} />
        <ProgressLine />
      </div>
    </div>
  );
}

function ProgressLine() {
  const report = useStream<PositionState, undefined>(useAudioBloc().playPosition, undefined);
  const width = progressLineWidth(window.innerWidth, report?.position, report?.length);
  return <div className="ostrel-progress-line" style={{ width }} />;
}
