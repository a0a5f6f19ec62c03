import { type ReactNode, useEffect, useRef } from 'react';
import { useReducedMotion } from '../reduced-motion';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { tween } from '../tween';
import { shakeDurationMs, shakeOffset } from './motion-effects';

export interface AppShakeProps {
  /** Each new non-null value shakes the child once; null keeps it still. */
  trigger?: unknown;
  children?: ReactNode;
  distance?: number;
}

export function AppShake({ trigger = null, children, distance = 6 }: AppShakeProps) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || reduced || trigger === null || trigger === undefined) return;
    // A new value restarts from the beginning, cutting any shake still in progress.
    const controls = tween(0, 1, {
      duration: shakeDurationMs / 1000,
      ease: easeOutCubicBezier,
      onUpdate: (v) => {
        el.style.transform = `translateX(${shakeOffset(v, distance)}px)`;
      },
    });
    return () => {
      controls.stop();
      el.style.transform = '';
    };
  }, [trigger, reduced, distance]);

  // One element either way, so that switching the setting never remounts what is inside.
  return <div ref={box}>{children}</div>;
}
