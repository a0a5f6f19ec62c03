import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { qrWarmUpPixels, qrWarmUpText } from './qr-warm-up-picture';

// A picture the reader cannot read would warm up nothing beyond the blank one, and nobody would see.
it('is a code the reader reads', async () => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const results = await readBarcodes(qrWarmUpPixels() as unknown as ImageData, { formats: ['QRCode'] });
  expect(results.map((r) => r.text)).toEqual([qrWarmUpText]);
});
