/*
 * Leaves the app almost no storage while an episode plays, and checks that the failed save of its
 * position brings up a single notice while the player and the library go on working. Each look
 * runs in both languages, and the locators take their texts from the app's own message tables.
 * Everything that needs space, the subscription and the start of play, comes before the quota is
 * lowered; from then on each pause causes a save that fails.
 */
import { expect, test } from '@playwright/test';
import { fallbackMessages } from '../src/l10n/fallback-messages.ts';
import { germanMessages } from '../src/l10n/german-messages.ts';
import { podcastDetailsPath } from '../src/ui/navigation/routes.ts';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { miniPlayer } from './support/player-app.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';
import { setQuota } from './support/storage-quota.ts';

const feed = `${FIXTURE_ORIGIN}/feeds/with-chapters.xml`;
const episode = 'Four Movements';
const languages = [
  { locale: 'en-GB', texts: fallbackMessages },
  { locale: 'de-DE', texts: germanMessages },
];

for (const look of PLATFORM_LOOKS) {
  for (const { locale, texts } of languages) {
    test.describe(`a full storage away from the podcast screen under ${locale} (${look.name})`, () => {
      // Applies to this describe block only, so the browser already reports the locale when the
      // app loads.
      test.use({ locale });

      test('saving the place of a paused episode says once that there is no space, and the app plays on', async ({
        page,
      }, testInfo) => {
        const problems = watchForProblems(page);
        await openApp(page, look, podcastDetailsPath(feed));
        await page.getByRole('button', { name: texts.subscribe_label, exact: true }).click();
        // The changed button shows that the subscription went through while there was still space.
        await expect(page.getByRole('button', { name: texts.unsubscribe_label })).toBeVisible();
        await page.getByRole('button', { name: `${texts.play_button_label} ${episode}` }).click();
        await expect(
          page.getByRole('button', { name: `${texts.pause_button_label} ${episode}` }),
        ).toBeVisible();
        await page.getByRole('button', { name: texts.search_back_button_label, exact: true }).click();

        const mini = miniPlayer(page);
        const line = mini.locator('.ostrel-progress-line');
        // The line has no box until it is drawn, which counts as width 0; a width above 0 means
        // that there is a position to save.
        await expect.poll(async () => (await line.boundingBox())?.width ?? 0).toBeGreaterThan(0);
        // `ready` resolves once a worker is active, so its installation is over before the usage
        // is measured.
        await page.evaluate(() => navigator.serviceWorker.ready);
        const cdp = await page.context().newCDPSession(page);
        const { usage } = await page.evaluate(() => navigator.storage.estimate());
        // The limit sits just above what is in use: with 1,000,000 bytes used it becomes
        // 1,000,256, too little for the next save.
        await setQuota(cdp, page, usage! + 256);

        const message = page.getByText(texts.storage_full_message);
        await mini.getByRole('button', { name: texts.pause_button_label }).click();
        await expect(message).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`notice-${look.mode}-${locale}.png`) });
        // Each later save fails as well while the notice shows: still one notice.
        await mini.getByRole('button', { name: texts.play_button_label }).click();
        await mini.getByRole('button', { name: texts.pause_button_label }).click();
        // Waiting for the play button makes sure that the second pause has taken effect before the
        // notices are counted.
        await expect(mini.getByRole('button', { name: texts.play_button_label })).toBeVisible();
        await expect(message).toHaveCount(1);
        // A full storage must not be reported as a missing podcast or a lost connection.
        await expect(page.getByText(texts.no_podcast_details_message)).toHaveCount(0);
        await expect(page.getByText(texts.error_no_connection)).toHaveCount(0);

        // The library still opens what it has and plays.
        await page.getByRole('tab', { name: texts.library }).click();
        await expect(page.getByText('Chapter & Verse').first()).toBeVisible();
        // The quota is still low here, so play has to start without any space to save in.
        await mini.getByRole('button', { name: texts.play_button_label }).click();
        await expect(mini.getByRole('button', { name: texts.pause_button_label })).toBeVisible();
        await setQuota(cdp, page);
        expect(problems).toEqual([]);
      });
    });
  }
}
