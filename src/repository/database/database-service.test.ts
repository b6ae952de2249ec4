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
    for (const opening of shared) await expect(opening).rejects.toThrow('Invalid codec signature');
    expect(logged).toEqual(['SEVERE The library ostrel.db could not be opened']);

    await files.write('/documents/ostrel.db', new TextEncoder().encode('{"version":1}\n'));
    const reopened = await service.database;
    expect(reopened.path).toBe('/documents/ostrel.db');
    expect(await service.database).toBe(reopened);
    listening.unsubscribe();
  });
});
