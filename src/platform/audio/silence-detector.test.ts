import { describe, expect, it } from 'vitest';
import { SilenceDetector, type SilenceChange } from './silence-detector.ts';

const sampleRate = 8_000;

/** A tone of `seconds` at `amplitude` (0 for silence), as one channel. */
function tone(seconds: number, amplitude: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let index = 0; index < samples.length; index++) {
    samples[index] = amplitude * Math.sin((2 * Math.PI * 440 * index) / sampleRate);
  }
  return samples;
}

function joined(...parts: Float32Array[]): Float32Array {
  const all = new Float32Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

/** Feeds `samples` in blocks of `block` frames, as the audio thread hands them over. */
function changesOf(samples: Float32Array, block = 128, channels = 1): SilenceChange[] {
  const detector = new SilenceDetector({ sampleRate });
  const changes: SilenceChange[] = [];
  for (let start = 0; start < samples.length; start += block) {
    const part = samples.subarray(start, start + block);
    changes.push(...detector.push(Array.from({ length: channels }, () => part)));
  }
  return changes;
}

const seconds = (changes: SilenceChange[]) =>
  changes.map(({ silent, frame }) => ({ silent, at: frame / sampleRate }));

describe('SilenceDetector', () => {
  it.each([
    ['blocks of one audio quantum', 128, 1],
    ['blocks that split the windows unevenly', 333, 1],
    ['stereo blocks', 128, 2],
  ])('finds silence and speech again to the window in %s', (_, block, channels) => {
    const samples = joined(tone(1, 0.5), tone(2, 0), tone(1, 0.5), tone(0.5, 0));
    expect(seconds(changesOf(samples, block, channels))).toEqual([
      { silent: true, at: 1 },
      { silent: false, at: 3 },
      { silent: true, at: 4 },
    ]);
  });

  it.each([
    ['quiet speech at -40 dB', 0.014, []],
    ['a noise floor at -60 dB', 0.0014, [{ silent: true, at: 0 }]],
  ])('tells %s from silence', (_, amplitude, expected) => {
    expect(seconds(changesOf(tone(1, amplitude)))).toEqual(expected);
  });

  it('reports nothing for a block shorter than a window until the window fills', () => {
    const detector = new SilenceDetector({ sampleRate });
    expect(detector.push([new Float32Array(100)])).toEqual([]);
    expect(detector.push([new Float32Array(60)])).toEqual([{ silent: true, frame: 0 }]);
  });
});
