/*
 * Tests the service from both ends: presses on an in-memory session must reach the handler, and
 * what the handler publishes must show in that session. Each test calls start for its own session,
 * artwork loader and handler, pushes values into the handler's two subjects and reads the session
 * back. Artwork loads stay pending until a test finishes them, so a test decides what happens
 * between the request and the picture.
 */
import { describe, expect, it } from 'vitest';
import { audioServiceConfiguration } from '../../services/audio/default-audio-player-service.ts';
import { MemoryArtworkLoader } from '../artwork/memory-artwork-loader.ts';
import { AudioHandler } from './audio-handler.ts';
import { MediaControl } from './media-control.ts';
import { MediaItem } from './media-item.ts';
import { MediaSessionAudioService } from './media-session-audio-service.ts';
import { MemoryMediaSession } from './memory-media-session.ts';
import { PlaybackState } from './playback-state.ts';

/** A handler that notes each operation the controls call. */
class NotingHandler extends AudioHandler {
  readonly calls: string[] = [];
  /**
   * When set, an operation is still noted but its promise rejects.
   */
  failing = false;

  private note(call: string): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error(`${call} failed`)) : Promise.resolve();
  }

  /**
   * The operations are instance fields, assigned after the base constructor has run, so they
   * cannot be called during construction.
   */
  playMediaItem = (item: MediaItem) => this.note(`playMediaItem ${item.id}`);
  play = () => this.note('play');
  pause = () => this.note('pause');
  stop = () => this.note('stop');
  seek = (position: number) => this.note(`seek ${position}`);
  setSpeed = (speed: number) => this.note(`setSpeed ${speed}`);
  rewind = () => this.note('rewind');
  fastForward = () => this.note('fastForward');
  customAction = (name: string) => this.note(`customAction ${name}`);
}

const rewind = new MediaControl('drawable/ic_action_rewind_10', 'Rewind', 'rewind');
const fastForward = new MediaControl('drawable/ic_action_fastforward_30', 'Fastforward', 'fastForward');

/**
 * Starts from a state playing at 20 seconds with every control on offer; the given fields are
 * spread last, so they win over these defaults.
 */
function playingState(fields: ConstructorParameters<typeof PlaybackState>[0] = {}): PlaybackState {
  return new PlaybackState({
    controls: [rewind, MediaControl.pause, fastForward],
    systemActions: new Set(['seek', 'seekForward', 'seekBackward']),
    processingState: 'ready',
    playing: true,
    updatePosition: 20_000,
    ...fields,
  });
}

async function start() {
  const session = new MemoryMediaSession();
  const artwork = new MemoryArtworkLoader();
  const handler = await new MediaSessionAudioService(session, artwork).init(
    () => new NotingHandler(),
    audioServiceConfiguration,
  );
  return { session, artwork, handler };
}

const one = 'https://images.example/one.jpg';
const two = 'https://images.example/two.jpg';

