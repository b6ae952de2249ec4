/*
 * Backs up a library through the settings screen, restores it into emptied storage, and checks how
 * the app meets files it cannot use as they are. Storage is seeded before the app opens, and the
 * backup is compared as parsed records, so the same expected library serves before the loss and
 * after the restore. Clearing the storage replaces the page, so the main test carries on with the
 * returned one. The other tests cover a wrong file picked for restoring, an unreadable library
 * file, and one with a single damaged character.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { Episode } from '../src/entities/episode.ts';
import { PLATFORM_LOOKS, openApp, watchForProblems, type PlatformLook } from './support/platform-looks.ts';
import {
  cataloguePodcasts,
  libraryFile,
  openBlankPage,
  seedLibrary,
  seedLibraryFile,
} from './support/seeded-library.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';

/**
 * These ids tie the seeded episodes, the Up Next order and the expected backup together.
 */
const FERRYMAN = 'tidewater-tales-0004';
const SALT = 'tidewater-tales-0003';
const LOGBOOKS = 'tidewater-tales-0002';
const MUDLARKS = 'tidewater-tales-0001';

/** Tidewater Tales with its four episodes: one half heard, one played, two in Up Next. */
function tidewaterTales() {
  const podcast = cataloguePodcasts()[0];
  // `fields` is spread last and so wins over the defaults: "Salt and Silt" gets a duration of 10
  // instead of 30.
  const episode = (guid: string, title: string, fields: Partial<Episode> = {}) =>
    new Episode({
      guid,
      pguid: podcast.guid,
      podcast: podcast.title,
      title,
      description: '',
      duration: 30,
      lastUpdated: new Date(),
      ...fields,
    });
  podcast.lastUpdated = new Date();
  // Positions count milliseconds and durations seconds, so 15,000 of 30 is half heard.
  podcast.episodes = [
    episode(FERRYMAN, 'The Last Ferryman', { position: 15_000 }),
    episode(SALT, 'Salt and Silt', { played: true, duration: 10 }),
    episode(LOGBOOKS, "Lighthouse Keepers' Logbooks"),
    episode(MUDLARKS, 'Mudlarks'),
  ];
  return podcast;
}

/** What a backup file says of the library: podcasts, episodes' positions and played marks, Up Next. */
function libraryIn(backup: string) {
  // The first three lines are skipped. Each line after them is one JSON record naming its store,
  // and the empty piece after a final line break is dropped.
  const records = backup
    .split('\n')
    .slice(3)
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as { store: string; value: Record<string, unknown> });
  const values = (store: string) => records.filter((record) => record.store === store).map((r) => r.value);
  // Podcasts and queues keep the file's order, while episodes are keyed by guid so that their
  // order does not matter. Each queue record holds a whole list, so one queue of two episodes
  // reads as a list within a list.
  return {
    podcasts: values('podcast').map((podcast) => podcast.title),
    episodes: Object.fromEntries(
      values('episode').map((episode) => [
        episode.guid,
        { position: episode.position, played: episode.played },
      ]),
    ),
    queue: values('queue').map((queue) => queue.q),
  };
}

async function backUp(page: Page): Promise<string> {
  // The wait for the download starts before the click, as an event fired earlier would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Back up library', { exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^ostrel-library-\d{4}-\d\d-\d\d\.ostrelbackup$/);
  // The path is handed out only once the download has finished, so the text is complete.
  return readFile(await download.path(), 'utf8');
}

async function pickForRestore(page: Page, name: string, text: string): Promise<void> {
  // Left without an await until after the click: the chooser opens only because of that click, so
  // awaiting here would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore library', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
}

async function toSettings(page: Page, look: PlatformLook): Promise<void> {
  await chooseFromHomeMenu(page, look, 'Settings');
  // The heading shows that the settings are open before a caller looks for its rows.
  await expect(page.getByText('PERSONALISATION')).toBeVisible();
}

/**
 * Screens beneath the current one may stay in the document, so only the visible title counts.
 */
const libraryTile = (page: Page) =>
  page.getByText('Tidewater Tales', { exact: true }).filter({ visible: true });

/**
 * Closes `page` and removes everything its origin keeps (private files, local storage, IndexedDB) from
 * a blank page of that origin, which it returns.
 */
async function clearAllStorage(page: Page): Promise<Page> {
  // Read while the page is still open, since the clearing below needs the origin after it has
  // closed.
  const origin = new URL(page.url()).origin;
  const blank = await page.context().newPage();
  // A closed page's workers may still be finishing their last writes: clear until nothing comes back.
  await page.close();
  // The blank page must be on the same origin, or the check below would look into another origin's
  // storage.
  await openBlankPage(blank);
  const devtools = await blank.context().newCDPSession(blank);
  // Each attempt clears first and looks afterwards. If a late write brings back a file, a setting
  // or a database, the comparison fails and the whole block runs again.
  await expect(async () => {
    await devtools.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    const left = await blank.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const files: string[] = [];
      // The DOM library of this TypeScript lacks the directory's iteration.
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        files.push(name);
      const databases = (await indexedDB.databases()).map(({ name }) => name);
      return { files, settings: localStorage.length, databases };
    });
    expect(left).toEqual({ files: [], settings: 0, databases: [] });
  }).toPass();
  await devtools.detach();
  return blank;
}

