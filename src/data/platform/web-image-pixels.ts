import type { RgbaImageData } from './image-qr-geometry';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export type FitSize = (width: number, height: number) => PictureSize;

/**
 * The picture's upright size from its header. An image element learns its size before (and
 * without) decoding any pixels, so this costs no more for a 200-megapixel photo than for a small
 * one. Undefined where there is no image element (a worker) or the browser cannot read the picture.
 */
export async function readPictureSize(picture: Blob): Promise<PictureSize | undefined> {
  if (typeof Image === 'undefined') return undefined;
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    const loaded = await new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = url;
    });
    if (!loaded || image.naturalWidth === 0 || image.naturalHeight === 0) return undefined;
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Decodes a still picture to RGBA with its orientation tag applied, so a photo taken sideways stands
 * upright. `sizeFor` picks the decoded size from the upright size; without it the picture keeps its own.
 * Where the size can be read first, a smaller picture is decoded straight at that size, so the
 * full-size bitmap is never made here. Rejects when the bytes are not a picture the browser can decode.
 */
export async function decodeUprightRgba(
  picture: Blob,
  sizeFor?: FitSize,
): Promise<RgbaImageData | undefined> {
  const natural = sizeFor ? await readPictureSize(picture) : undefined;
  const target = natural && sizeFor ? sizeFor(natural.width, natural.height) : undefined;
  if (target && (target.width !== natural?.width || target.height !== natural?.height)) {
    if (target.width === 0 || target.height === 0) return undefined;
    // Chromium applies the orientation tag before the resize, so the target is the upright size.
    const scaled = await createImageBitmap(picture, {
      imageOrientation: 'from-image',
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
    try {
      return readRgba(scaled);
    } finally {
      scaled.close();
    }
  }
  const upright = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  let scaled: ImageBitmap | undefined;
  try {
    const size = sizeFor ? sizeFor(upright.width, upright.height) : upright;
    if (size.width === 0 || size.height === 0) return undefined;
    if (size.width !== upright.width || size.height !== upright.height) {
      // Scaled from the upright bitmap, so the target size never meets the unrotated one.
      scaled = await createImageBitmap(upright, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
    }
    return readRgba(scaled ?? upright);
  } finally {
    scaled?.close();
    upright.close();
  }
}

function readRgba(frame: ImageBitmap): RgbaImageData {
  const canvas = new OffscreenCanvas(frame.width, frame.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas to read the picture into');
  context.drawImage(frame, 0, 0);
  const { data } = context.getImageData(0, 0, frame.width, frame.height);
  return {
    bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
    width: frame.width,
    height: frame.height,
  };
}

/** How the browser rejects bytes that are not a picture it knows. */
export function isUndecodablePicture(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}
