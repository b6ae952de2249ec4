import { readMpegFrameHeader } from './mpeg-frame-header.ts';

/** The part of a `Blob` (an OPFS `File`, a Node file blob) the length reader needs. */
export type ReadableFile = Pick<Blob, 'size' | 'slice'>;

const tagHeaderLength = 10;
const frameHeaderLength = 4;

/**
 * The length in whole seconds of a constant-bit-rate MP3 file: the audio bytes after a leading ID3v2 tag,
 * in bits, divided by the bit rate of the frame that follows the tag, rounded down. Undefined when no
 * frame header with a bit rate follows the tag.
 */
export async function mp3Length(file: ReadableFile): Promise<number | undefined> {
  const audioStart = tagLength(await read(file, 0, tagHeaderLength));
  const frame = readMpegFrameHeader(await read(file, audioStart, frameHeaderLength));
  if (frame === undefined) return undefined;
  return Math.floor(((file.size - audioStart) * 8) / frame.bitRate);
}

/** Bytes taken by an ID3v2 tag that starts with `header`, footer included; 0 when there is none. */
function tagLength(header: Uint8Array): number {
  if (header.length < tagHeaderLength || header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33)
    return 0;
  const sizeBytes = header.subarray(6, 10);
  // The size is "synchsafe": seven bits per byte, so a set top bit means this is not a tag.
  if (sizeBytes.some((byte) => byte & 0x80)) return 0;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const hasFooter = header[3] === 4 && (header[5] & 0x10) !== 0;
  return tagHeaderLength + size + (hasFooter ? tagHeaderLength : 0);
}

async function read(file: ReadableFile, offset: number, length: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
}
