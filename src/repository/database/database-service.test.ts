/*
 * Checks how the service shares one open database among its callers, and what it does when opening
 * fails or the library is replaced. Each test works on a memory file store, so it can plant a file
 * before the first access and read the bytes afterwards. Identity checks with `toBe` tell a shared
 * open from a second one that merely has equal content.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { DatabaseService } from './database-service.ts';

describe('DatabaseService', () => {
  it('opens "ostrel.db" in the documents directory once, for every caller', async () => {
    const files = new MemoryFileStore();
    const service = new DatabaseService(
      files,
      new MemoryApplicationStorage({ documents: '/app-documents/' }),
    );

    // Both reads of the getter happen before the open can finish, so the second has to join the
    // open under way.
    const [first, second] = await Promise.all([service.database, service.database]);

    expect(second).toBe(first);
    expect(await service.database).toBe(first);
    expect(first.path).toBe('/app-documents/ostrel.db');
    expect(new TextDecoder().decode(await files.read('/app-documents/ostrel.db'))).toBe(
      '{"version":1,"sorvel":1}\n',
    );
  });

  it('fails every caller of a failed open, logs it, and opens the file afresh on the next call', async () => {
    const files = new MemoryFileStore();
    await files.write('/documents/ostrel.db', new TextEncoder().encode('{"version":1,"codec":"x"}\n'));
    const service = new DatabaseService(files, new MemoryApplicationStorage());
    const logged: string[] = [];
    const listening = Logger.onRecord.subscribe((record) =>
      logged.push(`${record.level.name} ${record.message}`),
    );

    const shared = [service.database, service.database];
    // Both entries are the same promise. The error is wrapped by the service, so this match also
    // needs the cause's text to show in the wrapper's message.
    for (const opening of shared) await expect(opening).rejects.toThrow('Invalid codec signature');
    // One entry for two callers: the failure is logged per open, not per caller.
    expect(logged).toEqual(['SEVERE The library ostrel.db could not be opened']);

    await files.write('/documents/ostrel.db', new TextEncoder().encode('{"version":1}\n'));
    const reopened = await service.database;
    expect(reopened.path).toBe('/documents/ostrel.db');
    expect(await service.database).toBe(reopened);
    listening.unsubscribe();
  });

  it('opens again on the next call after a failed open, once the cause has gone', async () => {
    const files = new MemoryFileStore();
    await files.write(
      '/documents/ostrel.db',
      new TextEncoder().encode('{"version":1,"sorvel":1}\n{"key":1}\n'),
    );
    const read = files.read.bind(files);
    let refusing = true;
    files.read = (path) => (refusing ? Promise.reject(new Error('held by another tab')) : read(path));
    const service = new DatabaseService(files, new MemoryApplicationStorage());

    await expect(Promise.all([service.database, service.database])).rejects.toThrow('held by another tab');
    refusing = false;
    const database = await service.database;
    // The planted record has neither a store nor a value, yet it counts as one record of the
    // unnamed store.
    expect(database.store().size).toBe(1);
    expect(await service.database).toBe(database);
  });

  it('refuses the library once it was replaced, and keeps the file it replaced', async () => {
    const files = new MemoryFileStore();
    const service = new DatabaseService(
      files,
      new MemoryApplicationStorage(),
      () => new Date('2026-12-20T06:15:05.123Z'),
    );
    const database = await service.database;
    await database.transaction((transaction) => transaction.store('podcast').add({ title: 'old' }));
    const kept = await service.replace(new TextEncoder().encode('{"version":1,"sorvel":1}\n'));

    // The suffix is the injected clock's ISO time without its dashes, colons and point,
    // milliseconds included.
    expect(kept).toBe('/documents/ostrel.db.replaced-20261220T061505123Z');
    // The handle obtained earlier must fail as well, or code still holding it could write old
    // records into the new library.
    await expect(database.transaction((transaction) => transaction.store('podcast').add({}))).rejects.toThrow(
      'closed',
    );
    // The getter stays rejected, unlike after a failed open, where the next call tries again.
    await expect(service.database).rejects.toThrow('start the app again');
    expect(new TextDecoder().decode(await files.read('/documents/ostrel.db'))).toBe(
      '{"version":1,"sorvel":1}\n',
    );
    expect(new TextDecoder().decode(await files.read(kept!))).toContain('"old"');
  });
});