for (const look of PLATFORM_LOOKS) {
  test.describe(`library backup (${look.name})`, () => {
    test('a backup restored after all storage was cleared gives back the library and the settings', async ({
      page: firstPage,
    }) => {
      test.setTimeout(90_000);
      let page = firstPage;
      const problems = watchForProblems(page);
      // Up Next is given in another order than the episodes, so a restore that lost the queue's
      // order would be noticed.
      await seedLibrary(page, [tidewaterTales()], [LOGBOOKS, FERRYMAN]);
      await openApp(page, look);
      await expect(libraryTile(page)).toBeVisible();
      await toSettings(page, look);
      // The dark theme stands for the settings: it is switched on here, must be gone after the
      // clearing, and must return with the restore.
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      const backup = await backUp(page);
      const library = {
        podcasts: ['Tidewater Tales'],
        // The episode's map form keeps these as text.
        episodes: {
          [FERRYMAN]: { position: '15000', played: 'false' },
          [SALT]: { position: '0', played: 'true' },
          [LOGBOOKS]: { position: '0', played: 'false' },
          [MUDLARKS]: { position: '0', played: 'false' },
        },
        queue: [[LOGBOOKS, FERRYMAN]],
      };
      expect(libraryIn(backup)).toEqual(library);

      page = await clearAllStorage(page);
      // The watcher belongs to one page, so the new page needs its own. Spreading its result
      // copies only what that list holds at this moment.
      problems.push(...watchForProblems(page));
      await openApp(page, look);
      // Proves that the library is really empty, so what appears later can only come from the
      // backup.
      await expect(page.getByText(/find your first podcast/)).toBeVisible();
      await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

      await toSettings(page, look);
      await pickForRestore(page, 'library.ostrelbackup', backup);
      const confirmation = page.getByRole('alertdialog', { name: 'Restore library' });
      // The numbers match the seed: one podcast, its four episodes and the two entries of Up Next.
      await expect(confirmation).toContainText('Podcasts: 1, Episodes: 4, Up Next: 2.');
      // The pattern ignores case because the looks may write button captions differently.
      await confirmation.getByRole('button', { name: /^restore$/i }).click();

      // The app starts again over the restored library, on the screen it was on.
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeChecked();
      await page.goBack();
      await libraryTile(page).click();
      const tile = (title: string) => page.locator('.ostrel-episode-tile').filter({ hasText: title });
      await expect(tile('Salt and Silt')).toHaveClass(/ostrel-played/);
      await expect(tile('The Last Ferryman')).not.toHaveClass(/ostrel-played/);
      await expect(tile('The Last Ferryman').locator('.ostrel-played-bar')).toBeVisible();
      await page.goBack();
      // The address changes before the screen has finished leaving, so the visible menu button is
      // awaited as well.
      await expect(page).not.toHaveURL(/podcastdetails/);
      // The details screen leaves with its own menu button.
      await expect(page.getByRole('button', { name: 'More' }).filter({ visible: true })).toHaveCount(1);
      await toSettings(page, look);
      // A second backup, taken from the restored library, has to hold the same records as the
      // first.
      expect(libraryIn(await backUp(page))).toEqual(library);
      expect(problems).toEqual([]);
    });

    test('a file that is not a backup gets an error and changes nothing', async ({ page }) => {
      const problems = watchForProblems(page);
      await seedLibrary(page, [tidewaterTales()]);
      await openApp(page, look);
      await expect(libraryTile(page)).toBeVisible();
      await toSettings(page, look);
      // Well-formed XML of another kind: the file is readable, but it is no library backup.
      await pickForRestore(page, 'subscriptions.opml', '<?xml version="1.0"?>\n<opml version="2.0"/>\n');

      const failure = page.getByRole('alertdialog', { name: 'Restore library' });
      await expect(failure).toContainText('This file is not a backup of an Ostrel library');
      await failure.getByRole('button', { name: /^ok$/i }).click();
      await expect(failure).toBeHidden();
      await page.goBack();
      // The podcast seeded at the start must still be there after the refusal.
      await expect(libraryTile(page)).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('a library file that cannot be read is announced, and its kept copy can be saved', async ({
      page,
    }) => {
      // The text is written as the library file itself, before the app first opens it.
      await seedLibraryFile(page, '\u0000\u0001 not a library\n');
      await openApp(page, look);
      const notice = page.getByRole('alertdialog', { name: 'The library could not be read' });
      await expect(notice).toContainText('A copy of the library file was kept');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        notice.getByRole('button', { name: /^save the copy$/i }).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^ostrel\.db\.damaged-/);
      // The saved copy must hold exactly what was seeded, control characters included, while the
      // app goes on with an empty library.
      expect(await readFile(await download.path(), 'utf8')).toBe('\u0000\u0001 not a library\n');
      await expect(notice).toBeHidden();
      await expect(page.getByText(/find your first podcast/)).toBeVisible();
    });

    test('a library file whose header lost a byte opens with every podcast, and says nothing', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      const text = await libraryFile([tidewaterTales()]);
      // One flipped bit: "sorvel":1 becomes "sorvel";1.
      await seedLibraryFile(page, text.replace('"sorvel":', '"sorvel";'));
      await openApp(page, look);
      await expect(libraryTile(page)).toBeVisible();
      // Checked after the podcast is visible, when the library has been read. Asked earlier, the
      // absence of a dialog would prove nothing.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });
}
