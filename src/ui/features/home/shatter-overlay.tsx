import { lerpColor, useTokens, withAlpha } from '../../core/theme';
import { shatterFrame } from './shatter-geometry';

export { shatterFrame };

/** The cracks and shards of one frame of the delete animation, over the card. */
export function ShatterOverlay({
  frame,
  width,
  height,
}: {
  frame: ReturnType<typeof shatterFrame>;
  width: number;
  height: number;
}) {
  const tokens = useTokens();
  const shardFill = withAlpha(lerpColor(tokens.glassFill, tokens.danger, 0.2), frame.shardOpacity);
  const shardEdge = withAlpha(tokens.glassBorder, frame.shardOpacity);
  const crackColor = withAlpha(tokens.glassBorder, frame.crackOpacity);
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {frame.cracks.map(([from, to], i) => (
        <line
          // The six cracks are fixed; their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          key={i}
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
          stroke={crackColor}
          strokeWidth={frame.crackWidth}
          strokeLinecap="round"
        />
      ))}
      {frame.shards.map((triangle, i) => (
        <polygon
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          key={i}
          points={triangle.map((pt) => `${pt.x},${pt.y}`).join(' ')}
          fill={shardFill}
          stroke={shardEdge}
          strokeWidth={0.7}
        />
      ))}
    </svg>
  );
}
