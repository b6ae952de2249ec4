/*
 * Opens the home page under a German and a French browser locale in each platform look, and checks
 * the tabs, the search link and the document's `lang`. French has to fall back to English, in the
 * texts as well as in `lang`.
 */
import { expect, test } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

const HOME_TEXTS = [
  { locale: 'de-DE', lang: 'de', tabs: ['Bibliothek', 'Entdecken', 'Herunterladen'], search: 'Suche' },
  { locale: 'fr-FR', lang: 'en', tabs: ['Library', 'Discover', 'Downloads'], search: 'Search' },
];

for (const look of PLATFORM_LOOKS) {
  for (const texts of HOME_TEXTS) {
    test.describe(`home page under ${texts.locale} (${look.name})`, () => {
      test.use({ locale: texts.locale });

      test(`reads in ${texts.lang === 'de' ? 'German' : 'English'}`, async ({ page }) => {
        const problems = watchForProblems(page);
        await openApp(page, look);
        // The array fixes the number and the order of the tabs along with their captions.
        await expect(page.getByRole('tab')).toHaveText(texts.tabs);
        await expect(page.getByRole('link', { name: texts.search, exact: true })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
        // The application's name is the same in every language.
        await expect(page.getByText('Vantor Dozaz', { exact: true })).toBeVisible();
        expect(problems).toEqual([]);
      });
    });
  }
}
