import { ImageQrDecodeResult, type ImageQrScanner } from '../services/image-qr-scanner';
import { bitmapScanCandidates, fitImageSize, type RgbaImageData } from './image-qr-geometry';
import type { ImageQrPlatform } from './image-qr-platform';

/**
 * Above this many pixels (50 megapixels) a picture is read only at the capped size: the first two
 * attempts decode it whole, and a 200-megapixel photo is 800 MB of RGBA.
 */
export const maxFullSizePixels = 50_000_000;

/**
 * Finds the text of a QR code in a picked picture. Each attempt is tried in a fixed order and the
 * first text ends the scan:
 *
 * 1. the barcode detector on the file itself (the browser's own BarcodeDetector where it has one,
 *    ZXing's otherwise; either decodes the file on its own);
 * 2. in a Web Worker, createImageBitmap decodes the bytes upright at full size, and ZXing reads the
 *    RGBA pixels with two binarizers, whole and in five square crops;
 * 3. on this thread, createImageBitmap decodes the picture upright, capped at `maxDimension` on its
 *    longer side, into RGBA through an OffscreenCanvas, and the detector gets the whole bitmap and
 *    up to three square crops of it.
 *
 * A picture of more than `fullSizePixelLimit` pixels (by its header) skips the first two and goes straight
 * to the third. Holds nothing between scans.
 */
export class ImageQrDecoder implements ImageQrScanner {
  constructor(
    private readonly platform: ImageQrPlatform,
    readonly maxDimension = 2048,
    readonly fullSizePixelLimit = maxFullSizePixels,
  ) {}

  /** Never rejects: every failure ends as `failed`. */
  async scan(file: Blob): Promise<ImageQrDecodeResult> {
    try {
      if (await this._fitsFullSize(file)) {
        const fromFile = await this._tryScanImage(() => this._scanInputImage(file), 'file');
        if (fromFile) return ImageQrDecodeResult.success(fromFile);

        const bytes = new Uint8Array(await file.arrayBuffer());
        const fromWorker = (await this.platform.decodeInWorker(bytes))?.trim();
        if (fromWorker) return ImageQrDecodeResult.success(fromWorker);
      }

      const image = await this._decodeImageBytes(file);
      if (!image) return ImageQrDecodeResult.noCode;
      for (const candidate of bitmapScanCandidates(image)) {
        const text = await this._tryScanImage(
          () => this._scanInputImage(candidate.toInputImage()),
          candidate.label,
        );
        if (text) return ImageQrDecodeResult.success(text);
      }
      return ImageQrDecodeResult.noCode;
    } catch (error) {
      this.platform.log(`Image QR scan error: ${error}`);
      return ImageQrDecodeResult.failed;
    }
  }

  private async _tryScanImage(
    attempt: () => Promise<string | undefined>,
    label: string,
  ): Promise<string | undefined> {
    try {
      return await attempt();
    } catch (error) {
      if (error instanceof DOMException) {
        this.platform.log(`Image QR ${label} scan platform error: ${error.message}`);
      } else {
        this.platform.log(`Image QR ${label} scan error: ${error}`);
      }
      return undefined;
    }
  }

  private async _scanInputImage(input: Blob | ImageData): Promise<string | undefined> {
    const detector = await this.platform.createDetector();
    try {
      const barcodes = await detector.detect(input);
      for (const barcode of barcodes) {
        const text = barcode.rawValue.trim();
        if (text) return text;
      }
      return undefined;
    } finally {
      detector.close?.();
    }
  }

  /** A picture whose size cannot be told is tried at full size, as before the size was asked. */
  private async _fitsFullSize(file: Blob): Promise<boolean> {
    const size = await this.platform.pictureSize(file);
    if (size === undefined || size.width * size.height <= this.fullSizePixelLimit) return true;
    this.platform.log(`Image QR picture of ${size.width}x${size.height} read at the capped size only`);
    return false;
  }

  private _decodeImageBytes(file: Blob): Promise<RgbaImageData | undefined> {
    return this.platform.decodePixels(file, (width, height) =>
      fitImageSize(width, height, this.maxDimension),
    );
  }
}
