/*
 * Wires the picture QR code to the browser. The detector, size reader and pixel decoder are passed
 * straight through, while decoding off the page's thread starts a module worker per call: one
 * message of bytes goes in, and the first answer or error settles the promise and ends the worker.
 */
import type { ImageQrWorkerAnswer } from './image-qr.worker';
import type { ImageQrPlatform } from './image-qr-platform';
import { decodeUprightRgba, readPictureSize } from './web-image-pixels';
import { createQrBarcodeDetector } from './web-qr-barcode-detector';

function decodeInWorker(bytes: Uint8Array<ArrayBuffer>): Promise<string | undefined> {
  const worker = new Worker(new URL('./image-qr.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<string | undefined>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ImageQrWorkerAnswer>) => {
      const answer = event.data;
      if ('error' in answer) reject(new Error(`Image QR worker: ${answer.error}`));
      else resolve(answer.text ?? undefined);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`Image QR worker did not run: ${event.message}`));
    };
    worker.onmessageerror = () => reject(new Error('Image QR worker answer could not be read'));
    // The buffer is transferred, not copied, so the caller's `bytes` is empty once this has run.
    worker.postMessage(bytes, [bytes.buffer]);
  }).finally(() => worker.terminate());
}

export const webImageQrPlatform: ImageQrPlatform = {
  createDetector: createQrBarcodeDetector,
  decodeInWorker,
  pictureSize: readPictureSize,
  decodePixels: decodeUprightRgba,
  log: (line) => console.debug(line),
};
