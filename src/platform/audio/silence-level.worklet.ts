import { SilenceDetector } from './silence-detector.ts';

// The worklet scope's own names, which no TypeScript library declares.
declare const sampleRate: number;
declare const currentFrame: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

/** Posts each change between sound and silence in its input, with its context time in seconds. */
class SilenceLevelProcessor extends AudioWorkletProcessor {
  private readonly detector = new SilenceDetector({ sampleRate });
  private framesHeard = 0;

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0];
    if (channels && channels.length > 0) {
      // Quanta without input are not heard: the detector's frames are placed anew at each block.
      const firstFrame = currentFrame - this.framesHeard;
      for (const { silent, frame } of this.detector.push(channels)) {
        this.port.postMessage({ silent, time: (firstFrame + frame) / sampleRate });
      }
      this.framesHeard += channels[0].length;
    }
    return true;
  }
}

registerProcessor('silence-level', SilenceLevelProcessor);
