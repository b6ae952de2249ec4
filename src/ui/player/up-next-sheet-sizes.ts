/** The strip the Up Next sheet rests as, and the room it leaves above itself when pulled up. */
export const restingStripHeight = 48;
const topGap = 16;

export interface UpNextSheetSizes {
  /** Resting and initial size, as a share of the screen height. */
  readonly resting: number;
  /** Largest size, as a share of the screen height: the floating player stays visible above it. */
  readonly largest: number;
  /** Height of the sheet's panel, in pixels. */
  readonly panelHeight: number;
}

/** @param height the screen height; @param topInset the top system inset */
export function upNextSheetSizes(height: number, topInset: number): UpNextSheetSizes {
  return {
    resting: restingStripHeight / (height - restingStripHeight),
    largest: (height - (restingStripHeight + topInset) - topGap) / height,
    panelHeight: height - 64 - topInset,
  };
}
