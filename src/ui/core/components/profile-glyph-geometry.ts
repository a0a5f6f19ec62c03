// The Me tab's drawn icons as plain geometry: each glyph is a few strokes given in fractions of its
// area, turned here into SVG path data for an area of any size, so a badge of another size keeps
// the same proportions.

export type ProfileGlyphKind =
  | 'transfer'
  | 'lock'
  | 'away'
  | 'theme'
  | 'language'
  | 'version'
  | 'backup'
  | 'restore'
  | 'plainExport'
  | 'autoBackup'
  | 'hideCodes'
  | 'clipboard'
  | 'sort';

export const profileGlyphKinds: readonly ProfileGlyphKind[] = [
  'transfer',
  'lock',
  'away',
  'theme',
  'language',
  'version',
  'backup',
  'restore',
  'plainExport',
  'autoBackup',
  'hideCodes',
  'clipboard',
  'sort',
];

export const glyphStrokeWidth = 2;
/** The glyph area is the badge shrunk to this share of its size, centred. */
export const glyphAreaShare = 0.74;

/** Where the glyph area sits in a badge of `size`: its inset on each side and its edge. */
export function glyphArea(size: number): { inset: number; edge: number } {
  return { inset: ((1 - glyphAreaShare) / 2) * size, edge: glyphAreaShare * size };
}

const n = (value: number) => String(Math.round(value * 1000) / 1000);

/** Points and lengths in fractions of an area of `width` × `height`, origin top-left. */
class Pen {
  private readonly _parts: string[] = [];

  constructor(
    private readonly _width: number,
    private readonly _height: number,
  ) {}

  private _xy(x: number, y: number): string {
    return `${n(x * this._width)} ${n(y * this._height)}`;
  }

  move(x: number, y: number): this {
    this._parts.push(`M${this._xy(x, y)}`);
    return this;
  }

  line(x: number, y: number): this {
    this._parts.push(`L${this._xy(x, y)}`);
    return this;
  }

  /** A quadratic curve through the corner point (cx, cy) to (x, y). */
  curve(cx: number, cy: number, x: number, y: number): this {
    this._parts.push(`Q${this._xy(cx, cy)} ${this._xy(x, y)}`);
    return this;
  }

  /** An elliptical arc, clockwise on screen, to (x, y); the radii in pixels. */
  arc(rx: number, ry: number, x: number, y: number): this {
    this._parts.push(`A${n(rx)} ${n(ry)} 0 0 1 ${this._xy(x, y)}`);
    return this;
  }

  close(): this {
    this._parts.push('Z');
    return this;
  }

  get path(): string {
    return this._parts.join('');
  }
}

type Strokes = (width: number, height: number) => string[];

const segment = (width: number, height: number, from: [number, number], to: [number, number]) =>
  new Pen(width, height).move(...from).line(...to).path;

/** Two arrows: the upper one pointing right, the lower one pointing left. */
export const paintTransfer: Strokes = (w, h) => [
  segment(w, h, [0.26, 0.38], [0.66, 0.38]),
  segment(w, h, [0.66, 0.38], [0.57, 0.29]),
  segment(w, h, [0.66, 0.38], [0.57, 0.47]),
  segment(w, h, [0.74, 0.62], [0.34, 0.62]),
  segment(w, h, [0.34, 0.62], [0.43, 0.53]),
  segment(w, h, [0.34, 0.62], [0.43, 0.71]),
];

/** A padlock: a rounded body, the upper half of an ellipse as shackle, a keyhole line. */
export const paintLock: Strokes = (w, h) => {
  const [x, y, bw, bh] = [0.28, 0.44, 0.44, 0.32];
  const r = 0.08 * w;
  const rx = r / w;
  const ry = r / h;
  const body = new Pen(w, h)
    .move(x + rx, y)
    .line(x + bw - rx, y)
    .arc(r, r, x + bw, y + ry)
    .line(x + bw, y + bh - ry)
    .arc(r, r, x + bw - rx, y + bh)
    .line(x + rx, y + bh)
    .arc(r, r, x, y + bh - ry)
    .line(x, y + ry)
    .arc(r, r, x + rx, y)
    .close().path;
  // The ellipse inscribed in (0.34, 0.24)–(0.66, 0.60): centre (0.5, 0.42).
  const shackle = new Pen(w, h).move(0.34, 0.42).arc(0.16 * w, 0.18 * h, 0.66, 0.42).path;
  return [body, shackle, segment(w, h, [0.5, 0.57], [0.5, 0.66])];
};

