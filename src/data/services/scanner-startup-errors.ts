// The camera scanner starts the camera with getUserMedia and reads frames with a BarcodeDetector
// (the browser's, or ZXing's in its place). When either fails while the camera starts, the failure
// may escape as an uncaught error; the scanner page recognises it by these two names, which the
// browser and the detector write into their error texts and which survive minified builds, unlike
// the names of the app's own functions.
export const qrScannerStartupMarkers = ['getUserMedia', 'BarcodeDetector'] as const;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // An object without a usable toString (Object.create(null)) has no text to search.
    return '';
  }
}

/** Whether an uncaught error comes from the camera scanner's start-up. */
export function isQrScannerStartupError(error: unknown, stackTrace?: unknown): boolean {
  const text = `${textOf(error)}\n${textOf(stackTrace)}`;
  return qrScannerStartupMarkers.some((marker) => text.includes(marker));
}
