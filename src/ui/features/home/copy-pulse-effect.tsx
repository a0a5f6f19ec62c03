import { type ReactNode, useEffect, useRef } from 'react';
import { type PulseCounter, useNotifier } from '../../core/hooks';
import { prefersReducedMotion } from '../../core/reduced-motion';
import { easeOutCubicBezier } from '../../core/theme';
import { tween } from '../../core/tween';

export const copyPulseDurationMs = 260;

/** Scale of the card at pulse time t: a brief dip to 98.2 % and back. */
export function copyPulseScale(t: number): number {
  return 1 - 0.018 * Math.sin(Math.PI * t);
}

export interface CopyPulseEffectProps {
  /** Each raise plays the pulse once; before the first the child shows unchanged. */
  pulse: PulseCounter;
  radius: number;
  /** The veil colour (the on-surface colour); its opacity is set here. */
  color: string;
  children: ReactNode;
}

export function CopyPulseEffect({ pulse: counter, radius, color, children }: CopyPulseEffectProps) {
  const pulse = useNotifier(counter, (c) => c.value);
  const card = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = card.current;
    const shade = veil.current;
    if (!box || !shade || pulse === 0 || prefersReducedMotion()) return;
    const draw = (t: number) => {
      box.style.transform = `scale(${copyPulseScale(t)})`;
      shade.style.opacity = String(0.08 * (1 - t));
    };
    draw(0);
    const controls = tween(0, 1, {
      duration: copyPulseDurationMs / 1000,
      ease: easeOutCubicBezier,
      onUpdate: draw,
    });
    return () => {
      controls.stop();
      draw(1);
    };
  }, [pulse]);

  return (
    <div ref={card} style={{ position: 'relative' }}>
      {children}
      <div
        ref={veil}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          background: color,
          opacity: 0,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