describe('MediaSessionAudioService', () => {
  it('completes with the handler it built and offers no controls before the handler names any', async () => {
    const { session, handler } = await start();
    expect(handler).toBeInstanceOf(NotingHandler);
    expect([...session.handlers.keys()]).toEqual([]);
    expect(session.playbackState).toBe('none');
  });

  // The skip presses carry no position and arrive as rewind and fastForward; seekto brings 95500
  // ms, which must reach seek unchanged.
  it.each([
    ['play', undefined, 'play'],
    ['pause', undefined, 'pause'],
    ['seekbackward', undefined, 'rewind'],
    ['seekforward', undefined, 'fastForward'],
    ['seekto', 95_500, 'seek 95500'],
  ] as const)('carries %s from the lock screen to the handler', async (action, position, call) => {
    const { session, handler } = await start();
    handler.playbackState.next(playingState());
    session.press(action, position);
    expect(handler.calls).toEqual([call]);
  });

  it('offers the controls the playback state names, and play and pause together', async () => {
    const { session, handler } = await start();
    // Only the play button is named, yet pause is expected beside it; neither the controls nor the
    // system actions name skipping, so those two handlers must be absent.
    handler.playbackState.next(
      playingState({ controls: [MediaControl.play], systemActions: new Set(['seek']) }),
    );
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play', 'seekto']);

    // A second state on the same session shows that the offered handlers follow later states and
    // are not fixed by the first one.
    handler.playbackState.next(playingState());
    expect([...session.handlers.keys()].sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ]);
  });

  it('keeps a failing operation from escaping the control', async () => {
    const { session, handler } = await start();
    handler.playbackState.next(playingState());
    handler.failing = true;
    // This catches only a synchronous throw; a rejection left unhandled would surface apart from
    // the expectation, as an error Vitest reports for the run.
    expect(() => session.press('pause')).not.toThrow();
    expect(handler.calls).toEqual(['pause']);
  });

  it("shows the item at once and then the loader's picture as its artwork, never the address", async () => {
    const { session, artwork, handler } = await start();
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'Episode one', artist: 'Host', artUri: one }));
    // The load is still waiting here, so the title and artist must appear without an artworkUrl.
    expect(session.metadata).toEqual({ title: 'Episode one', artist: 'Host' });

    await artwork.finish(one, 'blob:one');
    expect(session.metadata).toEqual({ title: 'Episode one', artist: 'Host', artworkUrl: 'blob:one' });

    // The same artwork address comes back with a new duration. The loader already holds the
    // picture, and the expectation follows without an await, so it must be shown in the same step.
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'Episode one', artUri: one, duration: 60_000 }));
    expect(session.metadata?.artworkUrl).toBe('blob:one');

    handler.mediaItem.next(undefined);
    expect(session.metadata).toBeUndefined();
  });

  it('keeps a later item from getting the artwork of an earlier one, and shows none when loading fails', async () => {
    const { session, artwork, handler } = await start();
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'Episode one', artUri: one }));
    handler.mediaItem.next(new MediaItem({ id: 'b', title: 'Episode two', artUri: two }));
    // The first picture arrives after the second item has taken over, so its late result must not
    // reach the metadata.
    await artwork.finish(one, 'blob:one');
    expect(session.metadata).toEqual({ title: 'Episode two' });

    // Called without an object address, finish rejects the waiting load; the title must survive
    // that failure.
    await artwork.finish(two);
    expect(session.metadata).toEqual({ title: 'Episode two' });
  });

  // Buffering still counts as playing while the playing flag is set, whereas idle and error give
  // none rather than paused.
  it.each([
    ['ready and playing', playingState(), 'playing'],
    ['buffering while playing', playingState({ processingState: 'buffering' }), 'playing'],
    ['ready and paused', playingState({ playing: false }), 'paused'],
    ['idle', playingState({ processingState: 'idle', playing: false }), 'none'],
    ['failed', playingState({ processingState: 'error', playing: false }), 'none'],
  ])('shows %s as %s', async (_, state, shown) => {
    const { session, handler } = await start();
    handler.playbackState.next(state);
    expect(session.playbackState).toBe(shown);
  });

  it('shows the position once the item has a length, and none while idle', async () => {
    const { session, handler } = await start();
    handler.playbackState.next(playingState({ playing: false, speed: 1.5 }));
    // The state already carries a position and a speed, but no item has given a duration yet.
    expect(session.positionState).toBeUndefined();

    // The item alone completes the position: its 1800000 ms join the 20000 ms and speed 1.5 of the
    // state published earlier, with no new state needed.
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'Episode one', duration: 1_800_000 }));
    expect(session.positionState).toEqual({ duration: 1_800_000, position: 20_000, speed: 1.5 });

    // The item still has its length, so it is the idle state alone that clears the position.
    handler.playbackState.next(playingState({ processingState: 'idle', playing: false }));
    expect(session.positionState).toBeUndefined();
  });
});
