/** What the first four bytes of an MPEG audio frame say. */
export interface MpegFrameHeader {
  readonly version: '1' | '2' | '2.5';
  readonly layer: 1 | 2 | 3;
  /** Bits per second. */
  readonly bitRate: number;
}

// Kilobits per second by bit-rate index 1 to 14; index 0 ("free") and 15 (invalid) carry no rate.
const mpeg1BitRates: Record<1 | 2 | 3, readonly number[]> = {
  1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
};
// MPEG-2 and MPEG-2.5 share one table; layers II and III share one row.
const lowSamplingBitRates: Record<1 | 2 | 3, readonly number[]> = {
  1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

const versions = ['2.5', undefined, '2', '1'] as const;
const layers = [undefined, 3, 2, 1] as const;

/**
 * Reads the frame header at `offset` of `bytes`. Undefined when there is no valid header there, or when
 * it gives no bit rate (a free-format or invalid bit-rate index).
 */
export function readMpegFrameHeader(bytes: Uint8Array, offset = 0): MpegFrameHeader | undefined {
  if (bytes.length < offset + 4) return undefined;
  const [first, second, third] = bytes.subarray(offset, offset + 3);
  if (first !== 0xff || (second & 0xe0) !== 0xe0) return undefined;
  const version = versions[(second >> 3) & 0b11];
  const layer = layers[(second >> 1) & 0b11];
  const bitRateIndex = third >> 4;
  const samplingRateIndex = (third >> 2) & 0b11;
  if (version === undefined || layer === undefined || samplingRateIndex === 0b11) return undefined;
  const kilobits = (version === '1' ? mpeg1BitRates : lowSamplingBitRates)[layer][bitRateIndex - 1];
  if (kilobits === undefined) return undefined;
  return { version, layer, bitRate: kilobits * 1000 };
}
