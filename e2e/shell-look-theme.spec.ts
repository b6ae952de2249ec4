/*
 * Checks the light and dark themes in each platform look, set both through the stored setting and
 * through the switch on the settings screen. `looksOfTheme` gathers colours and the palette class
 * from the home page into one object, which is compared with `LIGHT` or `DARK`. `storeTheme`
 * writes to `localStorage`, so the app has to be open on its origin first, and a reload follows to
 * make it start with the new value.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

const BLUE = 'rgb(33, 150, 243)';
const UNSELECTED_GREY = 'rgb(204, 204, 204)';

/** The colour a custom property of the element at `selector` resolves to, as `rgb(…)`. */
const resolved = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, property) => {
      // Reading a custom property directly gives its text, which may be a hex value or another
      // `var()`. Using it as the colour of a real element makes the browser work it out to
      // `rgb(…)`.
      const probe = document.createElement('span');
      probe.style.color = `var(${property})`;
      // The probe goes inside the element because custom properties are inherited: elsewhere it
      // could pick up another value. It is removed before the result is returned.
      element.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, property);

/** What the page shows of the theme: the palette class, the bar colours, the title's second word. */
async function looksOfTheme(page: Page) {
  // These reads wait for their elements but not for a certain colour, so callers first wait for
  // the palette class or for a visible tab.
  return {
    dark: await page.locator('html').evaluate((html) => html.classList.contains('ion-palette-dark')),
    statusBar: await page.locator('meta[name="theme-color"]').getAttribute('content'),
    appBar: await resolved(page, 'ion-toolbar.ostrel-home-toolbar', '--background'),
    page: await resolved(page, 'ion-content', '--background'),
    secondWord: await page.locator('.ostrel-title-second').evaluate((word) => getComputedStyle(word).color),
    tabBar: await page.locator('.ostrel-tab-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor),
  };
}

const LIGHT = {
  dark: false,
  statusBar: '#ffffff',
  appBar: 'rgb(255, 255, 255)',
  page: 'rgb(255, 255, 255)',
  secondWord: 'rgb(0, 0, 0)',
  tabBar: 'rgb(255, 255, 255)',
};
/**
 * The status bar and the app bar share one colour in two notations: the meta tag keeps its hex
 * text, the rest is computed, and hex 22 is 34.
 */
const DARK = {
  dark: true,
  statusBar: '#222222',
  appBar: 'rgb(34, 34, 34)',
  page: 'rgb(0, 0, 0)',
  secondWord: 'rgb(255, 255, 255)',
  tabBar: 'rgb(34, 34, 34)',
};

/** Stores the theme setting the way the settings service writes it. */
const storeTheme = (page: Page, theme: string) =>
  page.evaluate(
    (value) => localStorage.setItem('ostrel.theme', JSON.stringify({ type: 'string', value })),
    theme,
  );

for (const look of PLATFORM_LOOKS) {
  test.describe(`themes (${look.name})`, () => {
    test('the stored theme setting themes the app and survives reloads', async ({ page }) => {
      const problems = watchForProblems(page);
      await openApp(page, look);
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      expect(await looksOfTheme(page)).toEqual(LIGHT);

      await storeTheme(page, 'dark');
      await page.reload();
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      expect(await looksOfTheme(page)).toEqual(DARK);
      // Reloading again without storing anything shows that a start does not overwrite or lose the
      // setting.
      await page.reload();
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      expect(await looksOfTheme(page)).toEqual(DARK);

      // Anything but "dark" is the light theme.
      await storeTheme(page, 'sepia');
      await page.reload();
      // The light theme has no class to wait for, so a visible tab marks the moment when the app
      // is up.
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      expect(await looksOfTheme(page)).toEqual(LIGHT);
      expect(problems).toEqual([]);
    });

    test('the dark theme switch of the settings screen re-themes the app at once, and it is kept', async ({
      page,
    }) => {
      const problems = watchForProblems(page);
      await openApp(page, look, '/settings');
      const darkTheme = page.getByRole('switch', { name: 'Dark theme' });
      await expect(darkTheme).not.toBeChecked();
      // The home toolbar's class belongs to the home page, so here the first `ion-toolbar` in the
      // document is read.
      const settingsBar = () => resolved(page, 'ion-toolbar', '--background');
      expect(await settingsBar()).toBe(LIGHT.appBar);

      await darkTheme.click();
      // There is no reload between the click and these checks, so the running page itself has to
      // change its class, its bar and the meta tag.
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      expect(await settingsBar()).toBe(DARK.appBar);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', DARK.statusBar);

      await page.reload();
      await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeChecked();
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      // The home page is opened separately to show that the choice holds beyond the screen on
      // which it was made.
      await openApp(page, look);
      await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
      expect(await looksOfTheme(page)).toEqual(DARK);

      await openApp(page, look, '/settings');
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
      expect(await settingsBar()).toBe(LIGHT.appBar);
      expect(problems).toEqual([]);
    });

    // The selected tab is blue in the light theme and white in the dark one, while the unselected
    // grey stays the same in both.
    for (const [theme, selected] of [
      ['light', BLUE],
      ['dark', 'rgb(255, 255, 255)'],
    ]) {
      test(`the tab bar in the ${theme} theme: 11-point labels, the selected tab in the icon colour`, async ({
        page,
      }) => {
        await openApp(page, look);
        await storeTheme(page, theme);
        await page.reload();
        await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
        const colours = await page.getByRole('tab').evaluateAll((tabs) =>
          tabs.map((tab) => ({
            colour: getComputedStyle(tab).color,
            size: getComputedStyle(tab).fontSize,
          })),
        );
        // Library comes first and is the selected tab when the home page opens; the other two have
        // to be grey.
        expect(colours).toEqual([
          { colour: selected, size: '11px' },
          { colour: UNSELECTED_GREY, size: '11px' },
          { colour: UNSELECTED_GREY, size: '11px' },
        ]);
        const title = page.locator('.ostrel-title');
        await expect(title).toHaveCSS('font-family', /Montserrat/);
        await expect(title).toHaveCSS('font-weight', '700');
        await expect(title).toHaveCSS('font-size', '18px');
        // The first word keeps its blue in both themes, whereas the second turns from black to
        // white.
        await expect(page.locator('.ostrel-title-first')).toHaveCSS('color', BLUE);
        // The computed `font-family` repeats the style sheet even when the font has not arrived,
        // so the browser is also asked whether the font can be used without further loading.
        expect(await page.evaluate(() => document.fonts.check('700 18px Montserrat'))).toBe(true);
      });
    }
  });
}
