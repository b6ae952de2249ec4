/*
 * Plays an episode that has a transcript, named people and a soundbite, and checks how the app
 * presents each of them. The first journey keeps the audio running while it moves through the
 * transcript by skipping, tapping, scrolling and searching, using the cue marked as current to
 * tell where playback is. The second works from the episode's details and lets a soundbite run to
 * its end. Problems are collected anew for each test and must be empty afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';
import { openNowPlaying } from './support/player-app.ts';
import { catchExternalLinks, openPodcast } from './support/podcast-screen.ts';

const feed = '/feeds/with-transcript.xml';
const tile = (page: Page, title: string) => page.locator('.ostrel-episode-tile', { hasText: title });
/**
 * Means whichever tab panel is exposed, so it stands for the transcript only after the Transcript
 * tab has been chosen.
 */
const transcript = (page: Page) => page.getByRole('tabpanel');
/**
 * The page marks the cue now playing with aria-current, so this locator moves along with playback.
 */
const currentCue = (page: Page) => transcript(page).locator('[aria-current="true"]');
const cue = (page: Page, text: string | RegExp) => transcript(page).getByRole('button', { name: text });

for (const look of PLATFORM_LOOKS) {
  test.describe(`transcripts, people and soundbites (${look.name})`, () => {
    let problems: string[];
    test.beforeEach(({ page }) => {
      problems = watchForProblems(page);
    });
    test.afterEach(() => expect(problems).toEqual([]));

    test('the transcript follows playback, seeks on a tap, and finds what is searched', async ({ page }) => {
      await openPodcast(page, look, feed);
      // Season and number lead the subtitle. The Prologue shows its own label where the number
      // would stand. What follows the dash is left open.
      await expect(tile(page, 'Read Aloud').locator('.ostrel-episode-subtitle')).toHaveText(/^S2 E5 - /);
      await expect(tile(page, 'Prologue').locator('.ostrel-episode-subtitle')).toHaveText(/^S2 Prologue - /);
      await page.getByRole('button', { name: 'Play episode Read Aloud' }).click();
      // The button turning into Pause is the sign that playback has begun, which the current cue
      // depends on.
      await expect(page.getByRole('button', { name: 'Pause episode Read Aloud' })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openNowPlaying(page);
      await expect(page.getByRole('tab')).toHaveText(['Episode', 'Notes', 'Transcript']);
      await page.getByRole('tab', { name: 'Transcript' }).click();
      await expect(currentCue(page)).toBeInViewport();
      await expect(currentCue(page)).toContainText('Ada Reader');
      await expectAccessible(page, 'the transcript page');
      // Only the cues near the view are built, not all sixty.
      expect(await transcript(page).locator('.ostrel-transcript-cue').count()).toBeLessThan(60);

      // Playback jumps a minute on: the list follows to the cue now playing.
      const forward = page.getByRole('button', { name: 'Fast-forward episode 30 seconds' });
      // Two skips of 30 seconds make the minute. The pattern further down accepts any line from 20
      // to 29, because the audio plays on meanwhile.
      await forward.click();
      await forward.click();
      await expect(currentCue(page)).toContainText(/Line 2\d of the reading/);
      await expect(currentCue(page)).toBeInViewport();

      // A tap on an earlier cue plays from there.
      await cue(page, /Line 19 of the reading/).click();
      // The mark has moved to the tapped cue, so playback itself went there and not just the list.
      await expect(cue(page, /Line 19 of the reading/)).toHaveAttribute('aria-current', 'true');

      // The listener's own scrolling stops the following until they ask for it again.
      const follow = page.getByRole('button', { name: 'Follow playback' });
      // Repeated as a whole until both expectations hold, because a wheel movement isn't waited
      // for and may not have scrolled the list yet. The one-second limits make a failed attempt
      // give way to the next quickly.
      await expect(async () => {
        // The wheel acts on what lies under the pointer, so the pointer has to be over the list
        // first.
        await transcript(page).locator('.ostrel-transcript-list').hover();
        await page.mouse.wheel(0, 2000);
        await expect(follow).toBeVisible({ timeout: 1000 });
        await expect(currentCue(page)).not.toBeInViewport({ timeout: 1000 });
      }).toPass();
      // Asking for it again must bring the current cue back into view, and the button goes away
      // because there is nothing left to resume.
      await follow.click();
      await expect(currentCue(page)).toBeInViewport();
      await expect(follow).toBeHidden();

      const search = transcript(page).getByRole('searchbox', { name: 'Search the transcript' });
      await search.fill('harbour');
      // The number announced and the number of cues listed must agree: searching narrows the list
      // to the matches.
      await expect(transcript(page).getByRole('status')).toHaveText('2 matches');
      await expect(transcript(page).locator('.ostrel-transcript-cue')).toHaveCount(2);
      // Case is ignored, and the single result is announced in the singular.
      await search.fill('LIGHTHOUSE keeper');
      await expect(transcript(page).getByRole('status')).toHaveText('1 match');
      // Tapped while the list is narrowed. It is this cue that must be current once the search is
      // cleared.
      await cue(page, /A lighthouse keeper counts the ships/).click();
      // Markup in a cue is shown as the characters it is made of, never run.
      await search.fill('onerror');
      await expect(cue(page, /is only text/)).toContainText(
        `<img src=x onerror="document.title='pwned'"> is only text`,
      );
      await expect(
        transcript(page).locator('.ostrel-transcript-list img, .ostrel-transcript-list script'),
      ).toHaveCount(0);
      // The cue's markup would change the title if it ran, so the title gives away even an element
      // that was removed again.
      expect(await page.title()).not.toBe('pwned');
      // An empty query brings back the full list, which must show the current cue rather than its
      // top.
      await search.fill('');
      await expect(currentCue(page)).toContainText('A lighthouse keeper counts the ships.');
      await expect(currentCue(page)).toBeInViewport();
    });

    test('episode details list the transcript, people and soundbites; a soundbite plays its stretch', async ({
      page,
    }) => {
      // Has to be in place before a person is tapped. The function it returns gives the addresses
      // caught so far.
      const openedLinks = await catchExternalLinks(page);
      await openPodcast(page, look, feed);
      const people = page.getByRole('region', { name: 'People' });
      await expect(people).toContainText('Ada Reader');
      await people.getByRole('button', { name: /Ada Reader/ }).click();
      expect(await openedLinks()).toEqual(['https://people.example/ada']);

      const episode = tile(page, 'Read Aloud');
      // Other buttons in the tile may carry the title too, such as the one that plays it, so the
      // first match is taken.
      await episode
        .getByRole('button', { name: /Read Aloud/ })
        .first()
        .click();
      await episode.getByRole('button', { name: 'More' }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.getByText('Transcript available')).toBeVisible();
      await expect(sheet.getByRole('region', { name: 'People' })).toContainText('Bo Listener');
      await expect(sheet.getByRole('region', { name: 'People' })).toContainText('guest');
      await expectAccessible(page, 'the episode details with people and soundbites');
      // The space between title and times is optional in the pattern. The stretch runs from 2:00
      // to 2:04.
      await sheet
        .getByRole('button', { name: /^Play soundbite: The lighthouse minute ?2:00 – 2:04$/ })
        .click();
      // Pause must be seen first. Otherwise the wait for Play that follows could be met by the
      // button as it stood before playback started.
      await expect(sheet.getByRole('button', { name: 'Pause episode Read Aloud' })).toBeVisible({
        timeout: 15_000,
      });
      // Four seconds on, the stretch ends and playback pauses there.
      await expect(sheet.getByRole('button', { name: 'Play episode Read Aloud' })).toBeVisible({
        timeout: 20_000,
      });
      await page.goBack();
      // Waits until no sheet is showing, so that the Back button beneath can be clicked.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openNowPlaying(page);
      // Two minutes plus the four-second stretch is 00:02:04. One second more is accepted, as the
      // pause may land slightly after the end.
      await expect(page.locator('.ostrel-time-text').first()).toHaveText(/^00:02:0[45]$/);
    });
  });
}
