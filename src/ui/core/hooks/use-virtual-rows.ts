import { type RefCallback, type RefObject, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollPosition } from './scroll-position';
import { windowSizeAtStart } from './use-element-size';
import { useLatest } from './use-latest';
import { useNotifier } from './use-notifier';
import { type LineLayout, layoutLines, sameRange, uniformLines, visibleItems } from './virtual-range';

export interface VirtualRowsOptions {
  readonly count: number;
  /** A key that stays with its item when the items reorder or filter, and its measured size with it. */
  readonly keyOf: (index: number) => string;
  readonly scrollElement: RefObject<HTMLElement | null>;
  /** Where the list starts inside the scroll element's content. */
  readonly scrollMargin: number;
  readonly lanes: number;
  /** An item's height until it is measured; every item's when items are not measured. */
  readonly estimateSize: number;
  /** Whether items are measured through `measureItem`, or all `estimateSize` tall. */
  readonly measured: boolean;
  /** The space between lines and between lanes. */
  readonly gap: number;
  /** How many items beyond the viewport are built on either side, rounded up to whole lines. */
  readonly overscan: number;
}

export interface VirtualRow {
  readonly index: number;
  readonly key: string;
  readonly lane: number;
  /** The row's top from the top of the list. */
  readonly start: number;
}

export interface VirtualRows {
  readonly rows: readonly VirtualRow[];
  /** The height the list takes with every item in place. */
  readonly totalSize: number;
  /** The ref for the element of the item keyed `key`: it measures the item now and on every resize. */
  readonly measureItem: (key: string) => RefCallback<HTMLElement>;
}

/**
 * The measured heights by item key, with a version that moves on every change (one map, updated in
 * place: a list scrolled through a thousand items would otherwise copy it a thousand times). It
 * holds the latest measurement before the render that shows it, so that a second resize of one item
 * before that render counts its change from the first, not from what is on screen.
 */
class ItemSizes {
  private readonly _sizes = new Map<string, number>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get size(): number {
    return this._sizes.size;
  }

  get(key: string): number | undefined {
    return this._sizes.get(key);
  }

  /** Records `size` for `key`, and hands back what was known before (undefined when nothing was). */
  set(key: string, size: number): number | undefined {
    const old = this._sizes.get(key);
    if (old !== size) {
      this._sizes.set(key, size);
      this._version++;
    }
    return old;
  }
}

/**
 * The items' keys, each worked out the first time it is asked for: a list of a thousand mounts a
 * dozen rows, and needs the others' keys only once an item has been measured.
 */
class ItemKeys {
  private readonly _keys: (string | undefined)[];
  private _indexOf: Map<string, number> | null = null;

  constructor(
    readonly count: number,
    private readonly _keyOf: (index: number) => string,
  ) {
    this._keys = new Array(count);
  }

  at(index: number): string {
    let key = this._keys[index];
    if (key === undefined) {
      key = this._keyOf(index);
      this._keys[index] = key;
    }
    return key;
  }

  indexOf(key: string): number | undefined {
    if (!this._indexOf) {
      this._indexOf = new Map();
      for (let index = 0; index < this.count; index++) this._indexOf.set(this.at(index), index);
    }
    return this._indexOf.get(key);
  }
}

interface Placement {
  readonly keys: ItemKeys;
  readonly lines: LineLayout;
}

/**
 * The rows of a lazily built list: only the items near the scroll element's viewport, each with the
 * top it takes inside the list. Scrolling re-renders the calling view only when the set of rows
 * changes, and nothing above it. Nothing is measured by asking the browser for a layout: the first
 * rows are those of a viewport the window's height, and the scroll element's and the rows' sizes
 * come from ResizeObserver reports, which arrive with the browser's own layout.
 */
