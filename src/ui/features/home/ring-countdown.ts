// The countdown ring's animation: the covers' turns over the rest of a step, and the animation that
// plays them. Fetched when the first ring mounts; the first codes need only the covers' places.
import { cssEasing } from '../../core/animation';
import { easeOutCubicBezier } from '../../core/theme';
import { cubicBezierEasing } from '../../core/tween';
import { ringCoverTurns } from './ring-geometry';
/**
 * The keyframes of a glide from `from` to `to` under `ease`, as the two covers' turns sampled at
 * `samples` even steps of time (linear between them): a glide that crosses the half turn moves one
 * cover and then the other, which no single easing of either can say.
 */
export function ringGlideFrames(
  from: number,
  to: number,
  ease: (t: number) => number,
  samples = 12,
): { readonly offset: number; readonly right: number; readonly left: number }[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const offset = i / samples;
    return { offset, ...ringCoverTurns(from + (to - from) * ease(offset)) };
  });
}

export interface RingCountdownFrame {
  readonly offset: number;
  readonly right: number;
  readonly left: number;
  /** The easing to the next frame where it is not linear: a whole glide that one cover makes alone. */
  readonly easing?: string;
}

export interface RingCountdown {
  /** Milliseconds from now to the end of the step, where the schedule holds its last value. */
  readonly duration: number;
  readonly frames: readonly RingCountdownFrame[];
}

/**
 * The rest of a step as one schedule of the covers' turns: from `from`, a glide of `glideMs` to the
 * value of the current second, then at each second boundary a glide one second down, holding still
 * between glides, until the step ends with `secondsRemaining` seconds gone. The first boundary is
 * `firstBoundaryMs` away. One animation plays it all, so the ring asks nothing of the page's thread
 * between two steps: per-second glides started one by one cost a frame each as they start and end.
 * A glide within one half is two frames under `easing` (the curve `ease` draws); one across the
 * half turn is sampled, as in `ringGlideFrames`.
 */
export function ringCountdownFrames({
  from,
  secondsRemaining,
  period,
  firstBoundaryMs,
  glideMs,
  ease,
  easing,
  samples = 12,
}: {
  from: number;
  secondsRemaining: number;
  period: number;
  firstBoundaryMs: number;
  glideMs: number;
  ease: (t: number) => number;
  easing: string;
  samples?: number;
}): RingCountdown {
  const seconds = Math.max(1, Math.floor(secondsRemaining));
  const first = Math.min(1000, Math.max(1, firstBoundaryMs));
  const duration = first + (seconds - 1) * 1000;
  const value = (k: number) => (period > 0 ? Math.min(1, Math.max(0, (seconds - k) / period)) : 0);
  const frames: RingCountdownFrame[] = [];
  const at = (ms: number) => ms / duration;
  let shown = Math.min(1, Math.max(0, from));
  for (let k = 0; k < seconds; k++) {
    const start = k === 0 ? 0 : first + (k - 1) * 1000;
    const next = k === 0 ? first : start + 1000;
    const to = value(k);
    const length = Math.min(glideMs, next - start);
    if (to === shown) {
      frames.push({ offset: at(start), ...ringCoverTurns(to) });
    } else if ((shown - 0.5) * (to - 0.5) >= 0) {
      frames.push({ offset: at(start), ...ringCoverTurns(shown), easing });
      frames.push({ offset: at(start + length), ...ringCoverTurns(to) });
    } else {
      for (const step of ringGlideFrames(shown, to, ease, samples)) {
        frames.push({ offset: at(start + step.offset * length), right: step.right, left: step.left });
      }
    }
    shown = to;
  }
  frames.push({ offset: 1, ...ringCoverTurns(shown) });
  return { duration, frames };
}

const glideMs = 170;
const ease = cubicBezierEasing(easeOutCubicBezier);
const easing = cssEasing(easeOutCubicBezier);

/**
 * Plays the rest of the step on the two covers, `turn` writing a cover's transform for its angle;
 * held at its end until the next step's animation replaces it.
 */
export function playRingCountdown(
  covers: { readonly right: HTMLElement; readonly left: HTMLElement },
  turn: (degrees: number) => string,
  step: { from: number; secondsRemaining: number; period: number; firstBoundaryMs: number },
): Animation[] {
  const { duration, frames } = ringCountdownFrames({ ...step, glideMs, ease, easing });
  const timing: KeyframeAnimationOptions = { duration, easing: 'linear', fill: 'forwards' };
  return (['right', 'left'] as const).map((side) =>
    covers[side].animate(
      frames.map((frame) => ({
        offset: frame.offset,
        easing: frame.easing ?? 'linear',
        transform: turn(frame[side]),
      })),
      timing,
    ),
  );
}
