import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimatedNumber } from '../../core/animation';
import { easeOutCubicBezier, lerpColor, useTokens, withAlpha } from '../../core/theme';
import { tweenValue } from '../../core/tween';
import { shatterDurationMs, shatterFrame } from './shatter-geometry';

export interface AccountShatterEffectProps {
  active: boolean;
  children: ReactNode;
}

/**
 * The delete animation: the card cracks from one point, sheds six fixed shards and sinks away while
 * `active`, and comes back together if it turns false. At rest it adds nothing but a box.
 */
export function AccountShatterEffect({ active, children }: AccountShatterEffectProps) {
  const [progress] = useState(() => new AnimatedNumber(0));
  const [p, setP] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });

  useEffect(() => progress.subscribe(setP), [progress]);

  useEffect(() => {
    const target = active ? 1 : 0;
    if (progress.get() === target) return;
    if (active && boxRef.current) {
      setSize({ w: boxRef.current.offsetWidth, h: boxRef.current.offsetHeight });
    }
    const controls = tweenValue(progress, target, {
      duration: shatterDurationMs / 1000,
      ease: easeOutCubicBezier,
    });
    return () => controls.stop();
  }, [active, progress]);

  const shattering = p > 0;
  const frame = shattering ? shatterFrame(p, size.w, size.h) : null;
  return (
    <div
      ref={boxRef}
      data-shattering={shattering || undefined}
      style={
        frame
          ? {
              position: 'relative',
              pointerEvents: 'none',
              opacity: frame.opacity,
              transform: `translate(${frame.translateX}px, ${frame.translateY}px) rotate(${frame.rotate}rad) scale(${frame.scale})`,
            }
          : { position: 'relative' }
      }
    >
      {children}
      {frame && <ShatterOverlay frame={frame} width={size.w} height={size.h} />}
    </div>
  );
}

function ShatterOverlay({
  frame,
  width,
  height,
}: {
  frame: ReturnType<typeof shatterFrame>;
  width: number;
  height: number;
}) {
  const tokens = useTokens();
  const shardFill = withAlpha(lerpColor(tokens.glassFill, tokens.danger, 0.2), frame.shardOpacity);
  const shardEdge = withAlpha(tokens.glassBorder, frame.shardOpacity);
  const crackColor = withAlpha(tokens.glassBorder, frame.crackOpacity);
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {frame.cracks.map(([from, to], i) => (
        <line
          // The six cracks are fixed; their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          key={i}
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
          stroke={crackColor}
          strokeWidth={frame.crackWidth}
          strokeLinecap="round"
        />
      ))}
      {frame.shards.map((triangle, i) => (
        <polygon
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          key={i}
          points={triangle.map((pt) => `${pt.x},${pt.y}`).join(' ')}
          fill={shardFill}
          stroke={shardEdge}
          strokeWidth={0.7}
        />
      ))}
    </svg>
  );
}
