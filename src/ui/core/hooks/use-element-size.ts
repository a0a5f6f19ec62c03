import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element behind `ref` (its content box, as `clientWidth` and `clientHeight`), kept
 * up to date by a ResizeObserver.
 *
 * Without `initial`, the element is measured as it mounts, before the browser paints: a forced
 * layout of the page as it stands. With it, `initial` stands in until the observer's first report,
 * which comes with the browser's own layout, after the first paint: for an element whose size the
 * first frame can guess (Home's, the window's), so that nothing is laid out twice before it shows.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, initial?: ElementSize): ElementSize {
  const [size, setSize] = useState(initial ?? { width: 0, height: 0 });
  const measureNow = initial === undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    if (measureNow) measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measureNow]);
  return size;
}

let startWindow: ElementSize | null = null;

/**
 * The window's size when this was first asked, as a first guess at a full-window element's. The
 * first ask comes from the app's first render, before anything of it is in the document, when a
 * layout costs next to nothing; later asks read nothing.
 */
export function windowSizeAtStart(): ElementSize {
  startWindow ??= { width: window.innerWidth, height: window.innerHeight };
  return startWindow;
}
