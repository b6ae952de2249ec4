import {
  catchError,
  combineLatest,
  concat,
  distinctUntilChanged,
  EMPTY,
  from,
  map,
  type Observable,
  of,
  switchMap,
} from 'rxjs';
import type { ArtworkLoader } from '../artwork/artwork-loader.ts';
import { Logger } from '../logging/logger.ts';
import type { AudioHandler } from './audio-handler.ts';
import type { AudioService, AudioServiceConfiguration } from './audio-service.ts';
import type { MediaAction } from './media-control.ts';
import type { MediaItem } from './media-item.ts';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
} from './media-session.ts';
import type { PlaybackState } from './playback-state.ts';

const log = Logger.named('MediaSessionAudioService');

/** The media-session control that carries each action of the handler's notification controls. */
const sessionActionOf: Readonly<Record<MediaAction, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  rewind: 'seekbackward',
  seekBackward: 'seekbackward',
  fastForward: 'seekforward',
  seekForward: 'seekforward',
  seek: 'seekto',
};

const allSessionActions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
];

/**
 * {@link AudioService} whose notification and lock-screen controls are a {@link MediaSession}. It offers
 * the controls the handler's playback state names, and the lock screen's skip buttons call the
 * handler's own rewind and fast-forward, so the handler decides how far they go. A browser has no
 * notification channel, icon, badge or foreground state, so the configuration has nothing to set.
 * The artwork shown is the loader's stored picture: the browser fetching the address itself would
 * download the full-size picture again, and offline fail.
 */
export class MediaSessionAudioService implements AudioService {
  constructor(
    private readonly session: MediaSession,
    private readonly artwork: ArtworkLoader,
  ) {}

  async init<Handler extends AudioHandler>(
    build: () => Handler,
    _configuration: AudioServiceConfiguration,
  ): Promise<Handler> {
    const handler = build();
    // Switching drops the picture of an item that is no longer shown, however late it comes.
    handler.mediaItem
      .pipe(switchMap((item) => (item ? this.metadataOf(item) : of(undefined))))
      .subscribe((metadata) => this.session.setMetadata(metadata));
    handler.playbackState
      .pipe(
        map(offeredActions),
        distinctUntilChanged((before, after) => before.join() === after.join()),
      )
      .subscribe((actions) => this.offer(handler, actions));
    combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) => {
      this.session.setPlaybackState(sessionStateOf(state));
      this.session.setPositionState(
        state.processingState === 'idle' || !item?.duration
          ? undefined
          : { duration: item.duration, position: state.position, speed: state.speed },
      );
    });
    return handler;
  }

  /** The item at once, without artwork until the loader holds its picture, and with it then. */
  private metadataOf(item: MediaItem): Observable<MediaSessionMetadata> {
    const shown = { title: item.title, artist: item.artist };
    if (!item.artUri) return of(shown);
    const ready = this.artwork.ready(item.artUri);
    if (ready !== undefined) return of({ ...shown, artworkUrl: ready });
    const loaded = from(this.artwork.load(item.artUri)).pipe(
      map((artworkUrl) => ({ ...shown, artworkUrl })),
      catchError((error: unknown) => {
        log.fine('no artwork for the lock screen', error);
        return EMPTY;
      }),
    );
    return concat(of(shown), loaded);
  }

  private offer(handler: AudioHandler, actions: readonly MediaSessionAction[]): void {
    const operations: Readonly<Record<MediaSessionAction, (position?: number) => Promise<void> | undefined>> =
      {
        play: () => handler.play(),
        pause: () => handler.pause(),
        stop: () => handler.stop(),
        seekbackward: () => handler.rewind(),
        seekforward: () => handler.fastForward(),
        seekto: (position) => (position === undefined ? undefined : handler.seek(position)),
      };
    for (const action of allSessionActions) {
      const operation = operations[action];
      this.session.setActionHandler(
        action,
        actions.includes(action)
          ? (position) =>
              void operation(position)?.catch((error: unknown) => log.warning(`${action} failed`, error))
          : undefined,
      );
    }
  }
}

/** The session controls behind the state's buttons and system actions; play and pause come as a pair, as one toggle. */
function offeredActions(state: PlaybackState): MediaSessionAction[] {
  const actions = new Set([...state.controls.map((control) => control.action), ...state.systemActions]);
  const offered = new Set([...actions].map((action) => sessionActionOf[action]));
  if (offered.has('play') || offered.has('pause')) offered.add('play').add('pause');
  return allSessionActions.filter((action) => offered.has(action));
}

function sessionStateOf(state: PlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle' || state.processingState === 'error') return 'none';
  return state.playing ? 'playing' : 'paused';
}
