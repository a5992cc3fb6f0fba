import { PHOTO_MAX_SIDE, PHOTO_QUALITY } from '../platform/camera';

export const JPEG = 'image/jpeg';

/**
 * Binary data from base64 text, with or without a "data:…," prefix. Decoded in 512-byte slices so
 * no second full-size copy of the text is built; the caller drops the text afterwards.
 */
export function base64ToBlob(data: string, type: string = JPEG): Blob {
  const binary = atob(data.slice(data.indexOf(',') + 1));
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += 512) {
    const end = Math.min(offset + 512, binary.length);
    const slice = new Uint8Array(end - offset);
    for (let i = 0; i < slice.length; i++) slice[i] = binary.charCodeAt(offset + i);
    slices.push(slice);
  }
  return new Blob(slices, { type });
}

/** The size that brings the long side down to `maxSide`; undefined when the picture fits already. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number = PHOTO_MAX_SIDE,
): { width: number; height: number } | undefined {
  const longSide = Math.max(width, height);
  if (longSide <= maxSide) return undefined;
  const scale = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * On the web the camera hands over a chosen file untouched (often 12 megapixels and more), so the
 * store scales it down itself and keeps a JPEG. Where pictures cannot be decoded the bytes are kept
 * as they came.
 */
export async function fitPicture(picture: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return picture;
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height);
    if (!size && picture.type === JPEG) return picture;
    const { width, height } = size ?? { width: bitmap.width, height: bitmap.height };
    return await drawJpeg(bitmap, width, height);
  } finally {
    bitmap.close();
  }
}

async function drawJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  const quality = PHOTO_QUALITY / 100;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Picture could not be drawn');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: JPEG, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Picture could not be drawn');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Picture could not be encoded'))),
      JPEG,
      quality,
    ),
  );
}
