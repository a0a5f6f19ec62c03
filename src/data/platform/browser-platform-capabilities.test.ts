/*
 * Checks the two camera questions against hand-made navigator objects: whether scanning is
 * supported, decided by the presence of a `getUserMedia` function, and whether a camera is listed,
 * decided by the device kinds. Neither needs a real browser or a permission.
 */
import { describe, expect, it } from 'vitest';
import { hasUsableCamera, isScannerSupported, type NavigatorLike } from './browser-platform-capabilities';

/**
 * Only the type of `getUserMedia` is tested and it is never called, so an empty function is
 * enough.
 */
const camera = { getUserMedia: () => undefined };
const windowsChrome =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';
const androidChrome =
  'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';
const macSafari =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_6) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15';

describe('isScannerSupported', () => {
  // The user agents differ while the answer follows `mediaDevices` alone: Windows rows give true,
  // and Android without a camera API gives false.
  it.each<[string, NavigatorLike, boolean]>([
    ['Android with a camera API', { userAgent: androidChrome, mediaDevices: camera }, true],
    ['a Mac with a camera API', { userAgent: macSafari, mediaDevices: camera }, true],
    ['a Windows desktop by its user agent', { userAgent: windowsChrome, mediaDevices: camera }, true],
    [
      'a Windows desktop by client hints',
      { userAgent: '', userAgentData: { platform: 'Windows', mobile: false }, mediaDevices: camera },
      true,
    ],
    ['no mediaDevices (an insecure page)', { userAgent: androidChrome }, false],
    ['mediaDevices without getUserMedia', { userAgent: androidChrome, mediaDevices: {} }, false],
  ])('%s → %s', (_name, nav, expected) => {
    expect(isScannerSupported(nav)).toBe(expected);
  });

  it('is false without a navigator at all', () => {
    // An explicit undefined still triggers the default parameter, so the global navigator is
    // consulted; the answer is false if that is absent or has no `getUserMedia`.
    expect(isScannerSupported(undefined)).toBe(false);
  });
});

describe('hasUsableCamera', () => {
  const listing = (kinds: string[]): NavigatorLike => ({
    mediaDevices: { enumerateDevices: async () => kinds.map((kind) => ({ kind })) },
  });

  it.each<[string, NavigatorLike, boolean]>([
    ['a listed video input', listing(['audioinput', 'videoinput']), true],
    ['only audio devices', listing(['audioinput', 'audiooutput']), false],
    ['no device listing at all', { mediaDevices: {} }, false],
    [
      'a listing that fails leaves the decision to the camera itself',
      { mediaDevices: { enumerateDevices: () => Promise.reject(new Error('blocked')) } },
      true,
    ],
  ])('%s → %s', async (_name, nav, expected) => {
    // A rejected listing must resolve to true, whereas a missing `enumerateDevices` gives false.
    expect(await hasUsableCamera(nav)).toBe(expected);
  });
});
