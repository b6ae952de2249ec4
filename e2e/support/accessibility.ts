import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { overlaysPresented } from './overlay-presented.ts';
import { transitionsEnded } from './transitions-ended.ts';

// The app's name in the title bar is its wordmark: text of a logo has no contrast minimum.
const wordmark = '.ostrel-title-first';

/**
 * Runs axe over what the page shows once its transitions have ended, and records (softly, so every
 * screen of a test is checked) each serious or critical violation under `screen`.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours read mid fade-in are not the colours the user reads.
  await overlaysPresented(page);
  await transitionsEnded(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && node.target.join(' ') === wordmark))
        .map((node) => `${node.target.join(' >>> ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect.soft(serious, `accessibility of ${screen}`).toEqual([]);
}
