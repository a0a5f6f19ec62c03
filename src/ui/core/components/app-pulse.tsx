import { type ReactNode, useRef } from 'react';
import { useTriggeredTween } from '../hooks/use-triggered-tween';
import { useReducedMotion } from '../reduced-motion';
import { easeOutCubicBezier } from '../theme/motion-curves';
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
  useTriggeredTween(reduced ? null : trigger, {
    durationMs: pulseDurationMs,
    ease: easeOutCubicBezier,
    draw: (t) => {
      if (box.current) box.current.style.transform = `scale(${pulseScale(t, amount)})`;
    },
    rest: () => {
      if (box.current) box.current.style.transform = '';
    },
  });

  // One element either way, so that switching the setting never remounts what is inside.
  return (
    <div ref={box} style={reduced ? undefined : { transformOrigin: 'center' }}>
      {children}
    </div>
  );
}
