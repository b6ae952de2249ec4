import type { Page } from '@playwright/test';

type Listening = typeof globalThis & { playingAudio?: HTMLMediaElement };

/** Keeps the audio element the app last played where the test can read its time; before the page loads. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (globalThis as Listening).playingAudio = this;
      return play.call(this);
    };
  });
}

/** How far the playing audio is, in seconds. */
export function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as Listening).playingAudio?.currentTime ?? 0);
}
