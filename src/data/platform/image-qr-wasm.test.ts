import { ZXING_WASM_VERSION as detectorZXing } from 'barcode-detector/ponyfill';
import { expect, it } from 'vitest';
import { ZXING_WASM_VERSION as readerZXing } from 'zxing-wasm/reader';

// The detector ponyfill bundles its own ZXing loader but is handed the reader package's .wasm; the
// two must come from the same ZXing release or the detector fails to start.
it('serves the detector the .wasm of its own ZXing release', () => {
  expect(detectorZXing).toBe(readerZXing);
});
