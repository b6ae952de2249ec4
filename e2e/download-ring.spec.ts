/*
 * Checks that the progress arc of a download button can be told from its track and from the page,
 * in each look and in both themes. The button is mounted in a harness page, its computed colours
 * are handed back to the test, and the contrast is worked out there.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './support/harness.ts';
import { PLATFORM_LOOKS } from './support/platform-looks.ts';

/** WCAG's contrast ratio of two colours given as `rgb(…)` or `rgba(…)`, each laid over `background`. */
function contrast(first: string, second: string, background: string): number {
  const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = channels(background);
  const luminance = (colour: string) => {
    // `rgb(…)` has no fourth number, so a missing alpha means opaque.
    const [r, g, b, alpha = 1] = channels(colour);
    const [lr, lg, lb] = [
      [r, br],
      [g, bg],
      [b, bb],
    ].map(([value, under]) => {
      // Black at alpha 0.5 over white gives (0 + 255 * 0.5) / 255 = 0.5, which the next line turns
      // into about 0.21.
      const channel = (value * alpha + under * (1 - alpha)) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorted so that the lighter one is divided by the darker; the order of the arguments does not
  // matter.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

for (const look of PLATFORM_LOOKS) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a running download's arc stands out from its ring and the page (${look.name}, ${theme})`, async ({
      page,
    }) => {
      await openHarness(page);
      const colours = await page.evaluate(
        async ({ mode, dark }) => {
          // The classes must be set before the styles are read, as the colours depend on them.
          document.documentElement.className = `${mode}${dark ? ' ion-palette-dark' : ''}`;
          const { mountDownloadButton } = await import('/e2e/harness/download-button.harness.tsx');
          const box = mountDownloadButton(40);
          const stroke = (selector: string) => getComputedStyle(box.querySelector(selector)!).stroke;
          return {
            track: stroke('.ostrel-ring-track'),
            arc: stroke('.ostrel-ring-progress'),
            background: getComputedStyle(box).backgroundColor,
          };
        },
        { mode: look.mode, dark: theme === 'dark' },
      );
      expect(contrast(colours.arc, colours.track, colours.background)).toBeGreaterThanOrEqual(3);
      expect(contrast(colours.arc, colours.background, colours.background)).toBeGreaterThanOrEqual(3);
    });
  }
}
