import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { AudioState } from '../../state/audio-state.ts';
import { BookmarkButton } from './bookmark-button.tsx';
import { routes } from '../navigation/routes.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { PlaybackErrorListener } from '../widgets/playback-error-listener.tsx';
import { useEachValue } from '../widgets/use-each-value.ts';
import { EpisodeTabBar } from './episode-tab-bar.tsx';
import { EpisodeTabBarView } from './episode-tab-bar-view.tsx';
import { FloatingPlayer } from './floating-player.tsx';
import { NowPlayingOptionsSelector } from './now-playing-options-selector.tsx';
import { nowPlayingTabs, openingTab } from './now-playing-tabs.ts';
import { NowPlayingTransport } from './now-playing-transport.tsx';
import './now-playing.css';
import { overlayOpacity } from './overlay-opacity.ts';
import { useUpNextSheetSizes } from './use-up-next-sheet-sizes.ts';

/**
 * The full-screen player: the episode with its chapters and notes in pages, the transport at the
 * foot, and Up Next as a sheet over it all. It closes itself the first time playback stops.
 */
export default function NowPlayingPage() {
  const l = useL();
  const audio = useAudioBloc();
  const router = useIonRouter();
  const nowPlaying = useEachValue(audio.nowPlaying, undefined);
  const episode = nowPlaying.value;
  const sizes = useUpNextSheetSizes();
  const [sheetSize, setSheetSize] = useState(sizes.resting);
  // The sheet belongs to this screen only while it is the one in view.
  const [inView, setInView] = useState(false);
  useIonViewDidEnter(() => setInView(true));
  useIonViewWillLeave(() => setInView(false));

  const close = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(routes.home, 'back', 'replace');
  }, [router]);

  // The screen closes itself once: on the first stop, or when it was opened (or reloaded) with
  // nothing to play, such as an episode that could not be restored.
  const closedItself = useRef(false);
  // The router keeps this screen once closed and shows it again when it is next opened.
  useIonViewWillEnter(() => {
    closedItself.current = false;
  });
  const closeItself = useCallback(() => {
    if (closedItself.current) return;
    closedItself.current = true;
    close();
  }, [close]);
  useEffect(() => {
    const subscription = audio.playingState.subscribe((state) => {
      if (state === AudioState.stopped) closeItself();
    });
    return () => subscription.unsubscribe();
  }, [audio, closeItself]);
  useEffect(() => {
    if (nowPlaying.count > 0 && !nowPlaying.value) closeItself();
  }, [nowPlaying, closeItself]);

  const opacity = overlayOpacity(sheetSize, sizes.resting, sizes.largest);
  const pulled = sheetSize > sizes.resting;

  return (
    <IonPage className="ostrel-now-playing">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={l.minimise_player_window_button_label}
              title={l.minimise_player_window_button_label}
              onClick={close}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={chevronDown} />
            </IonButton>
          </IonButtons>
          {episode && (
            <IonButtons slot="end">
              <BookmarkButton />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {episode && <EpisodePages key={episode.guid} episode={episode} />}
      </IonContent>
      {pulled && (
        <div className="ostrel-now-playing-overlay" style={{ opacity }}>
          <FloatingPlayer />
          <div className="ostrel-now-playing-overlay-fill" />
        </div>
      )}
      {episode && (
        <NowPlayingOptionsSelector open={inView} sizes={sizes} pulled={pulled} onSizeChange={setSheetSize} />
      )}
    </IonPage>
  );
}

/** The tabs and their pages over the transport block, opening on the Episode page. */
function EpisodePages({ episode }: { episode: Episode }) {
  const tabs = nowPlayingTabs(episode.hasChapters, episode.hasTranscript);
  const [selected, setSelected] = useState(() => openingTab(episode.hasChapters));
  return (
    <div className="ostrel-now-playing-body">
      <PlaybackErrorListener>
        <EpisodeTabBar tabs={tabs} selected={selected} onSelect={setSelected} />
      </PlaybackErrorListener>
      <EpisodeTabBarView episode={episode} tabs={tabs} selected={selected} onSwipe={setSelected} />
      <NowPlayingTransport />
      <div className="ostrel-up-next-resting-space" />
    </div>
  );
}
