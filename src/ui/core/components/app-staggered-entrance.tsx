import type { ReactNode } from 'react';
import { useReducedMotion } from '../reduced-motion';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { staggerTiming } from './motion-effects';
import { Animated } from './presence';

export interface AppStaggeredEntranceProps {
  children?: ReactNode;
  index?: number;
  /** Start displacement in pixels; positive dy is down. */
  offset?: { readonly dx?: number; readonly dy?: number };
  duration?: number;
  delay?: number;
  stepDelay?: number;
  maxSteps?: number;
  beginScale?: number;
}

/**
 * Fades, lifts and grows its child into place once, when first shown; later renders leave it alone.
 * With reduced motion the child is simply there.
 */
export function AppStaggeredEntrance({
  children,
  index = 0,
  offset = { dy: 16 },
  duration = 260,
  delay = 0,
  stepDelay = 30,
  maxSteps = 6,
  beginScale = 0.985,
}: AppStaggeredEntranceProps) {
  const reduced = useReducedMotion();
  if (reduced) return <div>{children}</div>;
  const { startMs } = staggerTiming(index, duration, delay, stepDelay, maxSteps);
  const from = {
    opacity: 0,
    transform: `translate(${offset.dx ?? 0}px, ${offset.dy ?? 0}px) scale(${beginScale})`,
  };
  return (
    <Animated
      data-stagger-start={startMs}
      enter={[
        { from, to: { opacity: 1, transform: 'none' }, duration, delay: startMs, ease: easeOutCubicBezier },
      ]}
      style={{ transformOrigin: 'top center' }}
    >
      {children}
    </Animated>
  );
}
