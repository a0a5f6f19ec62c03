// Where the scanner overlay puts its frame and buttons, and what the frame painter draws. Plain
// functions of the page size, so the layout can be checked without a browser.

export interface OverlayViewport {
  /** Available width and height, CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Safe-area insets at the top (status bar, notch) and bottom (home indicator). */
  readonly topInset: number;
  readonly bottomInset: number;
}

export interface OverlayLayout {
  /** Side of the square scan frame. */
  readonly frameSize: number;
  readonly frameLeft: number;
  readonly frameTop: number;
  /** Top edge of the close and flash buttons. */
  readonly topButtonsTop: number;
  /** Top and left edges of the "Choose from photos" button: below the frame at its right, or beside it. */
  readonly photoButtonTop: number;
  readonly photoButtonLeft: number;
  /** How far the caption's bottom edge sits above the window's bottom edge, the inset included. */
  readonly captionBottom: number;
  /** A short or cramped window: the caption and a set's progress share one line. */
  readonly compact: boolean;
}

export const cameraButtonSize = 44;
/** The caption's line: 16 px type at the body's line height. */
export const captionLineHeight = 24;
const gap = 16;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Where the frame, the buttons and the caption go. The standard formulas hold where what they place
 * stays apart and inside the window; where it would not (a phone turned sideways, a small window),
 * the frame takes the room that is left: beside the photo button on a landscape window, above it on
 * an upright one.
 */
export function scannerOverlayLayout(viewport: OverlayViewport): OverlayLayout {
  const standard = standardLayout(viewport);
  return fits(standard, viewport) ? standard : compactLayout(viewport);
}

function standardLayout({ width, height, topInset, bottomInset }: OverlayViewport): OverlayLayout {
  const frameSize = clamp(Math.min(0.68 * width, 0.31 * height), 240, 520);
  const frameTop = Math.max(topInset + 150, 0.3 * height);
  const topButtonsTop = topInset + 34;
  // The gap under the frame repeats the one between the top buttons and the frame, but stays clear
  // of the caption at the bottom.
  const gapAbove = frameTop - topButtonsTop - cameraButtonSize;
  const photoButtonTop = Math.min(frameTop + frameSize + Math.max(24, gapAbove), height - bottomInset - 230);
  const frameLeft = (width - frameSize) / 2;
  return {
    frameSize,
    frameLeft,
    frameTop,
    topButtonsTop,
    photoButtonTop,
    photoButtonLeft: frameLeft + frameSize - cameraButtonSize,
    captionBottom: bottomInset + 56,
    compact: false,
  };
}

function fits(layout: OverlayLayout, { width, height }: OverlayViewport): boolean {
  const frameBottom = layout.frameTop + layout.frameSize;
  const captionTop = height - layout.captionBottom - captionLineHeight;
  return (
    layout.frameLeft >= 0 &&
    layout.frameLeft + layout.frameSize <= width &&
    layout.photoButtonTop >= frameBottom + 8 &&
    layout.photoButtonTop + cameraButtonSize + 8 <= captionTop
  );
}

function compactLayout({ width, height, topInset, bottomInset }: OverlayViewport): OverlayLayout {
  const landscape = width > height;
  const captionBottom = bottomInset + (landscape ? 12 : 56);
  const captionTop = height - captionBottom - captionLineHeight;
  if (landscape) {
    // The top buttons keep the corners; the frame stands between them, the photo button at its right.
    const topButtonsTop = topInset + gap;
    const top = topInset + gap;
    const room = captionTop - 12 - top;
    const frameSize = Math.max(
      0,
      Math.min(0.68 * width, width - 2 * (cameraButtonSize + 2 * gap + 20), room, 520),
    );
    const frameLeft = (width - frameSize) / 2;
    const frameTop = top + (room - frameSize) / 2;
    return {
      frameSize,
      frameLeft,
      frameTop,
      topButtonsTop,
      photoButtonTop: frameTop + frameSize - cameraButtonSize,
      photoButtonLeft: frameLeft + frameSize + gap,
      captionBottom,
      compact: true,
    };
  }
  const topButtonsTop = topInset + 34;
  const top = topButtonsTop + cameraButtonSize + gap;
  const room = captionTop - 12 - cameraButtonSize - gap - top;
  const frameSize = Math.max(0, Math.min(0.68 * width, room, 520));
  const frameLeft = (width - frameSize) / 2;
  const frameTop = top + (room - frameSize) / 2;
  return {
    frameSize,
    frameLeft,
    frameTop,
    topButtonsTop,
    photoButtonTop: frameTop + frameSize + gap,
    photoButtonLeft: frameLeft + frameSize - cameraButtonSize,
    captionBottom,
    compact: true,
  };
}

export interface ScanLine {
  readonly y: number;
  readonly x1: number;
  readonly x2: number;
}

/** Corner radius of the brackets, relative to the frame side. */
const cornerRadiusFactor = 0.085;
/** How far each bracket's arms reach along the edges, relative to the side. */
const armFactor = 0.17;

/** The scan line for a frame of side `size` at `progress` 0…1: it sweeps 17 % … 83 % of the height. */
export function scanLineAt(size: number, progress: number): ScanLine {
  const r = cornerRadiusFactor * size;
  return { y: size * (armFactor + 0.66 * clamp(progress, 0, 1)), x1: 0.7 * r, x2: size - 0.7 * r };
}

/**
 * The four corner brackets as SVG path data, in the frame's own coordinates: at each corner a quarter
 * circle of radius r and the two straight arms along the edges from r to 0.17 × side.
 */
export function cornerBracketPaths(size: number): readonly string[] {
  const r = cornerRadiusFactor * size;
  const arm = armFactor * size;
  const s = size;
  const n = (value: number) => Number(value.toFixed(3));
  return [
    // top left: down the left edge, round the corner, along the top edge
    `M 0 ${n(arm)} L 0 ${n(r)} A ${n(r)} ${n(r)} 0 0 1 ${n(r)} 0 L ${n(arm)} 0`,
    // top right
    `M ${n(s - arm)} 0 L ${n(s - r)} 0 A ${n(r)} ${n(r)} 0 0 1 ${n(s)} ${n(r)} L ${n(s)} ${n(arm)}`,
    // bottom right
    `M ${n(s)} ${n(s - arm)} L ${n(s)} ${n(s - r)} A ${n(r)} ${n(r)} 0 0 1 ${n(s - r)} ${n(s)} L ${n(s - arm)} ${n(s)}`,
    // bottom left
    `M ${n(arm)} ${n(s)} L ${n(r)} ${n(s)} A ${n(r)} ${n(r)} 0 0 1 0 ${n(s - r)} L 0 ${n(s - arm)}`,
  ];
}

/** One sweep, top to bottom or back. */
export const scanLineSweepMs = 1650;

/**
 * The scan line's position `elapsedMs` after it started: forward over one sweep, backward over the
 * next, and so on, linearly.
 */
export function scanLineProgress(elapsedMs: number): number {
  const cycle = 2 * scanLineSweepMs;
  const t = ((elapsedMs % cycle) + cycle) % cycle;
  return t <= scanLineSweepMs ? t / scanLineSweepMs : 2 - t / scanLineSweepMs;
}

/** Where the line rests while the camera is not scanning or a code was found. */
export const scanLineRestingProgress = 0.5;
