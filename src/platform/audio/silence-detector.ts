/** A change between sound and silence, at a frame counted from the first sample the detector heard. */
export interface SilenceChange {
  readonly silent: boolean;
  readonly frame: number;
}

export interface SilenceDetectorOptions {
  readonly sampleRate: number;
  /** Length of one measuring window in seconds. */
  readonly window?: number;
  /** Windows quieter than this level (dB below full scale, RMS) count as silent. */
  readonly threshold?: number;
}

/**
 * Tells silence from sound by the RMS level of short windows. Fed blocks of samples of any length, it
 * reports each change at the first frame of the window that made it; it starts out in sound, so the
 * first report is the first silence.
 */
export class SilenceDetector {
  private readonly windowFrames: number;
  private readonly thresholdPower: number;
  private sumOfSquares = 0;
  private framesInWindow = 0;
  private framesHeard = 0;
  private silent = false;

  constructor({ sampleRate, window = 0.02, threshold = -50 }: SilenceDetectorOptions) {
    this.windowFrames = Math.max(1, Math.round(sampleRate * window));
    this.thresholdPower = 10 ** (threshold / 10);
  }

  /** Takes the next block of samples, one array per channel, all of one length. */
  push(channels: readonly Float32Array[]): SilenceChange[] {
    const changes: SilenceChange[] = [];
    const length = channels[0]?.length ?? 0;
    for (let index = 0; index < length; index++) {
      let square = 0;
      for (const channel of channels) square += channel[index] * channel[index];
      this.sumOfSquares += square / channels.length;
      if (++this.framesInWindow < this.windowFrames) continue;
      const silent = this.sumOfSquares / this.windowFrames < this.thresholdPower;
      const windowStart = this.framesHeard + index + 1 - this.windowFrames;
      if (silent !== this.silent) changes.push({ silent, frame: windowStart });
      this.silent = silent;
      this.sumOfSquares = 0;
      this.framesInWindow = 0;
    }
    this.framesHeard += length;
    return changes;
  }
}
