// Where the picture decoder looks for a code: the whole picture first, then square crops around a
// few anchors, so that a small code in a wide photo gets a second chance at a larger scale. Plain
// functions over RGBA bytes; nothing here needs a browser.

/** A decoded picture: RGBA, 8 bits per channel, rows top to bottom without gaps. */
export interface RgbaImageData {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in pixels of the picture it applies to. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One bitmap handed to the barcode detector. */
export class BitmapScanCandidate implements RgbaImageData {
  constructor(
    readonly label: string,
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The detector's bitmap input: the same bytes, row stride width × 4, no rotation. */
  toInputImage(): ImageData {
    const pixels = new Uint8ClampedArray(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, this.width, this.height);
  }
}

// Below this shorter side a crop would be nearly the whole picture again, at a size too small to help.
const minCropSide = 96;

type Anchor = readonly [x: number, y: number];

const landscapeAnchors: readonly Anchor[] = [
  [0.5, 0.5],
  [0.38, 0.5],
  [0.62, 0.5],
  [0.54, 0.5],
  [0.58, 0.5],
];
const portraitAnchors: readonly Anchor[] = [
  [0.5, 0.5],
  [0.5, 0.62],
  [0.5, 0.38],
  [0.5, 0.54],
  [0.5, 0.58],
];
const shortAnchorCount = 3;

function anchorsFor(width: number, height: number, count: number): readonly Anchor[] {
  return (height < width ? landscapeAnchors : portraitAnchors).slice(0, count);
}

// Nearest integer with halves away from zero; Math.round sends -0.5 to -0.
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The size the picture is decoded at: the longer side capped at `maxDimension`, ratio kept. */
export function fitImageSize(
  width: number,
  height: number,
  maxDimension: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxDimension) return { width, height };
  const scale = (side: number) => Math.max(1, roundHalfAwayFromZero((side * maxDimension) / longer));
  return { width: scale(width), height: scale(height) };
}

/** The largest square that fits the picture, centred on the anchor as far as the edges allow. */
export function squareCropForAnchor(width: number, height: number, x: number, y: number): CropRect {
  const side = Math.min(width, height);
  const half = Math.trunc(side / 2);
  return {
    left: clamp(roundHalfAwayFromZero(width * x) - half, 0, width - side),
    top: clamp(roundHalfAwayFromZero(height * y) - half, 0, height - side),
    width: side,
    height: side,
  };
}

/** The RGBA bytes of `rect`, copied row by row out of `image`. */
export function copyRgbaCrop(image: RgbaImageData, rect: CropRect): Uint8Array {
  const rowBytes = rect.width * 4;
  const out = new Uint8Array(rowBytes * rect.height);
  for (let i = 0; i < rect.height; i++) {
    const from = ((rect.top + i) * image.width + rect.left) * 4;
    out.set(image.bytes.subarray(from, from + rowBytes), i * rowBytes);
  }
  return out;
}

/**
 * The bitmaps for the detector, cut one at a time as the scan asks for them: the whole image, then
 * up to three square crops. A rectangle already produced in this run (a square picture's crop is the
 * whole picture) is skipped.
 */
export function* bitmapScanCandidates(image: RgbaImageData): Generator<BitmapScanCandidate> {
  const seen = new Set<string>();
  const createCandidate = (label: string, rect: CropRect): BitmapScanCandidate | undefined => {
    const key = `${rect.left},${rect.top},${rect.width},${rect.height}`;
    if (seen.has(key)) return undefined;
    seen.add(key);
    const whole =
      rect.left === 0 && rect.top === 0 && rect.width === image.width && rect.height === image.height;
    // The whole image is handed over as it is; only crops pay for a copy.
    const bytes = whole ? image.bytes : copyRgbaCrop(image, rect);
    return new BitmapScanCandidate(label, bytes, rect.width, rect.height);
  };

  const { width, height } = image;
  const full = createCandidate('bitmap-full', { left: 0, top: 0, width, height });
  if (full) yield full;
  if (Math.min(width, height) < minCropSide) return;
  for (const [x, y] of anchorsFor(width, height, shortAnchorCount)) {
    const crop = createCandidate('bitmap-crop', squareCropForAnchor(width, height, x, y));
    if (crop) yield crop;
  }
}

/**
 * The pictures the worker's QR decoder tries, cut one at a time: the whole picture, then square crops
 * around five anchors, each distinct crop once. The whole picture is not counted as a crop, so a square
 * picture is tried twice, whole and as its one crop.
 */
export function* luminanceCandidates(picture: RgbaImageData): Generator<RgbaImageData> {
  yield picture;
  const { width, height } = picture;
  if (Math.min(width, height) < minCropSide) return;
  const seen = new Set<string>();
  for (const [x, y] of anchorsFor(width, height, landscapeAnchors.length)) {
    const rect = squareCropForAnchor(width, height, x, y);
    const key = `${rect.left},${rect.top},${rect.width}`;
    if (seen.has(key)) continue;
    seen.add(key);
    yield { bytes: copyRgbaCrop(picture, rect), width: rect.width, height: rect.height };
  }
}
