import { useEffect } from 'react';
import { prefersReducedMotion } from '../reduced-motion';
import { type Bezier, tween } from '../tween';
import { useLatest } from './use-latest';

export interface TriggeredTween {
  readonly durationMs: number;
  readonly ease: Bezier;
  /** Each step's progress, 0 to 1, drawn by hand onto the element. */
  readonly draw: (t: number) => void;
  /** Puts the element's look back: when a run is cut, a new one begins or the view goes. */
  readonly rest: () => void;
}

/**
 * Plays a short effect each time `trigger` takes a new value other than null: progress runs from
 * 0 to 1 and `draw` paints each step. A new value cuts the run before and starts again. With reduce
 * motion on, nothing plays.
 */
export function useTriggeredTween(trigger: unknown, effect: TriggeredTween): void {
  const latest = useLatest(effect);
  useEffect(() => {
    if (trigger === null || trigger === undefined || prefersReducedMotion()) return;
    const { durationMs, ease } = latest.current;
    latest.current.draw(0);
    const run = tween(0, 1, { duration: durationMs / 1000, ease, onUpdate: (t) => latest.current.draw(t) });
    return () => {
      run.stop();
      latest.current.rest();
    };
  }, [trigger, latest]);
}
