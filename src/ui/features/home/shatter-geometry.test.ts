import { describe, expect, it } from 'vitest';
import { shardSpecs, shatterFrame } from './shatter-geometry';

describe('shatterFrame', () => {
  it('leaves the card untouched at the start, with nothing drawn', () => {
    const frame = shatterFrame(0, 300, 120);
    expect(frame).toMatchObject({ translateX: 0, translateY: 0, rotate: -0, scale: 1, opacity: 1 });
    expect(frame.cracks).toEqual([]);
    expect(frame.shards).toEqual([]);
  });

  it('grows six cracks from one origin before the shards fly', () => {
    const early = shatterFrame(0.1, 300, 120);
    expect(early.shards).toEqual([]);
    expect(early.cracks).toHaveLength(6);
    for (const [from] of early.cracks) expect(from).toEqual({ x: 165, y: 56.4 });
    // At full crack the lines reach their targets; the first aims at (0.18 w, 0.20 h).
    const [first] = shatterFrame(0.5, 300, 120).cracks;
    expect(first?.[1].x).toBeCloseTo(54, 10);
    expect(first?.[1].y).toBeCloseTo(24, 10);
  });

  it('flies the six fixed shards to their anchor plus drift at the end, fully faded', () => {
    const end = shatterFrame(1, 300, 120);
    expect(end.shards).toHaveLength(6);
    expect(end.shardOpacity).toBe(0);
    expect(end.crackOpacity).toBe(0);
    expect(end).toMatchObject({ translateX: 3, translateY: 14, scale: 0.925 });
    expect(end.opacity).toBeCloseTo(0.14, 10);
    end.shards.forEach((triangle, i) => {
      const spec = shardSpecs[i];
      if (!spec) throw new Error('missing shard');
      const cx = spec.anchorX * 300 + spec.driftX;
      const cy = spec.anchorY * 120 + spec.driftY;
      // The triangle's first corner is (-width/2, -height/2) in the shard's frame, turned by `turn`.
      const x = -spec.width / 2;
      const y = -spec.height / 2;
      expect(triangle[0].x).toBeCloseTo(cx + x * Math.cos(spec.turn) - y * Math.sin(spec.turn), 9);
      expect(triangle[0].y).toBeCloseTo(cy + x * Math.sin(spec.turn) + y * Math.cos(spec.turn), 9);
    });
  });

  it('is the same for every deletion', () => {
    expect(shatterFrame(0.63, 320, 140)).toEqual(shatterFrame(0.63, 320, 140));
  });
});
