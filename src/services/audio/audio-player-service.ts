import type { Observable } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import type { AudioState } from '../../state/audio-state.ts';
import type { PlayerClock } from '../../state/player-clock.ts';
import type { PositionState } from '../../state/position-state.ts';
import type { QueueListState } from '../../state/queue-state.ts';

/**
 * Playback: what is playing, the Up Next queue, the play position with its chapter, and the rules for
 * saving positions, marking episodes played and moving on to the next queued episode.
 *
 * Until the background-audio service has handed over its handler, `playEpisode` does nothing and the
 * transport operations are ignored. Operations are not serialised against each other. Positions in
 * streams are milliseconds; `seek` takes whole seconds.
 *
 * The playback-state file holds the playing or paused episode and its position: written at every
 * pause, every few seconds while playing and on `suspend`, deleted by a stop, by the end of the last
 * episode and by `resume`. So a page that goes without warning comes back paused close to its place.
 */
export interface AudioPlayerService {
  /** The playing state; `none` until something is loaded. Replays its latest value. */
  readonly playingState: Observable<AudioState>;
  /** Position reports: every 500 ms while playing, and at each seek and episode start. Replays its latest value. */
  readonly playPosition: Observable<PositionState>;
  /**
   * The current episode whenever it starts, changes chapter or has its chapters loaded; none after a
   * resume without an episode. Replays its latest value and delivers while it is being added.
   */
  readonly episodeEvent: Observable<Episode | undefined>;
  /** The current episode and the Up Next list after every change. Replays its latest value. */
  readonly queueState: Observable<QueueListState>;
  /** `PlaybackErrorCode`s: 401 when an episode cannot start or stalls without a connection, 501 for any other failure. Not replayed. */
  readonly playbackError: Observable<number>;
  /**
   * The player's media clock at each of its reports (several a second while playing, also while the
   * application is in the background). Replays its latest value.
   */
  readonly playerClock: Observable<PlayerClock>;
  /** Seconds of listening that trimming silence has saved in the current episode; replays its latest value. */
  readonly silenceTrimmedSeconds: Observable<number>;
  /** Whether silence is being trimmed in the current episode (false for a stream whose samples cannot be read). Replays. */
  readonly silenceTrimActing: Observable<boolean>;
  /**
   * The speed of what plays: the speed an episode starts at (its podcast's own, or the settings'),
   * then each {@link setPlaybackSpeed}. Replays its latest value; none before the first start.
   */
  readonly playbackSpeed: Observable<number>;
  /** The episode loaded into the player, if any. */
  readonly currentEpisode: Episode | undefined;

  /**
   * Starts `episode` from its `position`, from its downloaded file or its stream. The interrupted
   * episode goes to the head of Up Next, but only when Up Next is not empty; `episode` leaves it.
   * A failure to start is reported on the streams (`error`, then `stopped`), not thrown.
   * @throws Error "Insufficient storage permissions" for a downloaded episode whose file may not be read.
   */
  playEpisode(episode: Episode): Promise<void>;
  /** Resumes the player, or starts the episode restored by `resume` from its stored position. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Forgets the current episode and stops the player, which saves the position. */
  stop(): Promise<void>;
  /** Back 10 s. */
  rewind(): Promise<void>;
  /** On 30 s. */
  fastForward(): Promise<void>;
  /** Moves to `position`, whole seconds. */
  seek(position: number): Promise<void>;
  /** Changes the speed of what plays now; the next episode starts at the speed of the settings. */
  setPlaybackSpeed(speed: number): Promise<void>;
  trimSilence(value: boolean): Promise<void>;
  volumeBoost(value: boolean): Promise<void>;
  /** Scales the output from silent (0) to full (1); it lasts until set again, across episodes. */
  setVolume(volume: number): Promise<void>;
  /**
   * While held, the end of the current episode stops playback instead of starting the next one of Up
   * Next, which keeps its episodes; the hold ends with that episode.
   */
  holdAtEpisodeEnd(hold: boolean): void;

  /** Appends `episode` to Up Next, again if it is there already; the current episode is not added. */
  addUpNextEpisode(episode: Episode): Promise<void>;
  /** Takes the first entry with the `guid` of `episode` out of Up Next; false when there is none. */
  removeUpNextEpisode(episode: Episode): Promise<boolean>;
  /** Moves the entry at `oldIndex` to `newIndex`, its place once taken out; always false. */
  moveUpNextEpisode(episode: Episode, oldIndex: number, newIndex: number): Promise<boolean>;
  clearUpNext(): Promise<void>;

  /**
   * The application goes to the background: stops the position reports and, when an episode plays or
   * is paused, stores it and its position in the playback-state file. The write has started when this
   * returns (it is not waited for), so a page that goes meanwhile still gets it.
   */
  suspend(): Promise<void>;
  /**
   * The application is back: restores a paused episode from the playback-state file when nothing is
   * loaded (storing its position with it when the file's is newer), deletes the file, and announces
   * the current episode on `episodeEvent`.
   * @returns the current episode, or none (also before the handler is there)
   */
  resume(): Promise<Episode | undefined>;
  /** Reports the stored position of `episode` on `playPosition`. */
  updateCurrentPosition(episode: Episode | undefined): void;
}
