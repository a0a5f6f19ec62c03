import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppIconButton } from './app-icon-button';
import { AppTooltip as Tooltip } from './app-tooltip';
import { GlassCard } from './glass-card';

export interface GlassIconButtonProps {
  icon: ReactNode;
  /** Absent disables the button. */
  onPressed?: () => void;
  /** Also the button's accessible name. */
  tooltip?: string;
  size?: number;
  /** Blurs what lies beneath: a button floating over content keeps it from showing through. */
  blurSigma?: number;
  sx?: SxProps<Theme>;
}

export function GlassIconButton({
  icon,
  onPressed,
  tooltip,
  size = 40,
  blurSigma,
  sx,
}: GlassIconButtonProps) {
  const theme = useTheme();
  const button = (
    <AppIconButton
      aria-label={tooltip}
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        p: 0,
        // The glass edge is too faint to carry focus on its own.
        '&.Mui-focusVisible': { outline: `2px solid ${theme.appScheme.onSurface}`, outlineOffset: 2 },
      }}
    >
      {icon}
    </AppIconButton>
  );
  return (
    <GlassCard
      radius={999}
      blurSigma={blurSigma}
      sx={[{ width: size, height: size, flex: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {tooltip ? (
        // A disabled button fires no pointer events, so the tooltip listens on a wrapper.
        <Tooltip title={tooltip}>
          <span style={{ display: 'block', width: '100%', height: '100%' }}>{button}</span>
        </Tooltip>
      ) : (
        button
      )}
    </GlassCard>
  );
}
