import type { Page } from '@playwright/test';

/** What the page did to its output, in order: each volume set (on an element or a gain), each play and pause. */
export type VolumeRecordEntry = number | 'play' | 'pause';

type Recording = typeof globalThis & { volumeRecord: VolumeRecordEntry[] };

/** Records, from the next page load on, the volumes the page sets and the plays and pauses of its media elements. */
export async function recordVolumes(page: Page): Promise<() => Promise<VolumeRecordEntry[]>> {
  await page.addInitScript(() => {
    const record: VolumeRecordEntry[] = [];
    (globalThis as Recording).volumeRecord = record;
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      ...volume,
      set(this: HTMLMediaElement, value: number) {
        record.push(value);
        volume.set!.call(this, value);
      },
    });
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      record.push('play');
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (!this.paused) record.push('pause');
      pause.call(this);
    };
    const setTarget = AudioParam.prototype.setTargetAtTime;
    AudioParam.prototype.setTargetAtTime = function (this: AudioParam, value, start, constant) {
      record.push(value);
      return setTarget.call(this, value, start, constant);
    };
  });
  return () => page.evaluate(() => [...(globalThis as Recording).volumeRecord]);
}

/** The record from the first volume below full on: the fade, and what followed it. */
export function fromFade(record: readonly VolumeRecordEntry[]): VolumeRecordEntry[] {
  const start = record.findIndex((entry) => typeof entry === 'number' && entry < 1);
  return start < 0 ? [] : record.slice(start);
}
