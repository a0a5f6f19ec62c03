import Box from '@mui/material/Box';
import { withAlpha } from '../theme/color';
import { useTokens } from '../theme/use-tokens';
import { logoImageUrl } from './image-assets';

export interface AppBrandMarkProps {
  size: number;
  /** 0..1; values outside are clamped. */
  glow?: number;
}

export interface BrandMarkShadow {
  readonly color: string;
  readonly offsetY: number;
  readonly blur: number;
}

export interface BrandMarkLook {
  readonly radius: number;
  readonly shadows: readonly [BrandMarkShadow, BrandMarkShadow];
  readonly rimColor: string;
}

/** The mark's shadows and rim for a size and glow; both shadows grow with the glow. */
export function brandMarkLook(
  size: number,
  glow: number,
  tokens: { brandShadow: string; brandHighlight: string },
): BrandMarkLook {
  const g = Math.min(1, Math.max(0, Number.isFinite(glow) ? glow : 0));
  const s = size;
  return {
    radius: 0.24 * s,
    shadows: [
      {
        color: withAlpha(tokens.brandShadow, 0.45 * g),
        offsetY: s * (0.03 + 0.04 * g),
        blur: s * (0.08 + 0.08 * g),
      },
      { color: withAlpha(tokens.brandHighlight, 0.1 * g), offsetY: -0.02 * s, blur: s * (0.03 + 0.05 * g) },
    ],
    rimColor: withAlpha(tokens.brandHighlight, 0.1 * g),
  };
}

export function AppBrandMark({ size, glow = 1 }: AppBrandMarkProps) {
  const tokens = useTokens();
  const look = brandMarkLook(size, glow, tokens);
  const boxShadow = look.shadows.map((sh) => `0 ${sh.offsetY}px ${sh.blur}px ${sh.color}`).join(', ');
  return (
    <Box
      data-brand-mark
      sx={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: `${look.radius}px`,
        boxShadow,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${look.radius}px`,
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={logoImageUrl}
          alt="Veskel"
          draggable={false}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: `${look.radius}px`,
            border: `0.8px solid ${look.rimColor}`,
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}
