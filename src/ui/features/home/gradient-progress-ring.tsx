import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { pictureOnScreen } from '../../core/first-frame-picture';
import { lazyModule } from '../../core/lazy-component';
import { prefersReducedMotion } from '../../core/reduced-motion';
import { ringProgress } from './code-format';
import { ringCoverTransform as coverTurn, ringCoverTurns } from './ring-geometry';
import './gradient-progress-ring.css';

export interface RingColors {
  readonly track: string;
  readonly start: string;
  readonly middle: string;
  readonly end: string;
}

export interface GradientProgressRingProps {
  /** Whole seconds left in the step; the ring shows `secondsRemaining / period` of its turn. */
  secondsRemaining: number;
  period: number;
  size: number;
  colors: RingColors;
}

// One fetch for every ring on screen, rather than an import of its own in each ring's effect.
const ringCountdownCode = lazyModule(() => import('./ring-countdown'));

interface RunningCountdown {
  /** The wall-clock second the step ends at, and the period it counts. */
  readonly endSecond: number;
  readonly period: number;
  glides: readonly Animation[];
}

/**
 * The countdown ring: the sweep gradient's band, drawn once, and over it two covers of the track's
 * colour, one a half, that turn away to show the arc (see `ringCoverTurns`). Only transforms
 * change, and the whole rest of a step (the 170 ms glide at each second, rising from 0 as the ring
 * mounts) is one animation of them, started when the step begins: the compositor plays it, and
 * the page's thread does nothing for the ring until the next step.
 */
export function GradientProgressRing({ secondsRemaining, period, size, colors }: GradientProgressRingProps) {
  const rightRef = useRef<HTMLDivElement>(null);
  const leftRef = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const running = useRef<RunningCountdown | null>(null);
  const progress = ringProgress(secondsRemaining, period);

  useLayoutEffect(() => {
    const right = rightRef.current;
    const left = leftRef.current;
    if (!right || !left) return;
    const now = Date.now();
    const endSecond = Math.floor(now / 1000) + secondsRemaining;
    // A tick inside the step the animation already plays: it shows this second by itself.
    if (running.current?.endSecond === endSecond && running.current.period === period) return;
    // The value on screen: a step's animation holds its last second's value past its end; a ring
    // that replaces the first frame's picture of itself is on screen where it stands.
    const from = running.current ? ringProgress(1, period) : pictureOnScreen() ? progress : shown.current;
    stop(running);
    shown.current = progress;
    const turns = ringCoverTurns(progress);
    right.style.transform = coverTurn(turns.right);
    left.style.transform = coverTurn(turns.left);
    // A DOM without Web Animations (a test's) shows each value at once.
    if (prefersReducedMotion() || typeof right.animate !== 'function') return;
    const entry: RunningCountdown = { endSecond, period, glides: [] };
    running.current = entry;
    // The animation's code comes after the first codes, which need only the covers' places; once
    // in, it answers before the frame is drawn.
    void ringCountdownCode.load().then(
      ({ playRingCountdown }) => {
        if (running.current !== entry) return;
        const at = Date.now();
        entry.glides = playRingCountdown({ right, left }, coverTurn, {
          // A ring whose animation came late starts from where it stands.
          from: at - now > 20 ? progress : from,
          secondsRemaining,
          period,
          firstBoundaryMs: 1000 - (at % 1000),
        });
      },
      () => {},
    );
  }, [secondsRemaining, period, progress]);

  useLayoutEffect(() => () => stop(running), []);

  // The look is the static sheet's; only the size and the colours are the ring's own.
  const custom = {
    '--ring-size': `${size}px`,
    '--ring-track': colors.track,
    '--ring-start': colors.start,
    '--ring-middle': colors.middle,
    '--ring-end': colors.end,
  } as CSSProperties;
  return (
    <div aria-hidden className="vk-ring" style={custom}>
      <div data-ring-arc className="vk-ring-arc" />
      <div className="vk-ring-half vk-ring-half-right">
        <div ref={rightRef} data-ring-cover="right" className="vk-ring-cover vk-ring-cover-right" />
      </div>
      <div className="vk-ring-half vk-ring-half-left">
        <div ref={leftRef} data-ring-cover="left" className="vk-ring-cover vk-ring-cover-left" />
      </div>
    </div>
  );
}

function stop(running: { current: RunningCountdown | null }): void {
  for (const glide of running.current?.glides ?? []) glide.cancel();
  running.current = null;
}