/** A clock: its face, the hour hand at twelve and the minute hand at three. */
export const paintAway: Strokes = (w, h) => {
  const r = 0.27 * w;
  const face = new Pen(w, h)
    .move(0.5 + r / w, 0.5)
    .arc(r, r, 0.5 - r / w, 0.5)
    .arc(r, r, 0.5 + r / w, 0.5)
    .close().path;
  return [face, new Pen(w, h).move(0.5, 0.34).line(0.5, 0.5).line(0.62, 0.5).path];
};

/** A sun: a circle and eight rays, one every 45° from 0° (pointing right), clockwise on screen. */
export const paintTheme: Strokes = (w, h) => {
  const r = 0.15 * w;
  const circle = new Pen(w, h)
    .move(0.5 + r / w, 0.5)
    .arc(r, r, 0.5 - r / w, 0.5)
    .arc(r, r, 0.5 + r / w, 0.5)
    .close().path;
  const rays = Array.from({ length: 8 }, (_, k) => {
    const angle = (k * Math.PI) / 4;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    return segment(w, h, [0.5 + 0.24 * cos, 0.5 + 0.24 * sin], [0.5 + 0.31 * cos, 0.5 + 0.31 * sin]);
  });
  return [circle, ...rays];
};

/** A globe: its outline, the equator, and a meridian drawn as its right half and its left half. */
export const paintLanguage: Strokes = (w, h) => {
  const r = 0.28 * w;
  const outline = new Pen(w, h)
    .move(0.5 + r / w, 0.5)
    .arc(r, r, 0.5 - r / w, 0.5)
    .arc(r, r, 0.5 + r / w, 0.5)
    .close().path;
  // The ellipse inscribed in (0.34, 0.23)–(0.66, 0.77).
  const [rx, ry] = [0.16 * w, 0.27 * h];
  return [
    outline,
    segment(w, h, [0.23, 0.5], [0.77, 0.5]),
    new Pen(w, h).move(0.5, 0.23).arc(rx, ry, 0.5, 0.77).path,
    new Pen(w, h).move(0.5, 0.77).arc(rx, ry, 0.5, 0.23).path,
  ];
};

/** A card with rounded corners (curves through each corner point) and two text lines. */
export const paintVersion: Strokes = (w, h) => [
  new Pen(w, h)
    .move(0.26, 0.28)
    .line(0.66, 0.28)
    .curve(0.72, 0.28, 0.72, 0.34)
    .line(0.72, 0.66)
    .curve(0.72, 0.72, 0.66, 0.72)
    .line(0.26, 0.72)
    .curve(0.2, 0.72, 0.2, 0.66)
    .line(0.2, 0.34)
    .curve(0.2, 0.28, 0.26, 0.28)
    .close().path,
  segment(w, h, [0.34, 0.4], [0.58, 0.4]),
  segment(w, h, [0.34, 0.58], [0.66, 0.58]),
];

/** An open tray, the same under both file arrows. */
const tray = (w: number, h: number) =>
  new Pen(w, h).move(0.26, 0.58).line(0.26, 0.74).line(0.74, 0.74).line(0.74, 0.58).path;

/** An arrow down into a tray: the vault going into a file. */
export const paintBackup: Strokes = (w, h) => [
  segment(w, h, [0.5, 0.24], [0.5, 0.6]),
  new Pen(w, h).move(0.38, 0.48).line(0.5, 0.6).line(0.62, 0.48).path,
  tray(w, h),
];

/** An arrow up out of a tray: a file coming back into the vault. */
export const paintRestore: Strokes = (w, h) => [
  segment(w, h, [0.5, 0.62], [0.5, 0.26]),
  new Pen(w, h).move(0.38, 0.38).line(0.5, 0.26).line(0.62, 0.38).path,
  tray(w, h),
];

