import type { Page } from '@playwright/test';

/** Where and how fast one start of the page's audio began. */
export interface AudioStart {
  /** The file's name, the last part of its address. */
  readonly file: string;
  /** Seconds. */
  readonly time: number;
  readonly rate: number;
}

type Starts = typeof globalThis & { audioStarts?: AudioStart[]; playingAudio?: HTMLMediaElement };

/** Notes every start of an audio element (its file, time and rate as it starts); before the page loads. */
export async function watchAudioStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    const starts: AudioStart[] = ((globalThis as Starts).audioStarts = []);
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const address = decodeURIComponent(this.currentSrc || this.src);
      starts.push({
        file: address.split('/').pop() ?? '',
        time: this.currentTime,
        rate: this.playbackRate,
      });
      (globalThis as Starts).playingAudio = this;
      return play.call(this);
    };
  });
}

/** The starts since the page loaded, oldest first. */
export function audioStarts(page: Page): Promise<AudioStart[]> {
  return page.evaluate(() => (globalThis as Starts).audioStarts ?? []);
}

/** The file, time (seconds) and rate of the audio the page plays now. */
export function playingAudio(page: Page): Promise<AudioStart | undefined> {
  return page.evaluate(() => {
    const audio = (globalThis as Starts).playingAudio;
    if (!audio) return undefined;
    const address = decodeURIComponent(audio.currentSrc || audio.src);
    return { file: address.split('/').pop() ?? '', time: audio.currentTime, rate: audio.playbackRate };
  });
}
