import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { GlassIconButton } from './glass-icon-button';

export interface PageHeaderProps {
  title: string;
  onBack?: () => void;
  /** The back button's tooltip and accessible name; the catalogue's "back" unless given. */
  backTooltip?: string;
  trailing?: ReactNode;
  centered?: boolean;
  fontSize?: number;
  fontWeight?: number;
}

const backButtonSize = 40;

export function PageHeader({
  title,
  onBack,
  backTooltip,
  trailing,
  centered = false,
  fontSize = 25,
  fontWeight = 700,
}: PageHeaderProps) {
  const l10n = useL10n();
  const back = onBack ? (
    <GlassIconButton
      icon={<ChevronLeftRounded />}
      onPressed={onBack}
      tooltip={backTooltip ?? l10n.back}
      size={backButtonSize}
    />
  ) : null;
  const heading = (
    <Typography
      component="h1"
      noWrap
      sx={{
        flex: 1,
        minWidth: 0,
        fontSize,
        fontWeight,
        lineHeight: 1.2,
        textAlign: centered ? 'center' : 'start',
      }}
    >
      {title}
    </Typography>
  );

  if (!centered) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: backButtonSize }}>
        {back}
        {heading}
        {trailing ?? null}
      </Box>
    );
  }
  // Equal side columns keep the title on the page's centre line whatever sits at either end.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
        gap: 1.5,
        minHeight: backButtonSize,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', minWidth: backButtonSize }}>{back}</Box>
      {heading}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', minWidth: backButtonSize }}>
        {trailing ?? null}
      </Box>
    </Box>
  );
}