export function useVirtualRows({
  count,
  keyOf,
  scrollElement,
  scrollMargin,
  lanes,
  estimateSize,
  measured,
  gap,
  overscan,
}: VirtualRowsOptions): VirtualRows {
  const [scrollTop] = useState(() => new ScrollPosition());
  // A change of height re-renders before the paint (it is state set in a layout effect); scrolling
  // goes through the store, which re-renders only for a new set of rows.
  // Until the scroll element's first report the window's height stands in for its viewport: a list
  // fills most of the window, and a row too many costs less than laying out the page to find out.
  const [viewportHeight, setViewportHeight] = useState(() => windowSizeAtStart().height);
  // State rather than a store: the first measurements come as the rows attach, before a store's
  // subscription exists, and state set then still re-renders before the paint.
  const [itemSizes] = useState(() => new ItemSizes());
  const [sizesVersion, setSizesVersion] = useState(itemSizes.version);

  // The scroll view's ref is set after the layout effects of what it holds: a list mounted together
  // with its scroll view finds it only in the passive effect. It is followed without state, so that
  // finding it costs no render of the list.
  const [follower] = useState(() => {
    let attached: { element: HTMLElement; detach: () => void } | null = null;
    const attach = (element: HTMLElement) => {
      scrollTop.set(element.scrollTop);
      const onScroll = () => scrollTop.set(element.scrollTop);
      element.addEventListener('scroll', onScroll, { passive: true });
      // The observer's first report comes with the browser's own layout, before the frame is
      // painted; the rows it changes are drawn in that same frame. The height comes from the report
      // itself: by the time it arrives other reports may have changed the page, and reading the
      // element would lay it out again.
      const onResize = () => {
        scrollTop.set(element.scrollTop);
        setViewportHeight(element.clientHeight);
      };
      const observer =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver((entries) => {
              const box = entries.at(-1)?.contentBoxSize?.[0];
              if (box) flushSync(() => setViewportHeight(Math.round(box.blockSize)));
              else flushSync(onResize);
            });
      if (observer) observer.observe(element);
      else onResize();
      return () => {
        element.removeEventListener('scroll', onScroll);
        observer?.disconnect();
      };
    };
    return {
      follow: (element: HTMLElement | null) => {
        if (attached?.element === element) return;
        attached?.detach();
        attached = element ? { element, detach: attach(element) } : null;
      },
      detach: () => {
        attached?.detach();
        attached = null;
      },
    };
  });
  const followElement = () => follower.follow(scrollElement.current);
  useLayoutEffect(followElement);
  useEffect(followElement);
  useEffect(() => follower.detach, [follower]);

  // The keys follow the items; each measurement only lays the lines out again.
  const keys = useMemo(() => new ItemKeys(count, keyOf), [count, keyOf]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the sizes read
  const placement = useMemo<Placement>(() => {
    // Nothing measured yet (as the list mounts): every item is its estimate.
    if (!measured || itemSizes.size === 0) {
      return { keys, lines: uniformLines(count, lanes, gap, estimateSize) };
    }
    const sizeOf = (index: number) => itemSizes.get(keys.at(index)) ?? estimateSize;
    return { keys, lines: layoutLines(count, lanes, gap, sizeOf) };
  }, [keys, count, lanes, gap, measured, estimateSize, itemSizes, sizesVersion]);

  const range = useNotifier(
    scrollTop,
    (position) => visibleItems(placement.lines, position.top - scrollMargin, viewportHeight, overscan),
    sameRange,
  );

  const latest = useLatest({ placement, scrollMargin, estimateSize });
  const [measurer] = useState(() => {
    const refs = new Map<string, RefCallback<HTMLElement>>();
    const keyOfElement = new WeakMap<Element, string>();
    let observer: ResizeObserver | null = null;

    const record = (key: string, height: number) => {
      const size = Math.round(height);
      const old = itemSizes.set(key, size);
      if (old !== size) setSizesVersion(itemSizes.version);
      const { placement, scrollMargin, estimateSize } = latest.current;
      const index = placement.keys.indexOf(key);
      const delta = size - (old ?? estimateSize);
      const element = scrollElement.current;
      if (delta === 0 || index === undefined || !element) return;
      // An item above the viewport that grows or shrinks would shove what is on screen: the view
      // scrolls by the same amount, so what the person looks at stays put.
      const top = (placement.lines.starts[Math.floor(index / placement.lines.lanes)] ?? 0) + scrollMargin;
      if (top < element.scrollTop) element.scrollTop += delta;
    };

    // Each row is measured by the observer's reports, which come with the browser's own layout
    // (the first as the row is first laid out), never by asking for a layout of the page. Rows it
    // moves are drawn in the next frame: rows it brings in, siblings of those reported, would be
    // reported only then, so drawing them at once gains nothing. A row the size of its estimate
    // (every time-based card in the list) moves nothing.
    const onResize = (entries: ResizeObserverEntry[]) => {
      for (const entry of entries) {
        const key = keyOfElement.get(entry.target);
        if (key === undefined) continue;
        const box = entry.borderBoxSize?.[0];
        record(key, box ? box.blockSize : entry.target.getBoundingClientRect().height);
      }
    };

    // One callback per key, so that React keeps the ref across renders instead of re-attaching it.
    return (key: string): RefCallback<HTMLElement> => {
      let ref = refs.get(key);
      if (!ref) {
        ref = (element) => {
          if (!element) return;
          keyOfElement.set(element, key);
          if (typeof ResizeObserver === 'undefined') {
            record(key, element.getBoundingClientRect().height);
            return;
          }
          observer ??= new ResizeObserver(onResize);
          const watching = observer;
          watching.observe(element);
          return () => watching.unobserve(element);
        };
        refs.set(key, ref);
      }
      return ref;
    };
  });

  const rows: VirtualRow[] = [];
  if (range) {
    const { keys, lines } = placement;
    for (let index = range.first; index <= Math.min(range.last, count - 1); index++) {
      const lane = index % lanes;
      const key = keys.at(index);
      rows.push({ index, key, lane, start: lines.starts[(index - lane) / lanes] ?? 0 });
    }
  }
  return { rows, totalSize: placement.lines.totalSize, measureItem: measurer };
}
