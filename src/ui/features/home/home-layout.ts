// The home tab's measurements, as plain functions so tests can check them without a layout engine.

/** The content is wide (grid, header add button, no floating button) from this width on. */
export const wideLayoutMinWidth = 760;
export const maxContentWidth = 1000;
/** The page's side padding around the content column. */
export const contentPadding = 16;
export const maxSearchWidthWide = 540;

/** A grid tile is at most 760 wide, plus the 16 of spacing. */
const gridTileStride = 776;
export const gridSpacing = 16;
export const gridTileHeight = 148;
export const gridBottomSpace = 112;
export const listBottomSpace = 208;
export const listItemGap = 16;

/** One column up to a content width of 776, two above, and so on. */
export function gridColumnCount(contentWidth: number): number {
  return Math.max(1, Math.ceil(contentWidth / gridTileStride));
}

export const backToTopOffset = 88;

/** Below this height the window is short (a phone turned sideways): the compact layout. */
export const shortWindowMaxHeight = 500;

export function isShortWindow(height: number): boolean {
  return height > 0 && height < shortWindowMaxHeight;
}

/** The round add / back-to-top button, and its distance from the window's bottom and end edges. */
export const floatingButtonDiameter = 54;
export const floatingButtonBottom = 20;
export const floatingButtonEnd = 16;
/**
 * What the narrow list keeps free at its end edge where no bottom bar takes the round button in: its
 * width and a gap, so no card's control ever lies under it.
 */
export const floatingButtonGutter = floatingButtonEnd + floatingButtonDiameter + 12 - contentPadding;

export function searchFieldHeight(isWide: boolean): number {
  return isWide ? 54 : 58;
}

/** How far the pinned header can shrink: the header row above the search field. */
export const searchHeaderShrink = 58;

/**
 * The pinned header's height at rest (`max`) and shrunk (`min`). A short window has no title row to
 * shrink away: the header is the search row alone.
 */
export function searchHeaderExtent(isWide: boolean, compact = false): { min: number; max: number } {
  const field = searchFieldHeight(isWide);
  return { min: field + 16, max: compact ? field + 16 : field + 74 };
}

export interface SearchHeaderFrame {
  /** 0 at rest, 1 fully shrunk. */
  readonly t: number;
  readonly headerOpacity: number;
  readonly headerInteractive: boolean;
  /** Where the header row's top and the field's top sit below the top of the scroll view. */
  readonly headerTop: number;
  readonly fieldTop: number;
}

/** The pinned header at scroll offset `scrollTop`: the title row lifts and fades, the field rises. */
export function searchHeaderFrame(scrollTop: number, isWide: boolean): SearchHeaderFrame {
  const { min, max } = searchHeaderExtent(isWide);
  const shrink = Math.min(Math.max(scrollTop, 0), max - min);
  const t = Math.min(1, Math.max(0, shrink / searchHeaderShrink));
  return {
    t,
    headerOpacity: Math.min(1, Math.max(0, 1 - 1.4 * t)),
    headerInteractive: t <= 0.35,
    headerTop: -18 * t,
    fieldTop: searchHeaderShrink * (1 - t) + 8,
  };
}

/** Cards enter one after another, 42 ms apart; the seventh and later all together. */
export function entranceDelayMs(index: number): number {
  return Math.min(index, 6) * 42;
}

const accountCardKeyPrefix = 'account-card-';

export function accountCardKey(id: string): string {
  return `${accountCardKeyPrefix}${id}`;
}

export interface EmptyStateSizes {
  readonly compact: boolean;
  readonly bottomSpace: number;
  readonly buttonHeight: number;
  readonly buttonWidth: number;
  readonly pictureSide: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * The "No codes" block scaled to the space it gets. `bottomInset` is what floating chrome (the
 * bottom bar) covers at the bottom of that space: the block keeps at least that much free below it,
 * so on a phone turned sideways the button is not left under the bar. Where even the smallest
 * picture (72) would push the button out of the space, the picture is left out (side 0): the title
 * and the one way to add a first account come first.
 */
export function emptyStateSizes(width: number, height: number, bottomInset = 0): EmptyStateSizes {
  const compact = height < 560;
  const bottomSpace = Math.max(compact ? 24 : 82, bottomInset);
  const buttonHeight = compact ? 40 : 42;
  const buttonWidth = clamp(0.52 * width, 168, 238);
  const room = height - (bottomSpace + 20 + 26 + 29 + buttonHeight);
  const largestPicture = clamp(room, 82, 190);
  const pictureSide = room < 72 ? 0 : clamp(clamp(0.28 * width, compact ? 92 : 116, 180), 72, largestPicture);
  return { compact, bottomSpace, buttonHeight, buttonWidth, pictureSide };
}
