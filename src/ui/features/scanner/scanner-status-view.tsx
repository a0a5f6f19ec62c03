import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { GlassScaffold, PageLayout } from '../../core/components';
import { useTokens } from '../../core/theme';

export interface ScannerStatusViewProps {
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  icon?: ReactNode;
  /** A spinner instead of the icon. */
  busy?: boolean;
}

/** The card over the camera while it starts, and after it failed. */
export function ScannerStatusView({
  title,
  message,
  actionLabel,
  onAction,
  icon,
  busy = false,
}: ScannerStatusViewProps) {
  const tokens = useTokens();
  return (
    <Box
      role="status"
      aria-live="polite"
      data-scanner-status
      sx={{
        width: 'calc(100% - 48px)',
        maxWidth: 330,
        boxSizing: 'border-box',
        borderRadius: '24px',
        px: 3,
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.25,
        textAlign: 'center',
      }}
      style={{ background: tokens.scannerPanelFill, border: `1px solid ${tokens.scannerPanelBorder}` }}
    >
      {busy ? (
        <CircularProgress size={28} thickness={4.5} sx={{ color: tokens.scannerForeground }} />
      ) : icon ? (
        <Box sx={{ display: 'flex', fontSize: 34 }} style={{ color: tokens.scannerForeground }}>
          {icon}
        </Box>
      ) : null}
      <Typography sx={{ fontWeight: 700, fontSize: 17 }} style={{ color: tokens.scannerForeground }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.45 }} style={{ color: tokens.scannerMutedText }}>
        {message}
      </Typography>
      {actionLabel && onAction ? (
        <Button
          variant="contained"
          disableElevation
          onClick={onAction}
          sx={{ mt: 1, minWidth: 120, borderRadius: 999, textTransform: 'none', fontWeight: 700 }}
          style={{ background: tokens.scannerForeground, color: tokens.scannerBackground }}
        >
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

export interface ScannerUnsupportedViewProps {
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  onBack: () => void;
}

/** The whole page where the camera cannot scan: a note, and the picture route where there is one. */
export function ScannerUnsupportedView({
  message,
  actionLabel,
  onAction,
  onBack,
}: ScannerUnsupportedViewProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <GlassScaffold
      body={
        <PageLayout
          page="scanner-unsupported"
          header={{ title: l10n.scanQr, centered: true, onBack, backTooltip: l10n.back }}
          endSpace={0}
        >
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              textAlign: 'center',
              maxWidth: 420,
              mx: 'auto',
              // With the header's own space below it, this keeps the message where it always stood.
              pb: 9.5,
            }}
          >
            <QrCodeScannerRounded sx={{ fontSize: 72 }} style={{ color: tokens.mutedText }} />
            <Typography sx={{ fontSize: 15, lineHeight: 1.5 }} style={{ color: tokens.mutedText }}>
              {message ?? l10n.scannerNotSupported}
            </Typography>
            {actionLabel && onAction ? (
              <Button
                variant="contained"
                disableElevation
                onClick={onAction}
                sx={{ textTransform: 'none', px: 3 }}
              >
                {actionLabel}
              </Button>
            ) : null}
          </Box>
        </PageLayout>
      }
    />
  );
}
