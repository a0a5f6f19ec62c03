/*
 * Draws the filled, hairline-edged box around an input, taking its colours from the theme tokens
 * and passing other div attributes through to the element.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { HTMLAttributes, ReactNode } from 'react';
import { useTokens } from '../theme/use-tokens';

export interface GlassInputSurfaceProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  children?: ReactNode;
  /** A number is pixels; 'auto' lets multi-line content grow. */
  height?: number | string;
  padding?: number | string;
  radius?: number;
  /** Defaults to the `glassBorder` token. */
  borderColor?: string;
  sx?: SxProps<Theme>;
}

/**
 * The default radius is half the default height (22 of 44), which rounds the ends fully. The
 * caller's `style` is spread last and overrides these values, while `overflow: hidden` clips
 * content to the corners.
 */
export function GlassInputSurface({
  children,
  height = 44,
  padding = 0,
  radius = 22,
  borderColor,
  sx,
  style,
  ...rest
}: GlassInputSurfaceProps) {
  const tokens = useTokens();
  return (
    <Box
      data-glass-input-surface
      {...rest}
      sx={sx}
      style={{
        height,
        padding,
        borderRadius: radius,
        background: tokens.inputFill,
        border: `1px solid ${borderColor ?? tokens.glassBorder}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </Box>
  );
}
