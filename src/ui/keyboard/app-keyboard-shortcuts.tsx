/*
 * Registers the app-wide shortcuts and feeds document key presses to the shared registry,
 * rendering nothing itself. One effect keeps the latest audio state and position in refs; the
 * other adds the shortcuts, whose run functions read those refs at the moment of the press. A run
 * that answers false leaves the key its usual effect.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AudioState } from '../../state/audio-state.ts';
import type { PositionState } from '../../state/position-state.ts';
import { TransitionState } from '../../state/transition-state.ts';
import { isBackClosableOpen } from '../navigation/back-closable-history.ts';
import { routes } from '../navigation/routes.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { adjacentChapterStart } from './adjacent-chapter-start.ts';
import { keyboardShortcuts, type KeyboardShortcut } from './keyboard-shortcut-registry.ts';
import './focus-rings.css';

const overlays = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** The toolkit closes the overlay on top on Escape by itself when a tap beside it would close it. */
function topOverlayClosesItself(): boolean {
  // Hidden overlays can remain in the document, so only those with a positive index and no hidden
  // class count. The modal type serves all the listed elements, as only overlayIndex and
  // backdropDismiss are read beyond the plain element.
  const shown = [...document.querySelectorAll<HTMLIonModalElement>(overlays)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  // The highest index belongs to the overlay presented last, which is the one on top.
  const top = shown.sort((one, other) => (other.overlayIndex ?? 0) - (one.overlayIndex ?? 0))[0];
  return top?.backdropDismiss ?? false;
}

/**
 * The shortcuts of the whole app (playback, chapters, search, closing the top overlay) in the one
 * registry, and the listener that hands every key press on the document to it.
 */
export function AppKeyboardShortcuts() {
  const audio = useAudioBloc();
  const router = useIonRouter();
  // Refs rather than state: playback updates neither render again nor make the second effect
  // register everything anew.
  const state = useRef<AudioState>(AudioState.none);
  const position = useRef<PositionState>(undefined);

  useEffect(() => {
    const states = audio.playingState.subscribe((value) => (state.current = value));
    const positions = audio.playPosition.subscribe((value) => (position.current = value));
    return () => {
      states.unsubscribe();
      positions.unsubscribe();
    };
  }, [audio]);

  useEffect(() => {
    const loaded = () => state.current !== AudioState.none && state.current !== AudioState.stopped;
    // While buffering, the key is still taken but no transition is sent, so an arrow does not fall
    // through to its usual effect.
    const transport = (transition: TransitionState) => () => {
      if (!loaded()) return false;
      if (state.current !== AudioState.buffering) audio.transitionState(transition);
      return true;
    };
    // With no chapter that way the answer is false. For starts 0, 60 and 150, a step of 1 from the
    // chapter at 60 seeks to 150, and from the last one does nothing.
    const chapter = (step: -1 | 1) => () => {
      const episode = position.current?.episode;
      if (!loaded() || !episode) return false;
      const start = adjacentChapterStart(episode.chapters, episode.currentChapter, step);
      if (start !== undefined) audio.transitionPosition(start);
      return start !== undefined;
    };
    const shortcuts: KeyboardShortcut[] = [
      {
        key: ' ',
        keysText: (l) => l.keyboard_key_space,
        describe: (l) => l.keyboard_play_pause,
        // Any loaded state other than playing, buffering included, sends play. With nothing
        // loaded, Space keeps its usual effect.
        run: () => {
          if (!loaded()) return false;
          audio.transitionState(
            state.current === AudioState.playing ? TransitionState.pause : TransitionState.play,
          );
          return true;
        },
      },
      {
        key: 'ArrowLeft',
        keysText: () => '←',
        describe: (l) => l.keyboard_rewind,
        run: transport(TransitionState.rewind),
      },
      {
        key: 'ArrowRight',
        keysText: () => '→',
        describe: (l) => l.keyboard_fast_forward,
        run: transport(TransitionState.fastforward),
      },
      {
        key: 'ArrowLeft',
        shift: true,
        keysText: (l) => `${l.keyboard_key_shift} + ←`,
        describe: (l) => l.keyboard_previous_chapter,
        run: chapter(-1),
      },
      {
        key: 'ArrowRight',
        shift: true,
        keysText: (l) => `${l.keyboard_key_shift} + →`,
        describe: (l) => l.keyboard_next_chapter,
        run: chapter(1),
      },
      {
        key: '/',
        keysText: () => '/',
        describe: (l) => l.keyboard_search,
        // On the search page the field of the visible instance is focused instead of pushing the
        // page again. Answering true also keeps the slash from being typed into the newly focused
        // field.
        run: () => {
          if (location.pathname === routes.search) {
            document.querySelector<HTMLInputElement>('.ostrel-search:not(.ion-page-hidden) input')?.focus();
          } else {
            router.push(routes.search);
          }
          return true;
        },
      },
      {
        key: 'Escape',
        keysText: (l) => l.keyboard_key_escape,
        describe: (l) => l.keyboard_close,
        // The order matters: an overlay that closes itself is left to the toolkit, as going back
        // too would close a second thing. Otherwise one step back closes what is registered as
        // closable by back, or the now-playing screen.
        run: () => {
          if (topOverlayClosesItself()) return false;
          if (!isBackClosableOpen() && location.pathname !== routes.nowPlaying) return false;
          history.back();
          return true;
        },
      },
    ];
    const remove = keyboardShortcuts.add(...shortcuts);
    const onKeyDown = (event: KeyboardEvent) => {
      // A press already dealt with elsewhere is skipped, and the browser's own effect is stopped
      // only when a shortcut did its work.
      if (!event.defaultPrevented && keyboardShortcuts.handle(event)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    // Shortcuts left behind would stay in the shared registry with the old bloc and router, and be
    // asked whenever the new ones answer false.
    return () => {
      remove();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [audio, router]);

  return null;
}
