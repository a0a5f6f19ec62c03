import { describe, expect, it } from 'vitest';
import {
  bitmapScanCandidates,
  copyRgbaCrop,
  fitImageSize,
  luminanceCandidates,
  type RgbaImageData,
  squareCropForAnchor,
} from './image-qr-geometry';

// Every pixel carries its own coordinates (x in R and G, y in B and A), so a crop's bytes tell
// exactly where it was cut from.
function coordinatePicture(width: number, height: number): RgbaImageData {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      bytes.set([x & 255, x >> 8, y & 255, y >> 8], (y * width + x) * 4);
    }
  }
  return { bytes, width, height };
}

function pixelAt(image: RgbaImageData, x: number, y: number): { x: number; y: number } {
  const i = (y * image.width + x) * 4;
  const b = image.bytes;
  return { x: (b[i] ?? 0) + (b[i + 1] ?? 0) * 256, y: (b[i + 2] ?? 0) + (b[i + 3] ?? 0) * 256 };
}

// Where a candidate was cut from, read back from its own pixels.
function origin(image: RgbaImageData) {
  return { ...pixelAt(image, 0, 0), width: image.width, height: image.height };
}

describe('fitImageSize', () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 1000, 2048, 1000],
    [2049, 2049, 2048, 2048],
    [640, 480, 640, 480],
    [100_000, 10, 2048, 1],
    [3000, 1001, 2048, 683],
  ])('%i × %i decodes at %i × %i', (width, height, fitWidth, fitHeight) => {
    expect(fitImageSize(width, height, 2048)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('squareCropForAnchor', () => {
  it.each([
    [1000, 600, 0.5, 0.5, 200, 0],
    [1000, 600, 0.38, 0.5, 80, 0],
    [1000, 600, 0.62, 0.5, 320, 0],
    [600, 1000, 0.5, 0.62, 0, 320],
    [600, 1000, 0.5, 0.38, 0, 80],
    // Anchors near an edge are pulled back inside the picture.
    [1000, 600, 0.05, 0.5, 0, 0],
    [1000, 600, 0.95, 0.5, 400, 0],
    // An odd side: half of 599 is 299, and 1000 × 0.5 rounds to 500.
    [1000, 599, 0.5, 0.5, 201, 0],
  ])('%i × %i at (%d, %d) has left %i, top %i', (width, height, x, y, left, top) => {
    const side = Math.min(width, height);
    expect(squareCropForAnchor(width, height, x, y)).toEqual({ left, top, width: side, height: side });
  });
});

describe('copyRgbaCrop', () => {
  it('copies each row of the rectangle and nothing beside it', () => {
    const picture = coordinatePicture(7, 5);
    const crop = {
      bytes: copyRgbaCrop(picture, { left: 2, top: 1, width: 3, height: 4 }),
      width: 3,
      height: 4,
    };
    expect(crop.bytes).toHaveLength(3 * 4 * 4);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 3; x++) expect(pixelAt(crop, x, y)).toEqual({ x: x + 2, y: y + 1 });
    }
  });
});

describe('bitmapScanCandidates', () => {
  it.each([
    [
      'landscape',
      1000,
      600,
      [
        { x: 200, y: 0, width: 600, height: 600 },
        { x: 80, y: 0, width: 600, height: 600 },
        { x: 320, y: 0, width: 600, height: 600 },
      ],
    ],
    [
      'portrait',
      600,
      1000,
      [
        { x: 0, y: 200, width: 600, height: 600 },
        { x: 0, y: 320, width: 600, height: 600 },
        { x: 0, y: 80, width: 600, height: 600 },
      ],
    ],
    ['square, whose crops are all the whole picture', 500, 500, []],
    ['95 pixels high, too small to crop', 300, 95, []],
    ['96 pixels high', 300, 96, [102, 66, 138].map((x) => ({ x, y: 0, width: 96, height: 96 }))],
  ])('%s', (_name, width, height, crops) => {
    const picture = coordinatePicture(width, height);
    const candidates = [...bitmapScanCandidates(picture)];
    expect(candidates.map((c) => c.label)).toEqual(['bitmap-full', ...crops.map(() => 'bitmap-crop')]);
    expect(candidates.slice(1).map(origin)).toEqual(crops);
  });

  it('hands over the whole image without copying it', () => {
    const picture = coordinatePicture(200, 100);
    const [full] = bitmapScanCandidates(picture);
    expect(full?.bytes).toBe(picture.bytes);
    expect([full?.width, full?.height]).toEqual([200, 100]);
  });

  it('cuts a crop only when the scan asks for it', () => {
    const picture = coordinatePicture(1000, 600);
    const sequence = bitmapScanCandidates(picture);
    expect(sequence.next().value?.label).toBe('bitmap-full');
    // Zeroing the source after the first candidate shows in the next crop only if it is cut on demand.
    picture.bytes.fill(0);
    expect(origin(sequence.next().value as RgbaImageData)).toEqual({ x: 0, y: 0, width: 600, height: 600 });
  });
});

describe('luminanceCandidates', () => {
  it.each([
    ['landscape', 1000, 600, [200, 80, 320, 240, 280].map((x) => ({ x, y: 0, width: 600, height: 600 }))],
    ['portrait', 600, 1000, [200, 320, 80, 240, 280].map((y) => ({ x: 0, y, width: 600, height: 600 }))],
    // The whole picture is not a crop, so the square's one distinct crop is tried after it.
    ['square', 500, 500, [{ x: 0, y: 0, width: 500, height: 500 }]],
    ['95 pixels wide', 95, 400, []],
    // At 96 × 100 the crops can only move 4 pixels: five anchors land on three distinct crops.
    ['96 pixels wide', 96, 100, [2, 4, 0].map((y) => ({ x: 0, y, width: 96, height: 96 }))],
  ])('%s', (_name, width, height, crops) => {
    const picture = coordinatePicture(width, height);
    const [whole, ...rest] = luminanceCandidates(picture);
    expect(whole).toBe(picture);
    expect(rest.map(origin)).toEqual(crops);
  });
});
