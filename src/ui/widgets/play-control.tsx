/*
 * Works out one action from the episode's download state and the shared player state, then draws
 * the button for it. Taps only send requests to the audio bloc and set no state here. The button
 * therefore changes when a new player state or episode reaches this component and the action is
 * worked out again.
 */
import { useIonRouter } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import type { Episode } from '../../entities/episode.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { routes } from '../navigation/routes.ts';
import { useAudioBloc, useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useEpisodeRowShared } from './episode-row-shared.ts';
import { playControlAction } from './play-control-action.ts';
import { PlayPauseBusyButton, PlayPauseButton } from './play-pause-button.tsx';

/** The play or pause button of one episode, following the player. */
export function PlayControl({ episode }: { episode: Episode }) {
  const l = useL();
  const audioBloc = useAudioBloc();
  const settingsBloc = useSettingsBloc();
  const router = useIonRouter();
  const action = playControlAction(episode, useEpisodeRowShared().player);

  // Reads the setting at the tap rather than at render, so a change made since the last render
  // counts.
  const openNowPlayingIfAsked = () => {
    if (settingsBloc.currentSettings.autoOpenNowPlaying) router.push(routes.nowPlaying);
  };
  // Leaving out onPress both dims the button and makes it do nothing, which is how the inert case
  // is drawn.
  const playButton = (onPress?: () => void) => (
    <PlayPauseButton
      icon={play}
      label={l.play_button_label}
      title={episode.title}
      onPress={onPress}
      dimmed={!onPress}
    />
  );

  switch (action) {
    case 'inert':
      return playButton();
    case 'busy':
      return <PlayPauseBusyButton label={l.pause_button_label} title={episode.title} />;
    case 'pause':
      return (
        <PlayPauseButton
          icon={pause}
          label={l.pause_button_label}
          title={episode.title}
          onPress={() => audioBloc.transitionState(TransitionState.pause)}
        />
      );
    // The player already holds this episode, so a transition is enough, whereas the play case must
    // pass the episode itself.
    case 'resume':
      return playButton(() => {
        audioBloc.transitionState(TransitionState.play);
        openNowPlayingIfAsked();
      });
    case 'play':
      return playButton(() => {
        audioBloc.play(episode);
        openNowPlayingIfAsked();
      });
  }
}
