import { useLayoutEffect, useRef, useState } from 'react';
import './fitted-title.css';

/** A title shrinks to this share of its size to fit its row before it is cut with an ellipsis. */
const minTitleScale = 0.78;

export interface FittedTitleProps {
  title: string;
  fontSize: number;
  fontWeight: number;
}

/**
 * A page's one-line heading at `fontSize`, or as much smaller (down to `minTitleScale`) as lets the
 * whole title fit its row. It is drawn at its own size first and fitted from the browser's own
 * layout (a ResizeObserver's report, after the first paint): nothing is laid out before the page
 * shows, and a title that fits, as Home's do, never changes.
 */
export function FittedTitle({ title, fontSize, fontWeight }: FittedTitleProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const shown = useRef(size);
  shown.current = size;
  useLayoutEffect(() => {
    const box = heading.current;
    const line = text.current;
    if (!box || !line || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // The text's width scales with its size: what it would take at full size, from what it takes now.
      const available = box.clientWidth;
      const needed = (line.getBoundingClientRect().width * fontSize) / shown.current;
      if (!(available > 0 && needed > 0)) return;
      const fitted = needed > available ? fontSize * (available / needed) : fontSize;
      setSize(Math.max(fontSize * minTitleScale, Math.floor(fitted * 10) / 10));
    });
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, [fontSize]);
  return (
    <h1 ref={heading} className="vk-fitted-title" style={{ fontSize: size, fontWeight }}>
      <span ref={text}>{title}</span>
    </h1>
  );
}
