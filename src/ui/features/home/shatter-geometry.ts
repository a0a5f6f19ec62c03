import { easeOutCubic } from '../../core/theme';

/** One flying shard of the delete animation. */
export interface ShardSpec {
  /** Start as fractions of the card's width and height. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** Travel at full progress, in CSS pixels. */
  readonly driftX: number;
  readonly driftY: number;
  /** Rotation at full progress, in radians. */
  readonly turn: number;
  readonly width: number;
  readonly height: number;
}

// Fixed, not random: every deletion looks the same.
export const shardSpecs: readonly ShardSpec[] = [
  { anchorX: 0.18, anchorY: 0.26, driftX: -28, driftY: -18, turn: -0.28, width: 12, height: 8 },
  { anchorX: 0.42, anchorY: 0.18, driftX: -8, driftY: -28, turn: 0.18, width: 14, height: 9 },
  { anchorX: 0.73, anchorY: 0.24, driftX: 30, driftY: -16, turn: 0.35, width: 13, height: 8 },
  { anchorX: 0.86, anchorY: 0.56, driftX: 34, driftY: 16, turn: -0.22, width: 12, height: 10 },
  { anchorX: 0.57, anchorY: 0.76, driftX: 10, driftY: 28, turn: 0.26, width: 15, height: 8 },
  { anchorX: 0.27, anchorY: 0.68, driftX: -26, driftY: 22, turn: -0.32, width: 13, height: 9 },
];

const crackOrigin = { x: 0.55, y: 0.47 } as const;
const crackTargets = [
  [0.18, 0.2],
  [0.82, 0.16],
  [0.92, 0.6],
  [0.62, 0.9],
  [0.22, 0.78],
  [0.38, 0.1],
] as const;

export { shatterDurationMs } from './shatter-timing';

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const easeInCubic = (t: number): number => t * t * t;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ShatterFrame {
  /** How the card itself moves, turns, shrinks and fades. */
  readonly translateX: number;
  readonly translateY: number;
  readonly rotate: number;
  readonly scale: number;
  readonly opacity: number;
  readonly crackWidth: number;
  /** Opacity of the crack lines (applied to the border colour). */
  readonly crackOpacity: number;
  readonly cracks: readonly (readonly [Point, Point])[];
  /** Opacity of the shards' fill and outline. */
  readonly shardOpacity: number;
  /** Each shard's triangle in card coordinates. */
  readonly shards: readonly (readonly [Point, Point, Point])[];
}

/** Everything the delete animation draws at progress `p` on a card of `w` × `h`. */
export function shatterFrame(p: number, w: number, h: number): ShatterFrame {
  const e = easeInCubic(clamp01(p));
  const crack = clamp01((p - 0.04) / 0.42);
  const shard = easeOutCubic(clamp01((p - 0.12) / 0.88));
  const fade = clamp01(1 - p);
  const origin = { x: crackOrigin.x * w, y: crackOrigin.y * h };

  const cracks =
    crack > 0
      ? crackTargets.map(([tx, ty]) => {
          const end = {
            x: origin.x + (tx * w - origin.x) * crack,
            y: origin.y + (ty * h - origin.y) * crack,
          };
          return [origin, end] as const;
        })
      : [];

  const shards =
    shard > 0
      ? shardSpecs.map((spec) => {
          const cx = spec.anchorX * w + spec.driftX * shard;
          const cy = spec.anchorY * h + spec.driftY * shard;
          const angle = spec.turn * shard;
          const cos = Math.cos(angle);
          const sin = Math.sin(angle);
          const place = (x: number, y: number): Point => ({
            x: cx + x * cos - y * sin,
            y: cy + x * sin + y * cos,
          });
          return [
            place(-spec.width / 2, -spec.height / 2),
            place(spec.width / 2, -0.18 * spec.height),
            place(-0.08 * spec.width, spec.height / 2),
          ] as const;
        })
      : [];

  return {
    translateX: 3 * p,
    translateY: 14 * e,
    rotate: -0.035 * p,
    scale: 1 - 0.075 * e,
    opacity: clamp01(1 - 0.86 * e),
    crackWidth: 0.9 + 0.7 * p,
    crackOpacity: 0.76 * fade,
    cracks,
    shardOpacity: 0.34 * fade,
    shards,
  };
}
