import type { Page } from '@playwright/test';

/** Where and how fast one start of the page's audio began. */
export interface AudioStart {
  /** The file's name, the last part of its address. */
  readonly file: string;
  /** Seconds. */
  readonly time: number;
  readonly rate: number;
}

/** A seek of the page's audio: the file and the time it went to, in seconds. */
export interface AudioSeek {
  readonly file: string;
  readonly to: number;
}

type Starts = typeof globalThis & {
  audioStarts?: AudioStart[];
  audioSeeks?: AudioSeek[];
  playingAudio?: HTMLMediaElement;
};

/**
 * Notes every start of an audio element (its file, time and rate as it starts) and every seek it
 * makes; before the page loads.
 */
export async function watchAudioStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    const starts: AudioStart[] = ((globalThis as Starts).audioStarts = []);
    const seeks: AudioSeek[] = ((globalThis as Starts).audioSeeks = []);
    const watched = new WeakSet<HTMLMediaElement>();
    const fileOf = (audio: HTMLMediaElement) =>
      decodeURIComponent(audio.currentSrc || audio.src)
        .split('/')
        .pop() ?? '';
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      starts.push({ file: fileOf(this), time: this.currentTime, rate: this.playbackRate });
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('seeking', () => seeks.push({ file: fileOf(this), to: this.currentTime }));
      }
      (globalThis as Starts).playingAudio = this;
      return play.call(this);
    };
  });
}

/** The starts since the page loaded, oldest first. */
export function audioStarts(page: Page): Promise<AudioStart[]> {
  return page.evaluate(() => (globalThis as Starts).audioStarts ?? []);
}

/** The seeks since the page loaded, oldest first. */
export function audioSeeks(page: Page): Promise<AudioSeek[]> {
  return page.evaluate(() => (globalThis as Starts).audioSeeks ?? []);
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

/** Whether the audio the page played last has stopped: paused, at its end or let go. */
export function audioStopped(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as Starts).playingAudio?.paused ?? true);
}
