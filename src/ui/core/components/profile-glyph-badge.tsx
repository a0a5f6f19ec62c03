import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTokens, withAlpha } from '../theme';
import {
  chevronStroke,
  glyphArea,
  glyphStrokes,
  glyphStrokeWidth,
  type ProfileGlyphKind,
} from './profile-glyph-geometry';

export const profileBadgeSize = 48;

/** What the badge looks like in a brightness: its edge, its shadow, the glyph's colour. */
export function profileBadgeLook(dark: boolean) {
  return {
    edgeOpacity: dark ? 0.09 : 0.08,
    shadowOpacity: dark ? 0.32 : 0.1,
    glyphOpacity: 0.92,
  };
}

/** The drawn glyph alone, as strokes over an area of `size`; repainted when the kind or colour changes. */
export const ProfileGlyph = memo(function ProfileGlyph({
  kind,
  color,
  size,
}: {
  kind: ProfileGlyphKind;
  color: string;
  size: number;
}) {
  const { inset, edge } = glyphArea(size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-glyph={kind}>
      <g
        transform={`translate(${inset} ${inset})`}
        fill="none"
        stroke={color}
        strokeWidth={glyphStrokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {glyphStrokes(kind, edge).map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
});

/** A row's icon: the glyph in a rounded, softly shaded badge. */
export function ProfileGlyphBadge({
  kind,
  size = profileBadgeSize,
}: {
  kind: ProfileGlyphKind;
  size?: number;
}) {
  const theme = useTheme();
  const tokens = useTokens();
  const onSurface = theme.appScheme.onSurface;
  const look = profileBadgeLook(theme.palette.mode === 'dark');
  return (
    <span
      data-profile-badge={kind}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: (15 / 48) * size,
        boxSizing: 'border-box',
        background: `linear-gradient(to bottom right, ${tokens.badgeGradientStart}, ${tokens.badgeGradientEnd})`,
        border: `1px solid ${withAlpha(onSurface, look.edgeOpacity)}`,
        boxShadow: `0 8px 16px ${withAlpha(tokens.shadow, look.shadowOpacity)}`,
      }}
    >
      {/* Over the whole badge, edge included, as the glyph area is measured from the badge's box. */}
      <span style={{ position: 'absolute', inset: -1 }}>
        <ProfileGlyph kind={kind} color={withAlpha(onSurface, look.glyphOpacity)} size={size} />
      </span>
    </span>
  );
}

/** The rows' chevron, one round-capped stroke in `color`. */
export const ProfileChevron = memo(function ProfileChevron({
  color,
  size = 18,
}: {
  color: string;
  size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ flex: 'none' }}>
      <path
        d={chevronStroke(size)}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
