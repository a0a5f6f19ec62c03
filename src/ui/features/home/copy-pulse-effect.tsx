import { type ReactNode, useRef } from 'react';
import { type PulseCounter, useNotifier, useTriggeredTween } from '../../core/hooks';
import { easeOutCubicBezier } from '../../core/theme';
import './account-code-card.css';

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

  const draw = (t: number) => {
    if (card.current) card.current.style.transform = `scale(${copyPulseScale(t)})`;
    if (veil.current) veil.current.style.opacity = String(0.08 * (1 - t));
  };
  useTriggeredTween(pulse === 0 ? null : pulse, {
    durationMs: copyPulseDurationMs,
    ease: easeOutCubicBezier,
    draw,
    rest: () => draw(1),
  });

  return (
    <div ref={card} className="account-copy-pulse">
      {children}
      <div
        ref={veil}
        aria-hidden
        className="account-copy-veil"
        style={{ borderRadius: radius, background: color }}
      />
    </div>
  );
}
