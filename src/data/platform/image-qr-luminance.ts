// The QR decoder of the worker pass: ZXing over the picture's own pixels, with both of its
// binarizers, over the whole picture and then square crops.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { luminanceCandidates, type RgbaImageData } from './image-qr-geometry';
import { zxingWasmOverrides } from './image-qr-wasm';
import { decodeUprightRgba, isUndecodablePicture } from './web-image-pixels';

prepareZXingModule({ overrides: zxingWasmOverrides });

// The global histogram suits evenly lit screenshots; the local-average (hybrid) binarizer copes with
// shadows and gradients across a photo. The cheaper one goes first.
const binarizers = ['GlobalHistogram', 'LocalAverage'] as const;

/** The trimmed text of the first QR code the decoder finds in `picture`, or none. */
export async function decodeLuminanceCandidate(picture: RgbaImageData): Promise<string | undefined> {
  const pixels = new Uint8ClampedArray(
    picture.bytes.buffer,
    picture.bytes.byteOffset,
    picture.bytes.byteLength,
  );
  const image = new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, picture.width, picture.height);
  for (const binarizer of binarizers) {
    const [found] = await readBarcodes(image, {
      formats: ['QRCode'],
      tryHarder: true,
      binarizer,
      maxNumberOfSymbols: 1,
    });
    if (found) return found.text.trim();
  }
  return undefined;
}

/** Decodes the picture upright at full size and looks for a code in it; none when it is not a picture. */
export async function decodeQrFromBytes(bytes: Uint8Array<ArrayBuffer>): Promise<string | undefined> {
  let picture: RgbaImageData | undefined;
  try {
    picture = await decodeUprightRgba(new Blob([bytes]));
  } catch (error) {
    if (isUndecodablePicture(error)) return undefined;
    throw error;
  }
  if (!picture) return undefined;
  for (const candidate of luminanceCandidates(picture)) {
    const text = await decodeLuminanceCandidate(candidate);
    if (text) return text;
  }
  return undefined;
}
