// Where the items of a lazily built list sit and which of them are near the viewport, as plain
// functions: the hook that builds the rows measures, these only add up.

/**
 * A list laid out in lines of `lanes` items, one line under the other: item `i` sits in line
 * `floor(i / lanes)`, lane `i % lanes`. A line is as tall as its tallest item.
 */
export interface LineLayout {
  readonly count: number;
  readonly lanes: number;
  /** Each line's top, from the top of the list. */
  readonly starts: readonly number[];
  readonly sizes: readonly number[];
  readonly totalSize: number;
}

/** The first and last item to build, both included. */
export interface ItemRange {
  readonly first: number;
  readonly last: number;
}

export function layoutLines(
  count: number,
  lanes: number,
  gap: number,
  sizeOf: (index: number) => number,
): LineLayout {
  const lineCount = Math.ceil(count / lanes);
  const starts: number[] = new Array(lineCount);
  const sizes: number[] = new Array(lineCount);
  let start = 0;
  for (let line = 0; line < lineCount; line++) {
    let size = 0;
    const end = Math.min(count, (line + 1) * lanes);
    for (let index = line * lanes; index < end; index++) size = Math.max(size, sizeOf(index));
    starts[line] = start;
    sizes[line] = size;
    start += size + gap;
  }
  return { count, lanes, starts, sizes, totalSize: lineCount === 0 ? 0 : start - gap };
}

/**
 * `layoutLines` where every item is `size` tall, without asking each item: a list whose items are
 * not measured yet (every list as it mounts) is laid out in one pass of arithmetic.
 */
export function uniformLines(count: number, lanes: number, gap: number, size: number): LineLayout {
  const lineCount = Math.ceil(count / lanes);
  const starts: number[] = new Array(lineCount);
  const sizes: number[] = new Array(lineCount).fill(size);
  const step = size + gap;
  for (let line = 0; line < lineCount; line++) starts[line] = line * step;
  return { count, lanes, starts, sizes, totalSize: lineCount === 0 ? 0 : lineCount * step - gap };
}

/**
 * The items of the lines that the viewport `[top, top + height)` (in the list's own coordinates)
 * touches, and `overscan` items more on either side, rounded up to whole lines. A viewport wholly
 * above or below the list still builds the line nearest to it, so the list is never empty while it
 * has items and a viewport to show them in; with no height yet there is nothing to build.
 */
export function visibleItems(
  layout: LineLayout,
  top: number,
  height: number,
  overscan: number,
): ItemRange | null {
  const lines = layout.starts.length;
  if (lines === 0 || height <= 0) return null;
  // The first line that reaches the viewport's top; a line ending right at it counts, so that
  // lines of no height yet (nothing laid out) are all built rather than none.
  let low = 0;
  let high = lines;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((layout.starts[middle] ?? 0) + (layout.sizes[middle] ?? 0) < top) low = middle + 1;
    else high = middle;
  }
  const firstLine = Math.min(low, lines - 1);
  // The last line that starts above the viewport's bottom.
  const bottom = top + height;
  low = firstLine;
  high = lines;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((layout.starts[middle] ?? 0) < bottom) low = middle + 1;
    else high = middle;
  }
  const lastLine = Math.max(firstLine, low - 1);
  const extra = Math.ceil(overscan / layout.lanes);
  return {
    first: Math.max(0, firstLine - extra) * layout.lanes,
    last: Math.min(layout.count, (Math.min(lines - 1, lastLine + extra) + 1) * layout.lanes) - 1,
  };
}

export function sameRange(a: ItemRange | null, b: ItemRange | null): boolean {
  return a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
}
