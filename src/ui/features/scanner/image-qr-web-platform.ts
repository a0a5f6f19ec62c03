import { prepareZXingModule, BarcodeDetector as ZXingBarcodeDetector } from 'barcode-detector/ponyfill';
import type { ImageQrWorkerAnswer } from './image-qr.worker';
import { decodeUprightRgba } from './image-qr-pixels';
import type { ImageQrPlatform, QrDetector } from './image-qr-platform';
import { zxingWasmOverrides } from './image-qr-wasm';

prepareZXingModule({ overrides: zxingWasmOverrides });

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

let detectorClass: Promise<BarcodeDetectorClass> | undefined;

// The browser's own detector (the operating system's, where there is one) is preferred; most desktop
// browsers have none, or none for QR codes, and get ZXing's.
function qrDetectorClass(): Promise<BarcodeDetectorClass> {
  detectorClass ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (native) {
      try {
        if ((await native.getSupportedFormats()).includes('qr_code')) return native;
      } catch {
        // A detector that cannot list its formats is treated as absent.
      }
    }
    return ZXingBarcodeDetector as unknown as BarcodeDetectorClass;
  })();
  return detectorClass;
}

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
    worker.postMessage(bytes, [bytes.buffer]);
  }).finally(() => worker.terminate());
}

export const webImageQrPlatform: ImageQrPlatform = {
  async createDetector() {
    const Detector = await qrDetectorClass();
    return new Detector({ formats: ['qr_code'] });
  },
  decodeInWorker,
  decodePixels: (bytes, sizeFor) => decodeUprightRgba(new Blob([bytes]), sizeFor),
  log: (line) => console.debug(line),
};
