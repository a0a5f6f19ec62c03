import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GlassDialogCard } from '../../core/components';
import { useTokens } from '../../core/theme';

// The lock's dialogs share one look: an icon and a title over the middle, then text read from the
// start of the line, as longer sentences and fields read better that way.

export function LockDialogCard({
  icon,
  titleId,
  title,
  children,
}: {
  icon: ReactNode;
  titleId: string;
  title: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <GlassDialogCard maxWidth={360}>
      <Box
        aria-hidden
        sx={{ display: 'flex', justifyContent: 'center', mb: 0.5, '& svg': { fontSize: 30 } }}
        style={{ color: theme.appScheme.primary }}
      >
        {icon}
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: 17, fontWeight: 700, mb: 1, overflowWrap: 'anywhere' }}
      >
        {title}
      </Typography>
      <Box sx={{ textAlign: 'start' }}>{children}</Box>
    </GlassDialogCard>
  );
}

export function LockDialogText({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }} style={{ color: tokens.mutedText }}>
      {children}
    </Typography>
  );
}

/** The line under a field that says what is wrong with it, announced as it appears. */
export function LockDialogError({ id, children }: { id: string; children: string | null }) {
  const tokens = useTokens();
  return (
    <Typography
      id={id}
      role={children !== null ? 'alert' : undefined}
      sx={{ fontSize: 13, mt: 0.75, mb: 1, px: 1, minHeight: 18, overflowWrap: 'anywhere' }}
      style={{ color: tokens.danger }}
    >
      {children ?? ''}
    </Typography>
  );
}

/** The row of equal text buttons at the foot of a lock dialog. */
export function LockDialogActions({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridAutoColumns: '1fr', gridAutoFlow: 'column', gap: 1, mt: 0.5 }}>
      {children}
    </Box>
  );
}
