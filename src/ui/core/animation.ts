import { easeInCubicBezier, easeOutCubicBezier } from './theme/motion-curves';
import type { Bezier } from './tween';

/**
 * One property group's animation from one look to another: what an element's entrance, exit or
 * change plays, on the browser's own animation engine (off the main thread where it can be).
 */
export interface AnimationTrack {
  readonly from: Keyframe;
  readonly to: Keyframe;
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds before it starts; meanwhile the element shows `from`. */
  readonly delay?: number;
  readonly ease: Bezier;
}

export function cssEasing([x1, y1, x2, y2]: Bezier): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

export interface SwapTracks {
  readonly enter: readonly AnimationTrack[];
  readonly exit: readonly AnimationTrack[];
}

/**
 * The entrance and exit of an element that takes the place of another (a new code, a new icon, an
 * error text): it fades in from `away` (and from `awayTransform`, when given) easing out, and back
 * out easing in. At rest it is opaque and untransformed.
 */
export function fadeSwapTracks(awayTransform?: string, durationMs = 170): SwapTracks {
  const away: Keyframe =
    awayTransform === undefined ? { opacity: 0 } : { opacity: 0, transform: awayTransform };
  const rest: Keyframe = awayTransform === undefined ? { opacity: 1 } : { opacity: 1, transform: 'none' };
  return {
    enter: [{ from: away, to: rest, duration: durationMs, ease: easeOutCubicBezier }],
    exit: [{ from: rest, to: away, duration: durationMs, ease: easeInCubicBezier }],
  };
}

/**
 * The tracks as the reduce-motion setting leaves them: nothing moves or grows, fades still fade.
 * A track with nothing left is dropped.
 */
export function withoutMovement(tracks: readonly AnimationTrack[]): AnimationTrack[] {
  const still = (frame: Keyframe): Keyframe => {
    const { transform: _transform, ...rest } = frame;
    return rest;
  };
  return tracks
    .map((track) => ({ ...track, from: still(track.from), to: still(track.to) }))
    .filter((track) => Object.keys(track.from).length > 0 || Object.keys(track.to).length > 0);
}

/**
 * Plays the tracks on `element`. `backwards` holds `from` through the delay and leaves the element
 * to its own style when done (an entrance); `forwards` holds `to` once done (an exit). Null where the
 * browser cannot animate elements (the component tests' document): the element is simply as styled.
 */
export function playTracks(
  element: Element,
  tracks: readonly AnimationTrack[],
  fill: 'backwards' | 'forwards',
): Animation[] | null {
  if (typeof element.animate !== 'function') return null;
  return tracks.map((track) =>
    element.animate([track.from, track.to], {
      duration: track.duration,
      delay: track.delay ?? 0,
      easing: cssEasing(track.ease),
      fill: fill === 'forwards' ? 'forwards' : 'backwards',
    }),
  );
}

/** Resolves when every animation has finished; stays pending for one that was cancelled. */
export function whenFinished(animations: readonly Animation[]): Promise<void> {
  return Promise.all(animations.map((a) => a.finished)).then(
    () => undefined,
    () => new Promise<void>(() => {}),
  );
}

/** A CSS transition list for the properties given, all over the same time and curve. */
export function cssTransition(properties: readonly string[], durationMs: number, ease: Bezier, delayMs = 0) {
  return properties.map((p) => `${p} ${durationMs}ms ${cssEasing(ease)} ${delayMs}ms`).join(', ');
}

/**
 * A number that changes over time and tells its listeners, for drawing that is done by hand (a
 * canvas, an inline transform) rather than by rendering.
 */
export class AnimatedNumber {
  private readonly _listeners = new Set<(value: number) => void>();

  constructor(private _value: number) {}

  get(): number {
    return this._value;
  }

  set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  /** Subscribes to changes; the returned function unsubscribes. */
  subscribe(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
