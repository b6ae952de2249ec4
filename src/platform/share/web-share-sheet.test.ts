/*
 * Checks when `WebShareSheet` shares, when it downloads instead and when it fails. `shareWith`
 * writes one file to a memory store, runs the sheet with the given browser functions and returns
 * the files that reached the download callback. An empty list therefore means that nothing was
 * downloaded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory-file-store.ts';
import { WebShareSheet, type BrowserSharing } from './web-share-sheet.ts';

/**
 * The sheet types the file by the first entry, so `text/xml` is what the tests expect.
 */
const exported = { path: '/documents/ostrel_export.opml', mimeTypes: ['text/xml', 'application/xml'] };

async function shareWith(sharing: BrowserSharing) {
  const files = new MemoryFileStore();
  await files.write(exported.path, new TextEncoder().encode('<opml/>'));
  const downloads: File[] = [];
  await new WebShareSheet(files, sharing, (file) => downloads.push(file)).shareFiles([exported]);
  return downloads;
}

function refusing(name: string): BrowserSharing {
  return {
    canShare: () => true,
    // The sheet tells a dismissal from other refusals by the error's `name`, so a plain Error with
    // that name set is enough.
    share: () => Promise.reject(Object.assign(new Error(name), { name })),
  };
}

describe('WebShareSheet', () => {
  it('hands the file to the share sheet, named and typed, when the browser can share it', async () => {
    const shared: File[] = [];
    const downloads = await shareWith({
      // Accepts only `text/xml`; a file typed otherwise would end up in `downloads`.
      canShare: (data) => (data?.files ?? []).every((file) => file.type === 'text/xml'),
      share: async (data) => void shared.push(...(data?.files ?? [])),
    });
    expect(downloads).toEqual([]);
    expect(shared.map((file) => [file.name, file.type])).toEqual([['ostrel_export.opml', 'text/xml']]);
    expect(await shared[0].text()).toBe('<opml/>');
  });

  it.each([
    { when: 'the browser has no share sheet', sharing: {} },
    {
      when: 'the share sheet does not take the file',
      sharing: { canShare: () => false, share: async () => {} },
    },
    { when: 'sharing needs a recent tap', sharing: refusing('NotAllowedError') },
  ])('downloads the file when $when', async ({ sharing }) => {
    const downloads = await shareWith(sharing);
    expect(downloads.map((file) => file.name)).toEqual(['ostrel_export.opml']);
    expect(await downloads[0].text()).toBe('<opml/>');
  });

  it('is done, without a download, when the user dismisses the sheet', async () => {
    expect(await shareWith(refusing('AbortError'))).toEqual([]);
  });

  it('fails when the file is not there', async () => {
    // The empty store makes reading fail before the sheet chooses between sharing and downloading.
    const sheet = new WebShareSheet(new MemoryFileStore(), {}, () => {});
    await expect(sheet.shareFiles([exported])).rejects.toThrow('No file to share');
  });
});
