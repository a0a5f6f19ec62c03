import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { backdropBlur } from './backdrop-blur';

export interface GlassPanelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  children?: ReactNode;
  /** CSS padding; a number is pixels. */
  padding?: number | string;
  radius?: number;
  /** Defaults to the `glassFill` token. */
  fill?: string;
  /** Defaults to the `glassBorder` token. */
  borderColor?: string;
  /** 0 or less: no blur. */
  blurSigma?: number;
}

/**
 * A rounded, translucent panel with a hairline edge; never carries an outer margin. The glass card
 * without the toolkit's `sx`, for the first screen.
 */
export function GlassPanel({
  children,
  padding = 0,
  radius = 24,
  fill,
  borderColor,
  blurSigma = 0,
  style,
  ...rest
}: GlassPanelProps) {
  const surface: CSSProperties = {
    margin: 0,
    padding,
    borderRadius: radius,
    background: fill ?? 'var(--vk-glassFill)',
    border: `1px solid ${borderColor ?? 'var(--vk-glassBorder)'}`,
    boxSizing: 'border-box',
    ...backdropBlur(blurSigma),
    ...style,
  };
  return (
    <div {...rest} style={surface}>
      {children}
    </div>
  );
}
