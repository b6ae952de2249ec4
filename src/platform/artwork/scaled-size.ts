import { ARTWORK_MAX_WIDTH } from './artwork-loader.ts';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is stored at: at most `maxWidth` wide with its proportions kept (never under one
 * pixel high), or `undefined` when it is narrow enough to keep as it is.
 */
export function scaledSize(picture: PictureSize, maxWidth = ARTWORK_MAX_WIDTH): PictureSize | undefined {
  if (picture.width <= maxWidth) return undefined;
  return { width: maxWidth, height: Math.max(1, Math.round((picture.height * maxWidth) / picture.width)) };
}
