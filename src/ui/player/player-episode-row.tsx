/*
 * Joins two inputs: the episode supplies artwork and texts, the playing state supplies the
 * button's label and action. A press only sends a transition to the audio bloc; the row changes
 * when the streams report back. Before an episode arrives the texts are empty and the artwork box
 * is bare.
 */
import { AudioState } from '../../state/audio-state.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { PlayPauseMorphIcon } from '../widgets/play-pause-morph-icon.tsx';
import { PodcastImage, placeholderImageUrl } from '../widgets/podcast-image.tsx';
import { usePlayPauseShape } from '../widgets/use-play-pause-shape.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { useNowPlaying } from './use-now-playing.ts';
import './compact-players.css';

const logo = <img src={placeholderImageUrl} alt="" width={58} height={58} />;

/**
 * The compact players' row: artwork, title and author of the playing episode, and one play/pause
 * button whose icon follows the playing state while `listening`.
 */
export function PlayerEpisodeRow({
  imageKey,
  listening,
}: {
  /**
   * Prefixes the artwork's React key; the image URL completes it, so a changed URL remounts the
   * image.
   */
  imageKey: 'mini' | 'float';
  listening: boolean;
}) {
  const l = useL();
  const audio = useAudioBloc();
  const episode = useNowPlaying();
  const state = useStream<AudioState, undefined>(audio.playingState, undefined);
  // `listening` governs the icon alone; the label and the button's action follow the playing state
  // even while it is false.
  const shape = usePlayPauseShape(listening);
  // Label and press both derive from this one flag, so the button does what it announces. Until a
  // first state arrives it is false, and the button offers play.
  const playing = state === AudioState.playing;
  const label = playing ? l.pause_button_label : l.play_button_label;
  const imageUrl = episode?.imageUrl ?? '';

  return (
    <div className="ostrel-player-row">
      <div className="ostrel-player-artwork">
        {episode && (
          <PodcastImage
            key={`${imageKey}${imageUrl}`}
            url={imageUrl}
            width={58}
            height={58}
            cornerRadius={4}
            placeholder={logo}
            errorPlaceholder={logo}
          />
        )}
      </div>
      <div className="ostrel-player-texts">
        <div className="ostrel-player-title">{episode?.title ?? ''}</div>
        <div className="ostrel-player-author">{episode?.author ?? ''}</div>
      </div>
      <button
        type="button"
        className="ostrel-player-play-pause"
        aria-label={label}
        title={label}
        onClick={(event) => {
          // The button is its own target: the panel's tap and swipe stay out of it.
          event.stopPropagation();
          // A request, not a local toggle: `playing` stays as it is until the bloc's
          // `playingState` emits a new state.
          audio.transitionState(playing ? TransitionState.pause : TransitionState.play);
        }}
      >
        <PlayPauseMorphIcon shape={shape} size={48} />
      </button>
    </div>
  );
}
