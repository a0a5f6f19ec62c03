import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTokens } from '../theme/use-tokens';
import { GlassCard } from './glass-card';

export interface AppActionTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  enabled?: boolean;
  selected?: boolean;
  showChevron?: boolean;
  iconInBadge?: boolean;
  onClick?: () => void;
}

export const disabledTileOpacity = 0.42;

export function AppActionTile({
  icon,
  title,
  subtitle,
  enabled = true,
  selected = false,
  showChevron = false,
  iconInBadge = false,
  onClick,
}: AppActionTileProps) {
  const theme = useTheme();
  const tokens = useTokens();
  const onSurface = theme.appScheme.onSurface;
  const factor = enabled ? 1 : disabledTileOpacity;

  const leading = iconInBadge ? (
    <GlassCard
      radius={999}
      sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      {icon}
    </GlassCard>
  ) : (
    <Box sx={{ display: 'grid', placeItems: 'center', flex: 'none' }}>{icon}</Box>
  );

  let trailing: ReactNode = null;
  if (selected) {
    trailing = <CheckCircleRounded data-testid="tile-selected" sx={{ color: onSurface, flex: 'none' }} />;
  } else if (showChevron) {
    trailing = <ChevronRightRounded sx={{ color: tokens.mutedText, flex: 'none' }} />;
  }

  return (
    <GlassCard radius={20} sx={{ overflow: 'hidden' }}>
      <ButtonBase
        disabled={!enabled}
        onClick={enabled ? onClick : undefined}
        aria-pressed={selected ? true : undefined}
        focusRipple
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.5,
          minHeight: 56,
          textAlign: 'start',
          borderRadius: '20px',
          '&.Mui-focusVisible': { outline: `2px solid ${onSurface}`, outlineOffset: -2 },
        }}
      >
        <Box
          data-testid="tile-content"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            width: '100%',
            minWidth: 0,
            color: onSurface,
          }}
          style={{ opacity: factor }}
        >
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 15.5, color: onSurface }}>
              {title}
            </Typography>
            {subtitle ? (
              <Typography
                sx={{
                  fontSize: 13,
                  color: tokens.mutedText,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {subtitle}
              </Typography>
            ) : null}
          </Box>
          {trailing}
        </Box>
      </ButtonBase>
    </GlassCard>
  );
}
