import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimatedNumber } from '../../core/animation';
import { lazyModule } from '../../core/lazy-component';
import { easeOutCubicBezier } from '../../core/theme';
import { tweenValue } from '../../core/tween';
import { shatterDurationMs } from './shatter-timing';

/** The shards and cracks, drawn only by a delete: fetched once the app is idle, or by the first delete. */
export const shatterCode = lazyModule(() => import('./shatter-overlay'));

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
  const [code, setCode] = useState<Awaited<ReturnType<typeof shatterCode.load>> | null>(null);

  useEffect(() => {
    if (!active || code) return;
    const effect = new AbortController();
    shatterCode.load().then(
      (module) => {
        if (!effect.signal.aborted) setCode(module);
      },
      // Without its code the card only leaves without the shards; the delete itself goes on.
      () => {},
    );
    return () => effect.abort();
  }, [active, code]);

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
  const frame = shattering && code ? code.shatterFrame(p, size.w, size.h) : null;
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
      {frame && code && <code.ShatterOverlay frame={frame} width={size.w} height={size.h} />}
    </div>
  );
}
