/*
 * Runs LibraryBackupBloc over the real backup, settings and database services, with files,
 * preferences, storage and share sheet held in memory. blocOver builds a new set for each test and
 * hands back the pieces the test inspects. The bloc's methods return nothing to wait on, so a test
 * calls one and then awaits a state through reached, or the first value of unreadableCopy.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import { MemoryShareSheet } from '../../platform/share/memory-share-sheet.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../../repository/database/database-service.ts';
import { MobileLibraryBackupService } from '../../services/backup/mobile-library-backup-service.ts';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service.ts';
import { LibraryBackupBloc, type LibraryBackupState } from './library-backup-bloc.ts';

const encoder = new TextEncoder();
/**
 * A header line, a settings line, then the library: a version line and one record per line. The
 * summary counts one podcast and the two entries of q. layoutMode 1 differs from the 0 of an empty
 * settings store, so a restore shows.
 */
const BACKUP =
  '{"ostrelBackup":1,"created":"2026-12-20T06:15:05.123Z"}\n{"settings":{"layoutMode":1}}\n' +
  '{"version":1,"sorvel":1}\n{"key":1,"store":"podcast","value":{"guid":"p"}}\n' +
  '{"key":1,"store":"queue","value":{"q":["a","b"]}}\n';

async function blocOver(libraryFile?: string) {
  const files = new MemoryFileStore();
  if (libraryFile !== undefined) await files.write('/documents/ostrel.db', encoder.encode(libraryFile));
  await files.write('/documents/backup', encoder.encode(BACKUP));
  await files.write('/documents/notes.txt', encoder.encode('shopping list\n'));
  const storage = new MemoryApplicationStorage();
  const settings = new MobileSettingsService(new MemoryKeyValueStore());
  const database = new DatabaseService(files, storage);
  const shareSheet = new MemoryShareSheet();
  const bloc = new LibraryBackupBloc(
    new MobileLibraryBackupService({ database, settings, files, storage, shareSheet }),
  );
  const states: LibraryBackupState[] = [];
  bloc.state.subscribe((state) => states.push(state));
  /** Resolves with the first state of `kind` from now on, or the latest one if it is of that kind. */
  const reached = (kind: LibraryBackupState['kind']) =>
    new Promise<LibraryBackupState>((resolve) => {
      const subscription = bloc.state.subscribe((state) => {
        if (state.kind !== kind) return;
        resolve(state);
        // The latest state is replayed while subscribe is still running, when subscription is not
        // yet initialised; unsubscribing directly would then throw a ReferenceError.
        queueMicrotask(() => subscription.unsubscribe());
      });
    });
  return { bloc, states, reached, settings, database, shareSheet };
}

describe('LibraryBackupBloc', () => {
  it('shows what a backup holds, and restores it only when told', async () => {
    const { bloc, reached, settings, database } = await blocOver();
    const read = reached('read');
    bloc.read('/documents/backup');
    expect(await read).toEqual({
      kind: 'read',
      summary: { created: '2026-12-20T06:15:05.123Z', podcasts: 1, episodes: 0, queued: 2 },
    });
    expect(settings.layoutMode).toBe(0);

    const restored = reached('restored');
    bloc.restore();
    // restore has already taken the pending backup and moved the state on to working, so this
    // dismissal must change nothing and the restore runs to its end.
    bloc.dismiss();
    await restored;
    expect(settings.layoutMode).toBe(1);
    await expect(database.database).rejects.toThrow('start the app again');
  });

  it('fails a file that is not a backup, and a dismissal forgets it so that Restore does nothing', async () => {
    const { bloc, states, reached, database } = await blocOver();
    const failed = reached('failed');
    bloc.read('/documents/notes.txt');
    expect(await failed).toEqual({ kind: 'failed', failure: 'notABackup' });
    bloc.dismiss();
    // The failed read stored no backup, and dismiss clears the field as well, so restore returns
    // before it publishes working.
    bloc.restore();
    expect(await reached('idle')).toEqual({ kind: 'idle' });
    expect(states.map((state) => state.kind)).not.toContain('restored');
    expect((await database.database).store('podcast').size).toBe(0);
  });

  it.each([
    ['could not be read at all', '\u0000\n', '/documents/ostrel.db.damaged-'],
    ['was read', '{"version":1,"sorvel":1}\n', undefined],
  ])('names the copy of a library file that %s, and shares it', async (_case, file, copy) => {
    const { bloc, shareSheet } = await blocOver(file);
    // This subject has no seed: its first value is the service's answer, and undefined is an
    // answer too.
    const path = await new Promise<string | undefined>((resolve) => bloc.unreadableCopy.subscribe(resolve));
    if (copy === undefined) return expect(path).toBeUndefined();
    expect(path).toContain(copy);
    // Replaced before the share is asked for, so that the call itself resolves the promise with
    // the files offered.
    const offered = new Promise((resolve) => (shareSheet.shareFiles = async (files) => resolve(files)));
    bloc.shareUnreadableCopy();
    expect(await offered).toEqual([expect.objectContaining({ path })]);
  });
});
