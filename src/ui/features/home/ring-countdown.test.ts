import { describe, expect, it } from 'vitest';
import { ringCountdownFrames, ringGlideFrames } from './ring-countdown';

describe('ring glides', () => {
  it('moves one cover, then the other, in a glide across the half turn', () => {
    const frames = ringGlideFrames(0.6, 0.4, (t) => t, 4);
    expect(frames.map(({ right, left }) => [Math.round(right), Math.round(left)])).toEqual([
      [180, 36],
      [180, 18],
      [180, 0],
      [162, 0],
      [144, 0],
    ]);
    expect(frames.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });
});

describe("a step's countdown schedule", () => {
  const linear = (t: number) => t;
  // The turn the schedule shows at `ms` from its start, read between its keyframes as the browser does.
  const shownAt = (schedule: ReturnType<typeof ringCountdownFrames>, ms: number) => {
    const at = ms / schedule.duration;
    const turn = (f: { right: number; left: number }) => f.right + f.left;
    const frames = schedule.frames;
    const next = Math.max(
      0,
      frames.findIndex((f) => f.offset >= at),
    );
    const b = frames[next] as (typeof frames)[number];
    const a = frames[next - 1];
    if (!a) return turn(b);
    const t = b.offset === a.offset ? 1 : (at - a.offset) / (b.offset - a.offset);
    return turn(a) + (turn(b) - turn(a)) * t;
  };

  it('glides at each boundary and holds still between, to the end of the step', () => {
    const schedule = ringCountdownFrames({
      from: 0,
      secondsRemaining: 3,
      period: 30,
      firstBoundaryMs: 600,
      glideMs: 170,
      ease: linear,
      easing: 'linear',
      samples: 2,
    });
    expect(schedule.duration).toBe(2600);
    const offsets = schedule.frames.map((f) => f.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets.at(-1)).toBe(1);
    // Rising from 0 to 3/30 of the turn (36°) as it starts, then a 12° step at 600 and at 1600 ms.
    expect(shownAt(schedule, 0)).toBeCloseTo(0);
    expect(shownAt(schedule, 85)).toBeCloseTo(18);
    expect([170, 400, 599].map((ms) => shownAt(schedule, ms))).toEqual([36, 36, 36]);
    expect(shownAt(schedule, 685)).toBeCloseTo(30);
    expect([770, 1599].map((ms) => shownAt(schedule, ms))).toEqual([24, 24]);
    expect([1770, 2600].map((ms) => shownAt(schedule, ms))).toEqual([12, 12]);
  });

  it('shortens a glide that the next boundary comes before', () => {
    const schedule = ringCountdownFrames({
      from: 1 / 30,
      secondsRemaining: 30,
      period: 30,
      firstBoundaryMs: 50,
      glideMs: 170,
      ease: linear,
      easing: 'linear',
    });
    // The rollover's glide up to the full turn is whole by the first boundary.
    expect(shownAt(schedule, 50)).toBeCloseTo(360);
    expect(shownAt(schedule, 50 + 170)).toBeCloseTo(348);
    expect(schedule.duration).toBe(50 + 29 * 1000);
  });
});
