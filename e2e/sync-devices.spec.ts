/*
 * Checks in a real browser, once per platform look, that devices signed in to one account on the
 * fixture sync server end up with the same subscriptions and playing positions, and that signing
 * in leaves no password behind. A device is a browser context with storage of its own, so what one
 * device changes can reach another only through the server. The helpers chain screens and depend
 * on where the last one ended: most start from the home page and return to it, while `follow`
 * stays on the details screen and `playTo` starts there and ends on the home page.
 */
import { expect, test, type Page } from '@playwright/test';
import { SYNC_FIXTURE_PASSWORD } from './fixtures/fake-sync-server.ts';
import { expectAccessible } from './support/accessibility.ts';
import { PLATFORM_LOOKS, type PlatformLook } from './support/platform-looks.ts';
import { miniPlayer } from './support/player-app.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { chooseFromHomeMenu } from './support/settings-screen.ts';
import {
  closeSyncSheet,
  openDevice,
  openSyncSheet,
  passedTo,
  signIn,
  syncNow,
  type SyncServerKind,
} from './support/sync-devices.ts';

/**
 * The first is the title the library shows for `/feeds/with-chapters.xml`, the second the one for
 * `/feeds/newest-first.xml`; the episode belongs to the first.
 */
const CHAPTERS = 'Chapter & Verse';
const TIDEWATER = 'Tidewater Tales';
const EPISODE = 'Four Movements';

/**
 * Buttons are looked up with `exact: true`, which heeds case, so "Unfollow" has to be asked for as
 * "UNFOLLOW" in `md` mode and as it stands otherwise.
 */
const caption = (look: PlatformLook, text: string) => (look.mode === 'md' ? text.toUpperCase() : text);

/** An account of its own for each test, so tests running side by side never meet on the server. */
const newUser = (look: PlatformLook) => `sync-${look.mode}-${crypto.randomUUID()}`;

/** What the browser itself reports of the sync requests a test makes fail on purpose. */
const expectedSyncFailure = (problem: string) =>
  problem.includes('/sync?') ||
  /Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|the server responded with a status of 401)/.test(
    problem,
  );

/**
 * `hasText` matches part of the tile's text, so a title that contains another one's would be
 * matched by both.
 */
const libraryTile = (page: Page, title: string) => page.locator('.ostrel-podcast-tile', { hasText: title });

/** Signs in from the settings and goes back to the home page once the first sync has gone through. */
async function signInAndReturn(
  page: Page,
  look: PlatformLook,
  user: string,
  kind: SyncServerKind = 'gpodder',
): Promise<void> {
  const sheet = await openSyncSheet(page, look);
  await signIn(page, { user, kind });
  // `signIn` returns at the server's first answer, when the sync may still be running; the "Done"
  // line is what shows that it went through.
  await expect(sheet.getByText(/· Done$/)).toBeVisible();
  await closeSyncSheet(page);
}

/** Opens a fixture feed through "Add RSS Feed" and follows it; stays on its details screen. */
async function follow(page: Page, look: PlatformLook, feedPath: string): Promise<void> {
  // The menu is looked up inside the home page, so this has to start there.
  await chooseFromHomeMenu(page, look, 'Add RSS Feed');
  await page.getByPlaceholder('https://').fill(`${FIXTURE_ORIGIN}${feedPath}`);
  await page.getByRole('button', { name: caption(look, 'OK'), exact: true }).click();
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  // The button turns to "Unfollow" only after the tap has been handled; waiting for it keeps a
  // caller from leaving the screen too early.
  await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeEnabled();
}

async function goBack(page: Page): Promise<void> {
  // Without `exact`, the name would also match the settings screen's "Go Back" button.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('.ostrel-home-page')).toBeVisible();
}

