import { type ReactNode, useEffect, useRef } from 'react';
import { useReducedMotion } from '../reduced-motion';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { tween } from '../tween';
import { pulseDurationMs, pulseScale } from './motion-effects';

export interface AppPulseProps {
  /** Each new non-null value swells the child once; null keeps it still. */
  trigger?: unknown;
  children?: ReactNode;
  /** Extra scale at the peak. */
  amount?: number;
}

export function AppPulse({ trigger = null, children, amount = 0.06 }: AppPulseProps) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || reduced || trigger === null || trigger === undefined) return;
    const controls = tween(0, 1, {
      duration: pulseDurationMs / 1000,
      ease: easeOutCubicBezier,
      onUpdate: (v) => {
        el.style.transform = `scale(${pulseScale(v, amount)})`;
      },
    });
    return () => {
      controls.stop();
      el.style.transform = '';
    };
  }, [trigger, reduced, amount]);

  // One element either way, so that switching the setting never remounts what is inside.
  return (
    <div ref={box} style={reduced ? undefined : { transformOrigin: 'center' }}>
      {children}
    </div>
  );
}
