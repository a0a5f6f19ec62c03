import { describe, expect, it } from 'vitest';
import {
  cornerBracketPaths,
  scanLineAt,
  scanLineProgress,
  scanLineSweepMs,
  scannerOverlayLayout,
} from './scanner-overlay-geometry';

describe('scannerOverlayLayout', () => {
  it.each([
    // phone with a notch: the photo button stops 230 above the bottom inset
    ['phone 390×844', { width: 390, height: 844, topInset: 47, bottomInset: 34 }, 261.64, 253.2, 81, 580],
    // wide window: the frame follows the height, the photo button is capped again
    ['desktop 1280×800', { width: 1280, height: 800, topInset: 0, bottomInset: 0 }, 248, 240, 34, 570],
    // tall page: the gap under the frame repeats the gap above it
    ['tall 390×1400', { width: 390, height: 1400, topInset: 0, bottomInset: 0 }, 265.2, 420, 34, 1027.2],
    [
      'huge page: side never above 520',
      { width: 2000, height: 2000, topInset: 0, bottomInset: 0 },
      520,
      600,
      34,
      1642,
    ],
  ])('%s', (_name, viewport, side, top, buttonsTop, photoTop) => {
    const layout = scannerOverlayLayout(viewport);
    expect(layout.frameSize).toBeCloseTo(side, 6);
    expect(layout.frameTop).toBeCloseTo(top, 6);
    expect(layout.frameLeft).toBeCloseTo((viewport.width - side) / 2, 6);
    expect(layout.topButtonsTop).toBe(buttonsTop);
    expect(layout.photoButtonTop).toBeCloseTo(photoTop, 6);
    expect(layout.compact).toBe(false);
  });

  type Box = { left: number; top: number; right: number; bottom: number };
  const apart = (a: Box, b: Box) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
  const inside = (a: Box, width: number, height: number) =>
    a.left >= 0 && a.top >= 0 && a.right <= width && a.bottom <= height;

  // Where the standard formulas would put the photo button on the frame or the frame past the bottom
  // (a phone turned sideways, a small or cramped page), the frame takes what room is left.
  it.each([
    ['phone turned sideways 740×360', { width: 740, height: 360, topInset: 0, bottomInset: 0 }],
    ['phone turned sideways 844×390', { width: 844, height: 390, topInset: 0, bottomInset: 21 }],
    ['small landscape 568×320', { width: 568, height: 320, topInset: 0, bottomInset: 0 }],
    ['short desktop window 1280×420', { width: 1280, height: 420, topInset: 0, bottomInset: 0 }],
    ['small page 300×600', { width: 300, height: 600, topInset: 0, bottomInset: 0 }],
    ['large top inset 390×600', { width: 390, height: 600, topInset: 100, bottomInset: 0 }],
    ['small phone 320×568', { width: 320, height: 568, topInset: 20, bottomInset: 0 }],
  ])('%s: frame, buttons and caption stand apart inside the page', (_name, viewport) => {
    const layout = scannerOverlayLayout(viewport);
    const { width, height } = viewport;
    const frame = {
      left: layout.frameLeft,
      top: layout.frameTop,
      right: layout.frameLeft + layout.frameSize,
      bottom: layout.frameTop + layout.frameSize,
    };
    const button = (left: number, top: number) => ({ left, top, right: left + 44, bottom: top + 44 });
    const photo = button(layout.photoButtonLeft, layout.photoButtonTop);
    const close = button(20, layout.topButtonsTop);
    const flash = button(width - 64, layout.topButtonsTop);
    const caption = {
      left: 24,
      top: height - layout.captionBottom - 24,
      right: width - 24,
      bottom: height - layout.captionBottom,
    };
    const parts = [frame, photo, close, flash, caption];
    for (const part of parts) expect(inside(part, width, height - viewport.bottomInset)).toBe(true);
    for (const [i, a] of parts.entries()) for (const b of parts.slice(i + 1)) expect(apart(a, b)).toBe(true);
    expect(layout.frameSize).toBeGreaterThanOrEqual(150);
  });
});

describe('scan line', () => {
  it.each([
    [0, 0.17 * 300],
    [0.5, 0.5 * 300],
    [1, 0.83 * 300],
    [1.4, 0.83 * 300],
  ])('at progress %s sits at y=%s and keeps 0.7 r from the sides', (progress, y) => {
    const line = scanLineAt(300, progress);
    expect(line.y).toBeCloseTo(y, 6);
    expect(line.x1).toBeCloseTo(0.7 * 0.085 * 300, 6);
    expect(line.x2).toBeCloseTo(300 - 0.7 * 0.085 * 300, 6);
  });

  it.each([
    [0, 0],
    [scanLineSweepMs / 2, 0.5],
    [scanLineSweepMs, 1],
    [scanLineSweepMs * 1.5, 0.5],
    [scanLineSweepMs * 2, 0],
    [scanLineSweepMs * 2.25, 0.25],
  ])('sweeps forward then back: after %s ms it is at %s', (elapsed, progress) => {
    expect(scanLineProgress(elapsed)).toBeCloseTo(progress, 9);
  });
});

describe('cornerBracketPaths', () => {
  it('draws four brackets whose arms run from r to 0.17 × side along both edges of their corner', () => {
    const paths = cornerBracketPaths(200);
    expect(paths).toHaveLength(4);
    // r = 17, arm = 34 for a side of 200
    expect(paths[0]).toBe('M 0 34 L 0 17 A 17 17 0 0 1 17 0 L 34 0');
    expect(paths[2]).toBe('M 200 166 L 200 183 A 17 17 0 0 1 183 200 L 166 200');
  });
});
