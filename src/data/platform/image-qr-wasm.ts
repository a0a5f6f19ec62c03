// ZXing-C++ compiled to WebAssembly reads the codes wherever the browser has no detector of its own.
// Its loader would fetch the .wasm from a public CDN; the app serves its own copy from the build so
// that reading a picture works offline and nothing leaves the device. Both ZXing loaders in the app
// (the reader in the worker, and the copy bundled inside the detector ponyfill) are pointed here.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export const zxingWasmOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
};
