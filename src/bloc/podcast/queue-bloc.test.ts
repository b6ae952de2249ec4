/*
 * Runs QueueBloc over the rig's audio and podcast services on faked time and checks when Up Next
 * is stored and when it is noted. Events enter through queueEvent, the audio service changes its
 * queue, and the rig's podcast service records each saved or noted list by guid. The timers are
 * faked before a test builds its rig, so the 2 s wait passes only as far as the test advances it.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueueAddEvent, QueueClearEvent, QueueMoveEvent, QueueRemoveEvent } from '../../state/queue-event.ts';
import { playbackRig } from '../../test-support/playback-rig.ts';
import { LifecyleState } from '../lifecyle-state.ts';
import { QueueBloc } from './queue-bloc.ts';

async function setUp() {
  const rig = await playbackRig();
  const episodes = await Promise.all(['a', 'b', 'c'].map((guid) => rig.storedEpisode(guid)));
  const bloc = new QueueBloc(rig.service, rig.podcastService);
  return { rig, bloc, episodes };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QueueBloc', () => {
  it('stores the queue once, 2 s after the last of three changes within a second', async () => {
    const { rig, bloc, episodes } = await setUp();
    const [a, b, c] = episodes;

    bloc.queueEvent(new QueueAddEvent(a));
    await vi.advanceTimersByTimeAsync(400);
    bloc.queueEvent(new QueueAddEvent(b));
    await vi.advanceTimersByTimeAsync(400);
    bloc.queueEvent(new QueueAddEvent(c));
    // The last add came at 800 ms and restarted the wait, so this reaches 2,799 ms. A wait counted
    // from the first add would have saved at 2,000 ms.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(rig.podcastService.saves).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(rig.podcastService.saves).toEqual([['a', 'b', 'c']]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.podcastService.saves).toHaveLength(1);
  });

  it('neither stores nor notes the queue as it was loaded, nor a playing change that leaves it as it was', async () => {
    const { rig, bloc, episodes } = await setUp();
    // Long enough for the loaded queue to settle. The bloc took it as its stored baseline, so the
    // subscriber finds the two equal and skips the save.
    await vi.advanceTimersByTimeAsync(5_000);
    bloc.transitionLifecycleState(LifecyleState.pause);
    expect(rig.podcastService.notes).toEqual([]);

    bloc.transitionLifecycleState(LifecyleState.resume);
    bloc.queueEvent(new QueueAddEvent(episodes[0]));
    // The removal falls within the wait begun by the add, so the queue has the baseline's guids
    // again: nothing is saved, and unsaved is cleared, which leaves pause nothing to note.
    bloc.queueEvent(new QueueRemoveEvent(episodes[0]));
    await vi.advanceTimersByTimeAsync(5_000);
    bloc.transitionLifecycleState(LifecyleState.pause);
    expect(rig.podcastService.saves).toEqual([]);
    expect(rig.podcastService.notes).toEqual([]);
  });

  it('notes and stores a change still waiting at once when the app goes, and only that once', async () => {
    const { rig, bloc, episodes } = await setUp();
    const [a, b] = episodes;
    await vi.advanceTimersByTimeAsync(5_000);
    // Counted here so that the later slices show just the saves made by the changes below.
    const before = rig.podcastService.saves.length;
    bloc.transitionLifecycleState(LifecyleState.pause);
    bloc.transitionLifecycleState(LifecyleState.resume);
    expect(rig.podcastService.notes).toEqual([]);

    bloc.queueEvent(new QueueAddEvent(a));
    bloc.queueEvent(new QueueAddEvent(b));
    // Lets the async handlers finish but stays short of 2 s, so the change is still waiting when
    // the page hides.
    await vi.advanceTimersByTimeAsync(500);
    // The page hides: the note is written and the save starts during the hook itself.
    bloc.transitionLifecycleState(LifecyleState.pause);
    expect(rig.podcastService.notes).toEqual([['a', 'b']]);
    // No time passes between the hook and this check, so the save has to start synchronously,
    // through the leaving stream that the debounce races against its timer.
    expect(rig.podcastService.saves.slice(before)).toEqual([['a', 'b']]);

    // Goes well past the 2 s of the wait that was cut short, which must not save again; the second
    // pause then finds unsaved cleared.
    await vi.advanceTimersByTimeAsync(10_000);
    bloc.transitionLifecycleState(LifecyleState.pause);
    expect(rig.podcastService.notes).toEqual([['a', 'b']]);
    expect(rig.podcastService.saves.slice(before)).toEqual([['a', 'b']]);

    // Back in the foreground, the next change waits its 2 s again.
    bloc.transitionLifecycleState(LifecyleState.resume);
    bloc.queueEvent(new QueueRemoveEvent(a));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(rig.podcastService.saves.slice(before)).toEqual([['a', 'b']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.podcastService.saves.slice(before)).toEqual([['a', 'b'], ['b']]);
  });

  it('turns each queue event into its change of Up Next', async () => {
    const { bloc, episodes } = await setUp();
    const [a, b, c] = episodes;
    const guids = async () => (await firstValueFrom(bloc.queue)).queue.map((episode) => episode.guid);

    for (const episode of [a, b, c]) bloc.queueEvent(new QueueAddEvent(episode));
    // c is at index 2 of a, b, c; moving it to index 0 gives c, a, b.
    bloc.queueEvent(new QueueMoveEvent(c, 2, 0));
    // Advancing by 0 ms lets the pending promises of the handlers run without using up any of the
    // 2 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(await guids()).toEqual(['c', 'a', 'b']);

    bloc.queueEvent(new QueueRemoveEvent(a));
    await vi.advanceTimersByTimeAsync(0);
    expect(await guids()).toEqual(['c', 'b']);

    bloc.queueEvent(new QueueClearEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(await guids()).toEqual([]);
  });

  it('takes no more events once disposed', async () => {
    const { rig, bloc, episodes } = await setUp();
    bloc.dispose();
    bloc.queueEvent(new QueueAddEvent(episodes[0]));
    await vi.advanceTimersByTimeAsync(0);
    // Read from the service itself, to show that the event never reached it after dispose
    // completed the event stream.
    expect((await firstValueFrom(rig.service.queueState)).queue).toEqual([]);
  });
});
