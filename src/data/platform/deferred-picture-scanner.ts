import type { ImageQrScanner } from '../services/image-qr-scanner';

/**
 * The browser's reader of QR codes in pictures. It and its QR library load with the first picture,
 * not with the app; a picture is decoded at most `maxDimension` pixels on its longer side.
 */
export function deferredPictureScanner(maxDimension: number): ImageQrScanner {
  return {
    scan: async (file) => {
      const [{ ImageQrDecoder }, { webImageQrPlatform }] = await Promise.all([
        import('./image-qr-decoder'),
        import('./web-image-qr-platform'),
      ]);
      return new ImageQrDecoder(webImageQrPlatform, maxDimension).scan(file);
    },
  };
}
