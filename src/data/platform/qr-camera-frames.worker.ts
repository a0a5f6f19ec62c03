// Reads QR codes in camera frames off the main thread, so the overlay's animation never waits for
// a decode. One request at a time: a frame (transferred, closed here); one answer: the texts found.
// A request without a frame only readies the detector (its WebAssembly), ahead of the first frame.
import { qrWarmUpPixels } from './qr-warm-up-picture';
import { createQrBarcodeDetector, type QrBarcodeDetector } from './web-qr-barcode-detector';

export interface QrFrameRequest {
  readonly id: number;
  readonly frame?: ImageBitmap;
}

export type QrFrameAnswer =
  | { readonly id: number; readonly texts: readonly string[] }
  | { readonly id: number; readonly error: string };

// One detector serves every frame of this worker.
let detector: Promise<QrBarcodeDetector> | undefined;
/** Frames asked for so far: once one has come, a warm-up still waiting to read gives way to it. */
let framesAsked = 0;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<QrFrameRequest>) => void) | null;
  postMessage(answer: QrFrameAnswer): void;
};

scope.onmessage = async ({ data: { id, frame } }) => {
  try {
    detector ??= createQrBarcodeDetector();
    if (!frame) {
      // A code read as a frame is (a bitmap) takes the detector through every step it reads with.
      const { data, width, height } = qrWarmUpPixels();
      const picture = await createImageBitmap(new ImageData(data, width, height));
      const ready = await detector;
      // A real frame that came meanwhile is not kept waiting behind the warm-up's read: it warms
      // the detector itself.
      if (framesAsked === 0) await ready.detect(picture).catch(() => []);
      picture.close();
      scope.postMessage({ id, texts: [] });
      return;
    }
    framesAsked++;
    const codes = await (await detector).detect(frame);
    scope.postMessage({ id, texts: codes.map((code) => code.rawValue) });
  } catch (error) {
    // The error's name is enough for the log; a message could quote the code's text.
    scope.postMessage({
      id,
      error: `BarcodeDetector failed: ${error instanceof Error ? error.name : 'error'}`,
    });
  } finally {
    frame?.close();
  }
};
