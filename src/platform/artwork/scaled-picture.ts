import { scaledSize } from './scaled-size.ts';

/**
 * The picture at most as wide as stored artwork may be, as WebP; a narrower one comes back as it
 * is. Rejects when `original` is not a picture the browser can decode.
 */
export async function scaledPicture(original: Blob): Promise<Blob> {
  const full = await createImageBitmap(original);
  try {
    const size = scaledSize(full);
    if (!size) return original;
    const scaled = await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(size.width, size.height);
    canvas.getContext('2d')!.drawImage(scaled, 0, 0);
    scaled.close();
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
  } finally {
    full.close();
  }
}
