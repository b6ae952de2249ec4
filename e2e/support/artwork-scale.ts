import type { Page } from '@playwright/test';

/** A picture drawn on the shown screen, with how far it is scaled from its own pixels. */
export interface DrawnPicture {
  readonly source: string;
  readonly scale: number;
}

/**
 * Every loaded picture the shown screen draws, with the factor by which the screen scales its
 * pixels (as its `object-fit` places it, in device pixels): above 1 it is blown up past its size.
 */
export function drawnPictures(page: Page): Promise<DrawnPicture[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0 && image.checkVisibility())
      .filter((image) => !image.closest('.ion-page-hidden'))
      .map((image) => {
        const box = image.getBoundingClientRect();
        const across = box.width / image.naturalWidth;
        const down = box.height / image.naturalHeight;
        const fit = getComputedStyle(image).objectFit;
        const fitted =
          fit === 'cover'
            ? Math.max(across, down)
            : fit === 'contain'
              ? Math.min(across, down)
              : fit === 'scale-down'
                ? Math.min(1, across, down)
                : fit === 'none'
                  ? 1
                  : Math.max(across, down);
        return { source: image.src.slice(0, 80), scale: fitted * devicePixelRatio };
      })
      .filter(({ scale }) => scale > 0),
  );
}
