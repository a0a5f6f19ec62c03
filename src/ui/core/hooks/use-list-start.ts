import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Where the element behind `listRef` starts inside the content of `scrollElement`, in pixels. It is
 * read from the browser's own layout, in a ResizeObserver's report, and never by asking for one: the
 * list moves when the scroll element or something above the list in its column (a pinned header, a
 * banner, a row of chips) changes size, and each of those is observed. Until the first report the
 * list is taken to start at the top, which builds every row in view and a few more. `shape` lists
 * what changes which elements stand above the list; they are observed afresh when it changes.
 */
export function useListStart(
  listRef: RefObject<HTMLElement | null>,
  scrollElement: RefObject<HTMLElement | null>,
  shape: readonly unknown[],
): number {
  const [start, setStart] = useState(0);
  // The scroll element's ref is set after the layout effects of what it holds: a list mounted with
  // its scroll view finds it only in the passive effect, which then observes it instead.
  const [watch] = useState(() => {
    let observing: (() => void) | null = null;
    const observe = (list: HTMLElement | null, scroller: HTMLElement | null) => {
      if (observing || !list || !scroller) return;
      const measure = () => {
        const top =
          list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        setStart((old) => (Math.abs(old - top) < 0.5 ? old : top));
      };
      if (typeof ResizeObserver === 'undefined') {
        measure();
        observing = () => {};
        return;
      }
      // The rows it moves are drawn in the frame of the report.
      const observer = new ResizeObserver(() => flushSync(measure));
      observer.observe(scroller);
      // Each box between the list and the scroll element grows as something appears above the list;
      // what stands above it at each level may change size on its own.
      for (let level: Element | null = list; level && level !== scroller; level = level.parentElement) {
        if (level !== list) observer.observe(level);
        for (let above = level.previousElementSibling; above; above = above.previousElementSibling) {
          observer.observe(above);
        }
      }
      observing = () => observer.disconnect();
    };
    const stop = () => {
      observing?.();
      observing = null;
    };
    return { observe, stop };
  });
  useLayoutEffect(() => {
    watch.observe(listRef.current, scrollElement.current);
    return watch.stop;
  }, [watch, listRef, scrollElement, ...shape]);
  useEffect(() => {
    watch.observe(listRef.current, scrollElement.current);
  }, [watch, listRef, scrollElement, ...shape]);
  return start;
}
