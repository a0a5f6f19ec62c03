import { type ReactNode, useRef } from 'react';
import { useTriggeredTween } from '../hooks/use-triggered-tween';
import { useReducedMotion } from '../reduced-motion';
import { easeOutCubicBezier } from '../theme/motion-curves';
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
  // A new value restarts from the beginning, cutting any shake still in progress.
  useTriggeredTween(reduced ? null : trigger, {
    durationMs: shakeDurationMs,
    ease: easeOutCubicBezier,
    draw: (t) => {
      if (box.current) box.current.style.transform = `translateX(${shakeOffset(t, distance)}px)`;
    },
    rest: () => {
      if (box.current) box.current.style.transform = '';
    },
  });

  // One element either way, so that switching the setting never remounts what is inside.
  return <div ref={box}>{children}</div>;
}
