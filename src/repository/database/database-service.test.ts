import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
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

  it('fails every caller when the file cannot be opened', async () => {
    const files = new MemoryFileStore();
    await files.write('/documents/ostrel.db', new TextEncoder().encode('{"version":1,"codec":"x"}\n'));
    const service = new DatabaseService(files, new MemoryApplicationStorage());

    await expect(service.database).rejects.toThrow('Invalid codec signature');
    await expect(service.database).rejects.toThrow('Invalid codec signature');
  });
});
