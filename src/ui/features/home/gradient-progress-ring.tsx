import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../core/reduced-motion';
import { easeOutCubicBezier } from '../../core/theme';
import { cubicBezierEasing } from '../../core/tween';
import { ringCoverTurns, ringGlideFrames, ringGradientStops, ringStrokeWidth } from './ring-geometry';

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

const glideMs = 170;
const ease = cubicBezierEasing(easeOutCubicBezier);

/** The sweep from 12 o'clock clockwise, the stops as the geometry gives them. */
function sweep({ start, middle, end }: RingColors): string {
  const colours = [start, middle, end, start];
  const stops = ringGradientStops.map((stop, i) => `${colours[i]} ${stop}turn`);
  return `conic-gradient(from 0turn, ${stops.join(', ')})`;
}

// A bordered circle whose two coloured sides make a half ring once turned by 45°.
const coverTurn = (degrees: number) => `rotate(${45 + degrees}deg)`;

/**
 * The countdown ring: the sweep gradient's band, drawn once, and over it two covers of the track's
 * colour, one a half, that turn away to show the arc (see `ringCoverTurns`). Only transforms
 * change, so the 170 ms glide to each new progress (rising from 0 as the ring mounts) runs on the
 * compositor: no script, style or paint for its frames, and no canvas.
 */
export function GradientProgressRing({ progress, size, colors }: GradientProgressRingProps) {
  const rightRef = useRef<HTMLDivElement>(null);
  const leftRef = useRef<HTMLDivElement>(null);
  const shown = useRef(0);

  useLayoutEffect(() => {
    const right = rightRef.current;
    const left = leftRef.current;
    if (!right || !left) return;
    const from = shown.current;
    shown.current = progress;
    const turns = ringCoverTurns(progress);
    right.style.transform = coverTurn(turns.right);
    left.style.transform = coverTurn(turns.left);
    // A DOM without Web Animations (a test's) shows each value at once.
    if (from === progress || prefersReducedMotion() || typeof right.animate !== 'function') return;
    const frames = ringGlideFrames(from, progress, ease);
    const timing = { duration: glideMs, easing: 'linear' };
    const glides = [
      right.animate(
        frames.map(({ offset, right: turn }) => ({ offset, transform: coverTurn(turn) })),
        timing,
      ),
      left.animate(
        frames.map(({ offset, left: turn }) => ({ offset, transform: coverTurn(turn) })),
        timing,
      ),
    ];
    return () => {
      for (const glide of glides) glide.cancel();
    };
  }, [progress]);

  const band = ringStrokeWidth;
  const opaque = colors.start;
  const cover = (sides: 'right' | 'left'): CSSProperties => ({
    position: 'absolute',
    top: 0,
    width: size,
    height: size,
    [sides === 'right' ? 'right' : 'left']: 0,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `${band}px solid transparent`,
    ...(sides === 'right'
      ? { borderTopColor: colors.track, borderRightColor: colors.track }
      : { borderBottomColor: colors.track, borderLeftColor: colors.track }),
    willChange: 'transform',
  });
  const half = (side: 'right' | 'left'): CSSProperties => ({
    position: 'absolute',
    top: 0,
    [side]: 0,
    width: size / 2,
    height: size,
    overflow: 'hidden',
  });
  return (
    <div aria-hidden style={{ position: 'relative', width: size, height: size }}>
      <div
        data-ring-arc
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: sweep(colors),
          // The band only; the mask's colour says where, any opaque one would do.
          mask: `radial-gradient(closest-side, transparent calc(100% - ${band + 0.5}px), ${opaque} calc(100% - ${band - 0.5}px))`,
        }}
      />
      <div style={half('right')}>
        <div ref={rightRef} data-ring-cover="right" style={cover('right')} />
      </div>
      <div style={half('left')}>
        <div ref={leftRef} data-ring-cover="left" style={cover('left')} />
      </div>
    </div>
  );
}
