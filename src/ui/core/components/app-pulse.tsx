import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { type ReactNode, useEffect } from 'react';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { usePrefersReducedMotion } from '../theme/system-preferences';
import { pulseDurationMs, pulseScale } from './motion-effects';

export interface AppPulseProps {
  /** Each new non-null value swells the child once; null keeps it still. */
  trigger?: unknown;
  children?: ReactNode;
  /** Extra scale at the peak. */
  amount?: number;
}

export function AppPulse({ trigger = null, children, amount = 0.06 }: AppPulseProps) {
  const reduced = usePrefersReducedMotion();
  const progress = useMotionValue(1);
  const scale = useTransform(progress, (v) => pulseScale(v, amount));

  useEffect(() => {
    if (reduced || trigger === null || trigger === undefined) {
      progress.jump(1);
      return;
    }
    progress.jump(0);
    const controls = animate(progress, 1, { duration: pulseDurationMs / 1000, ease: easeOutCubicBezier });
    return () => controls.stop();
  }, [trigger, reduced, progress]);

  if (reduced) return <div>{children}</div>;
  return <motion.div style={{ scale, transformOrigin: 'center' }}>{children}</motion.div>;
}
