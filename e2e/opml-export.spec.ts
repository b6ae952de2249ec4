/*
 * Checks the OPML export in a real browser, with a fake podcast service but the web classes for
 * storage, device and sharing. One evaluate call installs an export function on the page; later
 * calls run it with different titles, each returning the stored file while the test collects the
 * download the same run triggers. Both copies have to match a document built here from the
 * expected outlines.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download } from '@playwright/test';
import { openHarness } from './support/harness.ts';

type Exported = { completed: boolean; stored: string };
type Harness = typeof globalThis & { exportWith: (titles: string[]) => Promise<Exported> };

/**
 * With no outlines the body is a single self-closing element. The empty last item puts a line
 * break at the end of the text.
 */
const exportDocument = (...outlines: string[]) =>
  [
    '<?xml version="1.0"?>',
    '<opml version="2.0">',
    '  <head>',
    '    <title>Ostrel Subscriptions</title>',
    '    <dateCreated>2024-05-01T08:00:00Z</dateCreated>',
    '  </head>',
    ...(outlines.length ? ['  <body>', ...outlines, '  </body>'] : ['  <body/>']),
    '</opml>',
    '',
  ].join('\n');

async function downloaded(download: Download): Promise<[string, string]> {
  // path() waits until the download has finished, so the file is complete when it is read.
  return [download.suggestedFilename(), await readFile(await download.path(), 'utf8')];
}

test.describe('the OPML export in the browser', () => {
  test('writes the file to the private file system and, with no share sheet, downloads it under its name', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { MobileOPMLService } = await import('/src/services/podcast/mobile-opml-service.ts');
      const { FakePodcastService } = await import('/src/test-support/fake-podcast-service.ts');
      const { Podcast } = await import('/src/entities/podcast.ts');
      const { OpfsFileStore } = await import('/src/platform/files/opfs-file-store.ts');
      const { WebApplicationStorage } = await import('/src/platform/storage/web-application-storage.ts');
      const { WebDeviceInformation } = await import('/src/platform/device/web-device-information.ts');
      const { WebShareSheet } = await import('/src/platform/share/web-share-sheet.ts');
      const { OPMLCompletedState } = await import('/src/state/opml-state.ts');
      const files = OpfsFileStore.start();
      (globalThis as Harness).exportWith = async (titles) => {
        const subscribed = titles.map(
          (title, index) =>
            new Podcast({ guid: `${index}`, link: '', title, url: `https://feeds.example/${index}` }),
        );
        const service = new MobileOPMLService({
          podcastService: new FakePodcastService({ subscribed }),
          files,
          storage: new WebApplicationStorage(),
          device: new WebDeviceInformation(),
          shareSheet: new WebShareSheet(files),
          // A fixed clock, because the time goes into dateCreated and would otherwise differ on
          // each run.
          now: () => new Date('2024-05-01T08:00:00Z'),
        });
        // Settles with the first state emitted and ignores later ones, so completed is true only
        // if that first state is the completed one.
        const state = await new Promise((resolve, reject) =>
          service.saveOPMLFile().subscribe({ next: resolve, error: reject }),
        );
        const stored = new TextDecoder().decode(await files.read('/documents/ostrel_export.opml'));
        return { completed: state instanceof OPMLCompletedState, stored };
      };
    });

    const exportOf = async (titles: string[]) => {
      // The wait for the download is set up before the export starts; the other way round, the
      // event could be over before it was listened for.
      const [download, exported] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate((titles) => (globalThis as Harness).exportWith(titles), titles),
      ]);
      return { download: await downloaded(download), ...exported };
    };

    const first = await exportOf([
      'Fish & Chips, a much longer title than the next export has',
      'Ledger Lines',
    ]);
    // The ampersand comes out escaped, and each xmlUrl ends in its title's index.
    expect(first.download).toEqual([
      'ostrel_export.opml',
      exportDocument(
        '    <outline text="Fish &amp; Chips, a much longer title than the next export has" xmlUrl="https://feeds.example/0"/>',
        '    <outline text="Ledger Lines" xmlUrl="https://feeds.example/1"/>',
      ),
    ]);
    expect(first).toMatchObject({ completed: true, stored: first.download[1] });

    // A shorter second export must replace the first, not write over its start.
    const second = await exportOf([]);
    expect(second.download).toEqual(['ostrel_export.opml', exportDocument()]);
    expect(second).toMatchObject({ completed: true, stored: exportDocument() });
  });
});
