export type Bezier = readonly [number, number, number, number];

export interface TweenOptions {
  /** Seconds. */
  readonly duration: number;
  /** A cubic Bézier easing curve, as CSS writes one. */
  readonly ease: Bezier;
  readonly onUpdate: (value: number) => void;
}

export interface Tween {
  stop(): void;
}

/**
 * The easing function of a cubic Bézier curve from (0, 0) to (1, 1): for a time t in 0..1, the
 * progress at that time. The curve's x(s) is solved for s by Newton's method, then bisection.
 */
export function cubicBezierEasing([x1, y1, x2, y2]: Bezier): (t: number) => number {
  const curve = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = curve(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return curve(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = curve(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return curve(y1, y2, s);
  };
}

/**
 * Moves a number from `from` to `to` over `duration` along `ease`, one step per animation frame,
 * and calls `onUpdate` with each step (the last with `to`). The small animations of the app's own
 * drawing (the countdown ring's glide, pulses, a shake, a scroll back to the top) use it.
 */
export function tween(from: number, to: number, { duration, ease, onUpdate }: TweenOptions): Tween {
  const easing = cubicBezierEasing(ease);
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = duration <= 0 ? 1 : Math.min(1, (now - start) / (duration * 1000));
    onUpdate(from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return { stop: () => cancelAnimationFrame(frame) };
}

/** `tween` of a value from where it stands to `to`. */
export function tweenValue(
  value: { get(): number; set(value: number): void },
  to: number,
  options: Omit<TweenOptions, 'onUpdate'>,
): Tween {
  return tween(value.get(), to, { ...options, onUpdate: (v) => value.set(v) });
}