/** A page with a folded corner and two text lines: a file anyone can read. */
export const paintPlainExport: Strokes = (w, h) => [
  new Pen(w, h).move(0.3, 0.22).line(0.58, 0.22).line(0.7, 0.34).line(0.7, 0.78).line(0.3, 0.78).close().path,
  new Pen(w, h).move(0.58, 0.22).line(0.58, 0.34).line(0.7, 0.34).path,
  segment(w, h, [0.38, 0.5], [0.62, 0.5]),
  segment(w, h, [0.38, 0.62], [0.56, 0.62]),
];

/** A folder with an arrow down into it: backups that go to a folder by themselves. */
export const paintAutoBackup: Strokes = (w, h) => [
  new Pen(w, h)
    .move(0.22, 0.3)
    .line(0.42, 0.3)
    .line(0.48, 0.38)
    .line(0.78, 0.38)
    .line(0.78, 0.74)
    .line(0.22, 0.74)
    .close().path,
  segment(w, h, [0.5, 0.46], [0.5, 0.64]),
  new Pen(w, h).move(0.42, 0.57).line(0.5, 0.65).line(0.58, 0.57).path,
];

/** An eye: two arcs meeting at the corners, and its pupil. */
export const paintHideCodes: Strokes = (w, h) => {
  const r = 0.1 * w;
  const pupil = new Pen(w, h)
    .move(0.5 + r / w, 0.5)
    .arc(r, r, 0.5 - r / w, 0.5)
    .arc(r, r, 0.5 + r / w, 0.5)
    .close().path;
  return [
    new Pen(w, h).move(0.2, 0.5).curve(0.5, 0.18, 0.8, 0.5).curve(0.5, 0.82, 0.2, 0.5).close().path,
    pupil,
  ];
};

/** A clipboard: its board, the clip at the top, and one line of text on it. */
export const paintClipboard: Strokes = (w, h) => [
  new Pen(w, h)
    .move(0.4, 0.26)
    .line(0.28, 0.26)
    .line(0.28, 0.78)
    .line(0.72, 0.78)
    .line(0.72, 0.26)
    .line(0.6, 0.26).path,
  new Pen(w, h).move(0.4, 0.22).line(0.6, 0.22).line(0.6, 0.32).line(0.4, 0.32).close().path,
  segment(w, h, [0.38, 0.52], [0.62, 0.52]),
  segment(w, h, [0.38, 0.64], [0.56, 0.64]),
];

/** Three lines, each shorter than the one above, beside an arrow down: a list in an order. */
export const paintSort: Strokes = (w, h) => [
  segment(w, h, [0.22, 0.3], [0.56, 0.3]),
  segment(w, h, [0.22, 0.5], [0.48, 0.5]),
  segment(w, h, [0.22, 0.7], [0.4, 0.7]),
  segment(w, h, [0.7, 0.26], [0.7, 0.74]),
  new Pen(w, h).move(0.6, 0.64).line(0.7, 0.74).line(0.8, 0.64).path,
];

const painters: Record<ProfileGlyphKind, Strokes> = {
  transfer: paintTransfer,
  lock: paintLock,
  away: paintAway,
  theme: paintTheme,
  language: paintLanguage,
  version: paintVersion,
  backup: paintBackup,
  restore: paintRestore,
  plainExport: paintPlainExport,
  autoBackup: paintAutoBackup,
  hideCodes: paintHideCodes,
  clipboard: paintClipboard,
  sort: paintSort,
};

/** The strokes of a glyph as SVG path data for a glyph area of `width` × `height` pixels. */
export function glyphStrokes(kind: ProfileGlyphKind, width: number, height: number = width): string[] {
  return painters[kind](width, height);
}

/** The rows' right-pointing chevron: one stroke through three points of its square box. */
export function chevronStroke(size: number): string {
  return new Pen(size, size).move(0.38, 0.25).line(0.62, 0.5).line(0.38, 0.75).path;
}