/** The time played that now playing shows, in seconds. */
async function timePlayed(page: Page): Promise<number> {
  const text = (await page.locator('.ostrel-now-playing .ostrel-time-text').first().textContent()) ?? '';
  // Each part shifts the total by 60: "1:32" gives 1, then 1 * 60 + 32 = 92. An hour part works
  // the same way, and an empty text gives 0.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * From the shown podcast, plays the episode, goes back home, skips forward 30 s `skips` times in
 * now playing, plays on until it is `playOn` seconds further, and pauses; gives where it paused.
 */
async function playTo(page: Page, skips: number, playOn = 0): Promise<number> {
  await page.getByRole('button', { name: `Play episode ${EPISODE}` }).click();
  // The button's new name shows that playback has begun, before the screen is left.
  await expect(page.getByRole('button', { name: `Pause episode ${EPISODE}` })).toBeVisible();
  await goBack(page);
  await miniPlayer(page).click();
  const nowPlaying = page.locator('.ostrel-now-playing');
  await expect(nowPlaying.getByRole('heading', { level: 1, name: EPISODE })).toBeVisible();
  for (let skip = 0; skip < skips; skip++) {
    await nowPlaying.getByRole('button', { name: 'Fast-forward episode 30 seconds' }).click();
  }
  const skipped = skips * 30;
  // The target counts from the start of the episode: 2 skips and `playOn` 2 wait for 62. With no
  // skips it is 0 and met at once, so an episode that resumes is paused wherever it then is. A
  // timeout of 0 takes away the poll's own limit and leaves the test's.
  await expect.poll(() => timePlayed(page), { timeout: 0 }).toBeGreaterThanOrEqual(skipped + playOn);
  await nowPlaying
    .locator('.ostrel-now-playing-transport')
    .getByRole('button', { name: 'Pause episode' })
    .click();
  // The time is read only once the button offers "Play episode" again, as until then it could
  // still move on.
  await expect(
    nowPlaying.locator('.ostrel-now-playing-transport').getByRole('button', { name: 'Play episode' }),
  ).toBeVisible();
  const paused = await timePlayed(page);
  await page.getByRole('button', { name: 'Minimise player window' }).click();
  // The player has to be gone from the page before a caller taps a library tile behind it.
  await expect(page.getByRole('button', { name: 'Minimise player window' })).toHaveCount(0);
  return paused;
}

/** The episode's subtitle on the shown podcast's screen. */
const episodeTile = (page: Page) => page.locator('.ostrel-episode-tile', { hasText: EPISODE });

for (const look of PLATFORM_LOOKS) {
  test.describe(`sync between two devices (${look.name})`, () => {
    // Triples the time limit, as the tests go through many syncs and play audio in real time.
    test.slow();

    test('a podcast followed on A appears on B, B resumes where A paused, and unfollowing on B takes it from A', async ({
      browser,
    }) => {
      const user = newUser(look);
      const a = await openDevice(browser, look);
      const b = await openDevice(browser, look);
      // Both devices join while the account is still empty, so the podcast B shows later can only
      // have come from A's follow.
      await signInAndReturn(a.page, look, user);
      await signInAndReturn(b.page, look, user);

      await follow(a.page, look, '/feeds/with-chapters.xml');
      await goBack(a.page);
      // The order matters: A has to hand its change to the server before B asks for it.
      await syncNow(a.page, look);
      await syncNow(b.page, look);
      await expect(libraryTile(b.page, CHAPTERS)).toBeVisible();

      await libraryTile(a.page, CHAPTERS).click();
      const paused = await playTo(a.page, 3);
      // Three skips of 30 seconds from the start.
      expect(paused).toBeGreaterThanOrEqual(90);
      await syncNow(a.page, look);
      await syncNow(b.page, look);

      await libraryTile(b.page, CHAPTERS).click();
      await expect(episodeTile(b.page)).toContainText('1 min left');
      // With no skips, this gives the position B started from plus the moment it played before the
      // pause.
      const resumed = await playTo(b.page, 0);
      // If A paused at 92, B may pause from 91 to 95: a second less for rounding, a few more for
      // what plays while the test taps. Starting over from 0 would fall far below.
      expect(resumed).toBeGreaterThanOrEqual(paused - 1);
      expect(resumed).toBeLessThanOrEqual(paused + 3);

      await libraryTile(b.page, CHAPTERS).click();
      await b.page.getByRole('button', { name: 'Unfollow', exact: true }).click();
      await b.page
        .getByRole('alertdialog')
        .getByRole('button', { name: caption(look, 'Unfollow'), exact: true })
        .click();
      // Unfollowing goes back to the library, which no longer holds it.
      await expect(libraryTile(b.page, CHAPTERS)).toHaveCount(0);
      // B goes first here, since the change to pass on is now its own.
      await syncNow(b.page, look);
      await syncNow(a.page, look);
      await expect(libraryTile(a.page, CHAPTERS)).toHaveCount(0);

      expect([...a.problems, ...b.problems]).toEqual([]);
      await Promise.all([a.context.close(), b.context.close()]);
    });

    test('two devices that could not reach a Nextcloud keep both their changes, and the newer position wins', async ({
      browser,
    }) => {
      const user = newUser(look);
      const a = await openDevice(browser, look);
      const b = await openDevice(browser, look);
      await signInAndReturn(a.page, look, user, 'nextcloud');
      await follow(a.page, look, '/feeds/with-chapters.xml');
      await goBack(a.page);
      await syncNow(a.page, look);
      // B signs in only after A has synced its follow, so B's first sync already brings the
      // podcast, and both hold it before the connection goes.
      await signInAndReturn(b.page, look, user, 'nextcloud');
      await expect(libraryTile(b.page, CHAPTERS)).toBeVisible();

      // The sync server is out of reach for both.
      for (const device of [a, b]) {
        // Every address contains "/", so this catches all requests through the sync pass-through
        // and nothing else; feeds can still be followed meanwhile.
        await device.page.route(
          (url) => passedTo(url.href, '/'),
          (route) => route.abort('internetdisconnected'),
        );
      }
      await libraryTile(a.page, CHAPTERS).click();
      await playTo(a.page, 1);
      await libraryTile(a.page, CHAPTERS).click();
      // The position was noted on the device itself, though no sync could carry it away.
      await expect(episodeTile(a.page)).toContainText('2 min left');
      await goBack(a.page);
      await follow(a.page, look, '/feeds/newest-first.xml');
      await goBack(a.page);
      // B pauses later than A did: it plays on for two seconds after A has paused.
      await libraryTile(b.page, CHAPTERS).click();
      const newer = await playTo(b.page, 2, 2);
      await libraryTile(b.page, CHAPTERS).click();
      await expect(episodeTile(b.page)).toContainText('1 min left');
      await goBack(b.page);

      const sheet = await openSyncSheet(a.page, look);
      // `syncNow` does not fit here: it waits for a response, and an aborted request never gets
      // one.
      await sheet.getByRole('button', { name: 'Sync now' }).click();
      await expect(sheet.getByRole('alert')).toHaveText(
        'The server could not be reached. Check the address and your connection.',
      );
      await closeSyncSheet(a.page);

      for (const device of [a, b]) await device.page.unrouteAll();
      // B's newer position reaches the server before A's older one.
      await syncNow(b.page, look);
      await syncNow(a.page, look);
      // B needs a second turn, because the feed A followed while cut off reached the server only
      // in the sync just before.
      await syncNow(b.page, look);

      for (const device of [a, b]) {
        await expect(libraryTile(device.page, TIDEWATER)).toBeVisible();
        await libraryTile(device.page, CHAPTERS).click();
        await expect(episodeTile(device.page)).toContainText('1 min left');
        await goBack(device.page);
      }
      // Two skips and two seconds of playing: 2 * 30 + 2.
      expect(newer).toBeGreaterThanOrEqual(62);
      // The aborted requests are reported as problems too, so those are left out and anything else
      // still fails the test.
      expect([...a.problems, ...b.problems].filter((problem) => !expectedSyncFailure(problem))).toEqual([]);
      await Promise.all([a.context.close(), b.context.close()]);
    });

    test('a wrong password is said in words, loses nothing, and no credential is kept in the library, a backup or the log', async ({
      browser,
    }) => {
      const user = newUser(look);
      const password = SYNC_FIXTURE_PASSWORD;
      const a = await openDevice(browser, look);
      const addresses: string[] = [];
      // Listening starts before the first sign-in, so an address that carried the password would
      // be recorded.
      a.page.on('request', (request) => addresses.push(request.url()));
      // Following before signing in gives the library something that the failed attempt could
      // lose, and that the backup and the stored files can be searched beside.
      await follow(a.page, look, '/feeds/with-chapters.xml');
      await goBack(a.page);

      const sheet = await openSyncSheet(a.page, look);
      await expectAccessible(a.page, 'the sign-in form of sync');
      await signIn(a.page, { user, password: 'not-the-password' });
      await expect(sheet.getByRole('alert')).toHaveText(
        'The server did not accept the user name or password.',
      );
      // Nothing was kept of the attempt, and the form still holds what was typed.
      await expect(sheet.getByLabel('User name')).toHaveValue(user);
      await expect(sheet.getByRole('button', { name: 'Sign in' })).toBeEnabled();
      // The same form is filled in again, this time with the password the server accepts.
      await signIn(a.page, { user, password });
      await expect(sheet.getByText(/· Done$/)).toBeVisible();
      await expect(sheet.getByText(user, { exact: true })).toBeVisible();
      await expectAccessible(a.page, 'the sync account');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();

      // The wait is set up together with the tap, so that a quick download is not missed.
      const [download] = await Promise.all([
        a.page.waitForEvent('download'),
        a.page.getByText('Back up library', { exact: true }).click(),
      ]);
      const backup = await (await download.createReadStream()).toArray();
      await a.page.locator('.ostrel-settings').getByRole('button', { name: 'Go Back' }).click();
      await expect(libraryTile(a.page, CHAPTERS)).toBeVisible();

      // The page goes, so its files can be read whole from a blank page of the same origin.
      await a.page.close();
      // A new page of the same context shares its storage; a new context would find none of these
      // files.
      const reader = await a.context.newPage();
      await reader.route('/reading', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
      );
      await reader.goto('/reading');
      const stored = await reader.evaluate(async () => {
        const texts: string[] = [];
        // Goes down into every folder of the origin's private file system and reads each file as
        // text, whatever its format.
        const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
          for await (const entry of (
            folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
          ).values()) {
            if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
            else texts.push(await (await (entry as FileSystemFileHandle).getFile()).text());
          }
        };
        await walk(await navigator.storage.getDirectory());
        for (let index = 0; index < localStorage.length; index++) {
          const key = localStorage.key(index)!;
          texts.push(`${key}=${localStorage.getItem(key)}`);
        }
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, the database comes as the app left it. If the app had made
          // none, the `secrets` store would not exist and the transaction below would fail the
          // test.
          const request = indexedDB.open('ostrel-secrets');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const records = await new Promise<unknown[]>((resolve) => {
          const request = database.transaction('secrets').objectStore('secrets').getAll();
          request.onsuccess = () => resolve(request.result);
        });
        // The store holds the key itself beside the records sealed with it, so the two are told
        // apart by type.
        const keys = records.filter((record): record is CryptoKey => record instanceof CryptoKey);
        const sealed = records.filter((record) => !(record instanceof CryptoKey)) as {
          sealed: ArrayBuffer;
        }[];
        // Sealed bytes are decoded as text as well, so that a password stored there unencrypted
        // would be found.
        texts.push(...sealed.map((record) => new TextDecoder().decode(record.sealed)));
        return {
          texts,
          keys: keys.map((key) => ({ extractable: key.extractable, name: key.algorithm.name })),
        };
      });
      // Exactly one key, and one whose raw bytes script cannot export.
      expect(stored.keys).toEqual([{ extractable: false, name: 'AES-GCM' }]);
      // Shows that the walk did read the library; over an empty text, the checks that follow would
      // pass without proving anything.
      expect(stored.texts.join('\n')).toContain(CHAPTERS);
      // The form in which HTTP Basic authentication sends a user name and password, which would
      // not match a search for the password alone.
      const encoded = Buffer.from(`${user}:${password}`).toString('base64');
      // Each form is looked for in four places: what the browser stores, the backup, the console
      // lines since the device opened, and the addresses requested.
      for (const secret of [password, encoded, encodeURIComponent(password)]) {
        expect(stored.texts.join('\n')).not.toContain(secret);
        expect(Buffer.concat(backup).toString('utf8')).not.toContain(secret);
        expect(a.logged.join('\n')).not.toContain(secret);
        expect(addresses.join('\n')).not.toContain(secret);
      }
      expect(a.problems.filter((problem) => !expectedSyncFailure(problem))).toEqual([]);
      await a.context.close();
    });
  });
}
