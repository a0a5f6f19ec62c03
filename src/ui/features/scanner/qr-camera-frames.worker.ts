// Reads QR codes in camera frames off the main thread, so the overlay's animation never waits for
// a decode. One request at a time: a frame (transferred, closed here); one answer: the texts found.
import { prepareZXingModule, BarcodeDetector as ZXingBarcodeDetector } from 'barcode-detector/ponyfill';
import { zxingWasmOverrides } from './image-qr-wasm';

prepareZXingModule({ overrides: zxingWasmOverrides });

export interface QrFrameRequest {
  readonly id: number;
  readonly frame: ImageBitmap;
}

export type QrFrameAnswer =
  | { readonly id: number; readonly texts: readonly string[] }
  | { readonly id: number; readonly error: string };

interface Detector {
  detect(source: ImageBitmap): Promise<readonly { rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let detector: Promise<Detector> | undefined;

// The platform's detector where it reads QR codes (Android, macOS), ZXing's everywhere else.
function qrDetector(): Promise<Detector> {
  detector ??= (async () => {
    const native = (self as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native) {
      try {
        if ((await native.getSupportedFormats()).includes('qr_code'))
          return new native({ formats: ['qr_code'] });
      } catch {
        // A detector that cannot list its formats is treated as absent.
      }
    }
    return new (ZXingBarcodeDetector as unknown as DetectorClass)({ formats: ['qr_code'] });
  })();
  return detector;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<QrFrameRequest>) => void) | null;
  postMessage(answer: QrFrameAnswer): void;
};

scope.onmessage = async ({ data: { id, frame } }) => {
  try {
    const codes = await (await qrDetector()).detect(frame);
    scope.postMessage({ id, texts: codes.map((code) => code.rawValue) });
  } catch (error) {
    // The error's name is enough for the log; a message could quote the code's text.
    scope.postMessage({
      id,
      error: `BarcodeDetector failed: ${error instanceof Error ? error.name : 'error'}`,
    });
  } finally {
    frame.close();
  }
};
