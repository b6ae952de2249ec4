/*
 * The rows show which inputs matter: an inset of 24 lowers the panel from 784 to 760, and
 * `largest` with it as panel over full height, while `resting` stays 48 / 800.
 */
import { describe, expect, it } from 'vitest';
import { upNextSheetSizes } from './up-next-sheet-sizes.ts';

describe('upNextSheetSizes', () => {
  it.each([
    { height: 848, inset: 0, resting: 48 / 800, largest: 784 / 848, panel: 784 },
    { height: 848, inset: 24, resting: 48 / 800, largest: 760 / 848, panel: 760 },
    { height: 600, inset: 0, resting: 48 / 552, largest: 536 / 600, panel: 536 },
  ])('a screen $height high with an inset of $inset', (row) => {
    const sizes = upNextSheetSizes(row.height, row.inset);
    expect(sizes.resting).toBeCloseTo(row.resting);
    expect(sizes.largest).toBeCloseTo(row.largest);
    expect(sizes.panelHeight).toBe(row.panel);
  });
});
