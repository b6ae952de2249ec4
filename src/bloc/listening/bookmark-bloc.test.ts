/*
 * Runs the bookmark bloc against the playback rig's service and player, with only the bookmarks
 * themselves held in a plain list. Time is faked, so positions come out exact: a test starts an
 * episode, lets the player report a place, moves the clock half a second and then bookmarks. The
 * later tests play such a bookmark back and look at whether the player was sought, loaded anew or
 * left alone.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bookmark } from '../../entities/bookmark.ts';
import type { ListeningRepository } from '../../repository/listening-repository.ts';
import { playbackRig, type PlaybackRig } from '../../test-support/playback-rig.ts';
import { BookmarkBloc } from './bookmark-bloc.ts';

/**
 * Advancing by 0 ms runs timers already due and lets pending promise steps finish, without moving
 * the playing position.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Bookmarks in a list, as the repository would keep them. */
function memoryBookmarks(): Pick<
  ListeningRepository,
  'bookmarks' | 'addBookmark' | 'noteBookmark' | 'deleteBookmark'
> {
  let marks: Bookmark[] = [];
  return {
    bookmarks: async ({ guid, pguid }) => marks.filter((mark) => mark.guid === guid && mark.pguid === pguid),
    addBookmark: async (bookmark) => {
      const added = { ...bookmark, id: marks.length + 1 };
      marks.push(added);
      return added;
    },
    noteBookmark: async (id, note) => {
      // Puts a copy in the list, so the bookmark handed out by addBookmark keeps its old note and
      // the test has to list again to see the new one.
      marks = marks.map((mark) => (mark.id === id ? { ...mark, note } : mark));
    },
    deleteBookmark: async (id) => {
      marks = marks.filter((mark) => mark.id !== id);
    },
  };
}

async function setUp(): Promise<{ rig: PlaybackRig; bloc: BookmarkBloc }> {
  const rig = await playbackRig();
  // The rig's repository is the one the bloc searches for a bookmark's episode, so it must be the
  // one the episodes were stored in.
  const bloc = new BookmarkBloc(memoryBookmarks(), rig.repository, rig.service, () => new Date(0));
  return { rig, bloc };
}

/** Starts the episode and lets the player report it playing at `position` ms, half a second on. */
async function playingAt({ rig }: { rig: PlaybackRig }, guid: string, position: number): Promise<void> {
  await rig.service.playEpisode(await rig.storedEpisode(guid));
  await settle();
  rig.player.emit({ position });
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BookmarkBloc', () => {
  it('keeps the place the playing episode has reached, listed with a note', async () => {
    const setup = await setUp();
    // Nothing has been started yet, so there is no current episode and no bookmark is made.
    expect(await setup.bloc.addBookmark()).toBeUndefined();
    await playingAt(setup, 'a', 42_000);

    const bookmark = await setup.bloc.addBookmark();
    await setup.bloc.noteBookmark(bookmark!, '  the good part ');
    const listed = await firstValueFrom(setup.bloc.bookmarksOf({ guid: 'a', pguid: 'pod-1' }));
    // The player reported 42,000 ms and 500 ms passed since, which gives 42,500; the spaces around
    // the note are trimmed.
    expect(listed.map(({ position, note }) => [position, note])).toEqual([[42_500, 'the good part']]);
  });

  it('plays a bookmark of another episode in that episode, from the bookmark', async () => {
    const setup = await setUp();
    await playingAt(setup, 'a', 42_000);
    const bookmark = (await setup.bloc.addBookmark())!;
    await playingAt(setup, 'b', 5_000);
    // Watched only from here on, so seeks made while the two episodes started do not count.
    const seeks = vi.spyOn(setup.rig.player, 'seek');

    await setup.bloc.playBookmark(bookmark);
    await settle();
    expect(seeks).not.toHaveBeenCalled();
    expect(setup.rig.service.currentEpisode?.guid).toBe('a');
    // Episode b was playing, so the bloc looks up a, sets its position to the bookmark's and
    // starts it there; the place arrives as the start position and not as a seek.
    expect(setup.rig.player.loaded).toMatchObject({
      source: { uri: 'https://audio.example/a.mp3' },
      startPosition: 42_500,
    });
  });

  it('seeks the playing episode to its own bookmark', async () => {
    const setup = await setUp();
    await playingAt(setup, 'a', 42_000);
    const bookmark = (await setup.bloc.addBookmark())!;
    // Moves playback away from the bookmark, so that ending at 42,500 can only come from the seek,
    // which the bloc requests as 42.5 seconds.
    setup.rig.player.emit({ position: 90_000 });

    await setup.bloc.playBookmark(bookmark);
    expect(setup.rig.player.position).toBe(42_500);
    expect(setup.rig.service.currentEpisode?.guid).toBe('a');
  });

  it('plays nothing for a bookmark whose episode is gone, and leaves what plays alone', async () => {
    const setup = await setUp();
    await playingAt(setup, 'a', 42_000);
    const bookmark = (await setup.bloc.addBookmark())!;
    await playingAt(setup, 'b', 5_000);
    // With a gone from the repository the lookup finds nothing, and the bloc returns before it
    // touches the player.
    await setup.rig.repository.deleteEpisodes([(await setup.rig.repository.findEpisodeByGuid('a'))!]);
    const seeks = vi.spyOn(setup.rig.player, 'seek');

    await setup.bloc.playBookmark(bookmark);
    expect(seeks).not.toHaveBeenCalled();
    expect(setup.rig.service.currentEpisode?.guid).toBe('b');
  });
});
