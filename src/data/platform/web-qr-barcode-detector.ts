// The one choice of QR detector, made alike on the page (pictures) and in the camera worker (frames):
// the browser's own BarcodeDetector where it reads QR codes (the operating system's, on Android and
// macOS), ZXing's ponyfill everywhere else. Most desktop browsers have none, or none for QR codes.
import { prepareZXingModule, BarcodeDetector as ZXingBarcodeDetector } from 'barcode-detector/ponyfill';
import { zxingWasmOverrides } from './image-qr-wasm';

prepareZXingModule({ overrides: zxingWasmOverrides });

export interface QrBarcodeDetector {
  detect(source: ImageBitmapSource): Promise<readonly { readonly rawValue: string }[]>;
}

interface QrBarcodeDetectorClass {
  new (options: { formats: string[] }): QrBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

let detectorClass: Promise<QrBarcodeDetectorClass> | undefined;

function qrBarcodeDetectorClass(): Promise<QrBarcodeDetectorClass> {
  detectorClass ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: QrBarcodeDetectorClass }).BarcodeDetector;
    if (native) {
      try {
        if ((await native.getSupportedFormats()).includes('qr_code')) return native;
      } catch {
        // A detector that cannot list its formats is treated as absent.
      }
    }
    return ZXingBarcodeDetector as unknown as QrBarcodeDetectorClass;
  })();
  return detectorClass;
}

/** A new detector restricted to QR codes. */
export async function createQrBarcodeDetector(): Promise<QrBarcodeDetector> {
  const Detector = await qrBarcodeDetectorClass();
  return new Detector({ formats: ['qr_code'] });
}
