import { useLayoutEffect, useRef } from 'react';
import { registerNumberProperty } from '../../core/animated-property';
import { prefersReducedMotion } from '../../core/reduced-motion';
import { easeOutCubicCss } from '../../core/theme';
import { ringGradientStops, ringStrokeWidth } from './ring-geometry';

export interface RingColors {
  readonly track: string;
  readonly start: string;
  readonly middle: string;
  readonly end: string;
}

export interface GradientProgressRingProps {
  progress: number;
  size: number;
  colors: RingColors;
}

const progressProperty = '--ring-progress';
const glideMs = 170;

/** The sweep from 12 o'clock clockwise, the stops as the geometry gives them. */
function sweep({ start, middle, end }: RingColors): string {
  const colours = [start, middle, end, start];
  const stops = ringGradientStops.map((stop, i) => `${colours[i]} ${stop}turn`);
  return `conic-gradient(from 0turn, ${stops.join(', ')})`;
}

/**
 * The countdown ring. The arc is the sweep gradient masked twice: to the ring's band, and to the
 * share of the turn that `progress` gives. The share glides to each new progress in 170 ms (rising
 * from 0 as the ring mounts) as a Web Animation of a registered number, which the browser runs by
 * itself: no script runs for its frames, and no canvas is drawn. The mask's opaque colour only
 * says where the arc shows; any opaque colour would do, and the theme's is at hand.
 */
export function GradientProgressRing({ progress, size, colors }: GradientProgressRingProps) {
  const arcRef = useRef<HTMLDivElement>(null);
  const shown = useRef(0);

  useLayoutEffect(() => {
    registerNumberProperty(progressProperty);
  }, []);

  useLayoutEffect(() => {
    const arc = arcRef.current;
    if (!arc) return;
    const from = shown.current;
    shown.current = progress;
    arc.style.setProperty(progressProperty, String(progress));
    // A DOM without Web Animations (a test's) shows each value at once.
    if (from === progress || prefersReducedMotion() || typeof arc.animate !== 'function') return;
    const glide = arc.animate(
      [{ [progressProperty]: String(from) }, { [progressProperty]: String(progress) }],
      { duration: glideMs, easing: easeOutCubicCss },
    );
    return () => glide.cancel();
  }, [progress]);

  const band = ringStrokeWidth;
  const opaque = colors.start;
  return (
    <div aria-hidden style={{ position: 'relative', width: size, height: size }}>
      <div
        data-ring-track
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${band}px solid ${colors.track}`,
        }}
      />
      <div
        ref={arcRef}
        data-ring-arc
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: sweep(colors),
          mask:
            `radial-gradient(closest-side, transparent calc(100% - ${band + 0.5}px), ${opaque} calc(100% - ${band - 0.5}px)), ` +
            `conic-gradient(${opaque} calc(var(${progressProperty}) * 1turn), transparent 0)`,
          maskComposite: 'intersect',
        }}
      />
    </div>
  );
}
