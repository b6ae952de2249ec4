/*
 * Checks the MP3 length reader and the frame header reader beneath it, the first on recorded tones
 * and on files built byte by byte, the second on bare header bytes. The built files isolate one
 * property each, such as a tag that must be left out or a bit rate that is absent. Lengths are
 * compared exactly, which works because the reader rounds down to whole seconds.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { mp3Length } from './mp3-length.ts';
import { readMpegFrameHeader } from './mpeg-frame-header.ts';

const audio = new URL('../../../e2e/fixtures/audio/', import.meta.url);
const fixture = async (name: string) => new Blob([await readFile(new URL(name, audio))]);

describe('the MP3 length', () => {
  it.each([
    ['tone-30s-128k-bare.mp3', 30],
    ['tone-30s-128k-id3.mp3', 30],
    ['tone-10s-64k-mpeg2.mp3', 10],
    ['tone-180s-32k.mp3', 180],
  ])('of %s is %i seconds', async (name, seconds) => {
    expect(await mp3Length(await fixture(name))).toBe(seconds);
  });

  it('cannot be read from an MPEG-4 file', async () => {
    expect(await mp3Length(await fixture('tone-30s.m4a'))).toBeUndefined();
  });

  it.each([
    ['version 3', 3, 0x00, 0],
    ['version 4 with a footer', 4, 0x10, 10],
  ])('leaves out an ID3v2 tag (%s)', async (_, version, flags, footer) => {
    // A 160,000-byte tag before 160,000 bytes at 128 kbit/s: 10 seconds, not 20.
    const tagSize = 160_000;
    const tag = new Uint8Array(10 + tagSize + footer);
    // The last four bytes hold the size seven bits at a time: 160,000 gives 0, 9, 98 and 0, as 9 *
    // 16,384 + 98 * 128 = 160,000. The footer's ten bytes are not counted in it.
    tag.set([0x49, 0x44, 0x33, version, 0, flags, 0, tagSize >> 14, (tagSize >> 7) & 0x7f, tagSize & 0x7f]);
    const audioBytes = new Uint8Array(160_000);
    audioBytes.set([0xff, 0xfb, 0x90, 0x64]);
    expect(await mp3Length(new Blob([tag, audioBytes]))).toBe(10);
  });

  it.each([
    ['no frame after the tag', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0x00, 0x00, 0x00, 0x00]],
    ['a free-format frame', [0xff, 0xfb, 0x00, 0x64]],
    ['an empty file', []],
  ])('is undefined with %s', async (_, bytes) => {
    // The 1,000 zero bytes give the reader a full header to examine, so undefined comes from the
    // content and not from a short read.
    expect(await mp3Length(new Blob([new Uint8Array([...bytes, ...new Uint8Array(1000)])]))).toBeUndefined();
  });
});

describe('the frame header', () => {
  // Second byte: sync, version and layer; third byte: bit-rate index in its top four bits.
  it.each([
    ['MPEG-1 layer I, index 14', 0xff, 0xe0, '1', 1, 448_000],
    ['MPEG-1 layer II, index 14', 0xfd, 0xe0, '1', 2, 384_000],
    ['MPEG-1 layer III, index 9', 0xfb, 0x90, '1', 3, 128_000],
    ['MPEG-1 layer III, index 1', 0xfb, 0x10, '1', 3, 32_000],
    ['MPEG-2 layer I, index 9', 0xf7, 0x90, '2', 1, 144_000],
    ['MPEG-2 layer II, index 14', 0xf5, 0xe0, '2', 2, 160_000],
    ['MPEG-2 layer III, index 1', 0xf3, 0x10, '2', 3, 8_000],
    ['MPEG-2.5 layer I, index 13', 0xe7, 0xd0, '2.5', 1, 224_000],
    ['MPEG-2.5 layer III, index 8', 0xe3, 0x80, '2.5', 3, 64_000],
  ])('reads %s', (_, second, third, version, layer, bitRate) => {
    // For example, 0xfb has version bits 11 and layer bits 01, which select MPEG-1 layer III, and
    // 0x90 has index 9, the ninth rate of that row: 128 kbit/s.
    expect(readMpegFrameHeader(new Uint8Array([0xff, second, third, 0]))).toEqual({
      version,
      layer,
      bitRate,
    });
  });

  it.each([
    ['a reserved version', [0xff, 0xeb, 0x90, 0]],
    ['a reserved layer', [0xff, 0xf9, 0x90, 0]],
    ['the invalid bit-rate index', [0xff, 0xfb, 0xf0, 0]],
    ['a reserved sampling rate', [0xff, 0xfb, 0x9c, 0]],
    ['no sync', [0xff, 0x1b, 0x90, 0]],
    ['too few bytes', [0xff, 0xfb, 0x90]],
  ])('finds no header with %s', (_, bytes) => {
    expect(readMpegFrameHeader(new Uint8Array(bytes))).toBeUndefined();
  });
});
