import type { RgbaImageData } from './image-qr-geometry';
import type { FitSize, PictureSize } from './web-image-pixels';

/** One run of a QR-only barcode detector. */
export interface QrDetector {
  /** The barcodes found, in the order the detector reports them. */
  detect(input: Blob | ImageData): Promise<readonly { readonly rawValue: string }[]>;
  /** Releases what the detector holds, if anything. */
  close?(): void;
}

/** What the picture decoder takes from the platform. */
export interface ImageQrPlatform {
  /** A fresh detector for one attempt. */
  createDetector(): Promise<QrDetector>;
  /** The still-picture decoder and the QR decoder over `bytes`, run in a background worker. */
  decodeInWorker(bytes: Uint8Array<ArrayBuffer>): Promise<string | undefined>;
  /** The picture's upright size, read without decoding its pixels; undefined when it cannot be told. */
  pictureSize(picture: Blob): Promise<PictureSize | undefined>;
  /** The picture upright as RGBA at the size `sizeFor` picks; rejects when it is no picture. */
  decodePixels(picture: Blob, sizeFor: FitSize): Promise<RgbaImageData | undefined>;
  /** The debug output. */
  log(line: string): void;
}
