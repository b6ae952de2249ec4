/*
 * Plays out the hand-over of one library between several pages, all living in the same process.
 * Each page has its own lock, service and restart, while the library object is what they share. A
 * page normally runs `start` first, which leaves it `owner` or `elsewhere`, and `useHere` then
 * moves the library. The tests watch the states each page went through, the steps it ran to let
 * go, and who holds the library in the end.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLibrary } from '../../platform/ownership/memory-library-lock.ts';
import { MemoryPageRestart } from '../../platform/ownership/memory-page-restart.ts';
import { LibraryOwnership } from '../../state/library-ownership.ts';
import { LibraryOwnershipService } from './library-ownership-service.ts';

/** One page of the app over `library`: its ownership as it goes, and the steps it ran to let go. */
function openPage(library: MemoryLibrary, restart = new MemoryPageRestart()) {
  // Nothing has started yet when this returns: the subscription already replays `deciding`, which
  // is why the recorded states begin with it.
  const lock = library.page();
  const service = new LibraryOwnershipService(lock, restart);
  const seen: LibraryOwnership[] = [];
  const letGo: string[] = [];
  service.ownership.subscribe((state) => seen.push(state));
  // The pause between the two steps matters: if the hand-over did not wait for the promise, the
  // new owner would find just the first step done.
  service.whenLettingGo(async () => {
    letGo.push('playback stopped');
    await Promise.resolve();
    letGo.push('files closed');
  });
  return { service, lock, seen, letGo, restart, latest: () => seen[seen.length - 1] };
}

describe('LibraryOwnershipService', () => {
  it('gives the library to the first page and tells the second it is open elsewhere', async () => {
    const library = new MemoryLibrary();
    const first = openPage(library);
    const second = openPage(library);

    await first.service.start();
    await second.service.start();

    expect(first.seen).toEqual([LibraryOwnership.deciding, LibraryOwnership.owner]);
    expect(second.seen).toEqual([LibraryOwnership.deciding, LibraryOwnership.elsewhere]);
    // Compares the holder itself, so the check does not rest on what the two services report about
    // themselves.
    expect(library.holder).toBe(first.lock);
  });

  it('moves the library on "Use here" only after the owner has stopped playback and closed its files', async () => {
    const library = new MemoryLibrary();
    const first = openPage(library);
    const second = openPage(library);
    await first.service.start();
    await second.service.start();
    let letGoWhenOwned: string[] = [];
    // Copies the first page's steps at the very moment the second becomes owner. Looking after
    // `useHere` has returned would show that the steps ran, but not that they ran before the
    // library passed.
    second.service.ownership.subscribe((state) => {
      if (state === LibraryOwnership.owner) letGoWhenOwned = [...first.letGo];
    });

    await second.service.useHere();

    expect(letGoWhenOwned).toEqual(['playback stopped', 'files closed']);
    expect(second.seen.slice(-2)).toEqual([LibraryOwnership.claiming, LibraryOwnership.owner]);
    expect(first.latest()).toBe(LibraryOwnership.elsewhere);
    expect(library.holder).toBe(second.lock);
  });

  it('lets the library go even when a step of letting go fails', async () => {
    const library = new MemoryLibrary();
    const first = openPage(library);
    const second = openPage(library);
    // Replaces the steps set by `openPage`, since the service keeps one function, so the failing
    // one is all that runs.
    first.service.whenLettingGo(() => Promise.reject(new Error('the files would not close')));
    await first.service.start();
    await second.service.start();

    await second.service.useHere();

    expect([first.latest(), second.latest()]).toEqual([LibraryOwnership.elsewhere, LibraryOwnership.owner]);
  });

  it('takes the library back by starting the page again once it has owned it, and asks for it on that start', async () => {
    const library = new MemoryLibrary();
    const first = openPage(library);
    const second = openPage(library);
    await first.service.start();
    await second.service.start();
    await second.service.useHere();

    // The first page has owned the library before, so its request goes to the page restart and
    // leaves the lock with the second page.
    await first.service.useHere();
    expect(first.restart.restarts).toBe(1);
    expect(library.holder).toBe(second.lock);

    // The old page leaves and a new one opens in its place, as a reload would do. Its restart says
    // that a claim was requested, so it goes from `deciding` straight to `claiming` without first
    // becoming `elsewhere`.
    first.lock.leave();
    const restarted = openPage(library, new MemoryPageRestart(true));
    await restarted.service.start();
    expect(restarted.seen).toEqual([
      LibraryOwnership.deciding,
      LibraryOwnership.claiming,
      LibraryOwnership.owner,
    ]);
    // The claim made on starting puts the current owner through the same steps as "Use here" does.
    expect(second.letGo).toEqual(['playback stopped', 'files closed']);
    expect(second.latest()).toBe(LibraryOwnership.elsewhere);
  });

  it.each([LibraryOwnership.owner, LibraryOwnership.deciding])(
    'ignores "Use here" while the page is %s',
    async (state) => {
      const library = new MemoryLibrary();
      const page = openPage(library);
      // For the `deciding` case the page is never started, so it stays in its initial state.
      if (state === LibraryOwnership.owner) await page.service.start();

      await page.service.useHere();

      expect(page.latest()).toBe(state);
      expect(page.letGo).toEqual([]);
    },
  );

  it('gives the library to a page started after the owner went away', async () => {
    const library = new MemoryLibrary();
    const first = openPage(library);
    await first.service.start();
    // The owner leaves without being asked to hand over; the next page finds the lock free on its
    // ordinary start and needs no claim.
    first.lock.leave();

    const second = openPage(library);
    await second.service.start();

    expect(second.latest()).toBe(LibraryOwnership.owner);
  });
});
