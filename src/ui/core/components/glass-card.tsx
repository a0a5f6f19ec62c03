import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useTokens } from '../theme/use-tokens';
import { backdropBlur } from './backdrop-blur';
import type { GlassPanelProps } from './glass-panel';

/** The glass panel's props, with the toolkit's `sx` for the screens that load with it. */
export interface GlassCardProps extends GlassPanelProps {
  sx?: SxProps<Theme>;
}

/** A rounded, translucent panel with a hairline edge; never carries an outer margin. */
export function GlassCard({
  children,
  padding = 0,
  radius = 24,
  fill,
  borderColor,
  blurSigma = 0,
  sx,
  style,
  ...rest
}: GlassCardProps) {
  const tokens = useTokens();
  const surface: CSSProperties = {
    margin: 0,
    padding,
    borderRadius: radius,
    background: fill ?? tokens.glassFill,
    border: `1px solid ${borderColor ?? tokens.glassBorder}`,
    boxSizing: 'border-box',
    ...backdropBlur(blurSigma),
    ...style,
  };
  // Without `sx` a plain element: the cards of a long list are many, and each styled one costs a
  // round of style work as it mounts.
  return sx === undefined ? (
    <div {...rest} style={surface}>
      {children}
    </div>
  ) : (
    <Box {...rest} sx={sx} style={surface}>
      {children}
    </Box>
  );
}
