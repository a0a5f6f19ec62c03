// ZXing-C++ compiled to WebAssembly reads the codes wherever the browser has no detector of its own.
// The library would fetch its .wasm from a public CDN; the app serves its own copy from the build so
// that picking a picture works offline and nothing leaves the device. Importing this module is what
// installs that override, so every use of ZXing in the app goes through here.
import { BarcodeDetector as ZXingBarcodeDetector } from 'barcode-detector/ponyfill';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
});

export { readBarcodes, ZXingBarcodeDetector };
