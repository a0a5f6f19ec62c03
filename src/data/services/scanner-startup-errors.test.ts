import { describe, expect, it } from 'vitest';
import { isQrScannerStartupError } from './scanner-startup-errors';

describe('isQrScannerStartupError', () => {
  it.each([
    [
      'a camera start-up failure named in the error',
      new TypeError(
        "Failed to execute 'getUserMedia' on 'MediaDevices': At least one of audio and video must be requested",
      ),
      undefined,
    ],
    [
      'a detector failure named in the error',
      new DOMException(
        "Failed to construct 'BarcodeDetector': Hint option provided, but is empty.",
        'TypeError',
      ),
      undefined,
    ],
    [
      'a camera failure found only in the stack',
      new DOMException('Could not start video source', 'NotReadableError'),
      'NotReadableError\n    at MediaDevices.getUserMedia (<anonymous>)',
    ],
    ['a rejection with a bare string', "Failed to execute 'detect' on 'BarcodeDetector'", undefined],
  ])('recognises %s', (_case, error, stack) => {
    expect(isQrScannerStartupError(error, stack)).toBe(true);
  });

  it.each([
    ['an unrelated error', new Error('Could not save changes'), 'Error\n    at saveAccounts (app.js:1:1)'],
    ['a marker in another letter case', new Error('getusermedia failed'), 'barcodedetector'],
    ['no error text at all', undefined, undefined],
    ['an object without a text', Object.create(null), null],
  ])('ignores %s', (_case, error, stack) => {
    expect(isQrScannerStartupError(error, stack)).toBe(false);
  });
});
