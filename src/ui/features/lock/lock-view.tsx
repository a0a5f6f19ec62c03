import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useL10n } from '../../../l10n';
import { GlassCard, GlassScaffold } from '../../core/components';
import { withAlpha } from '../../core/theme';

export interface LockViewProps {
  /** An unlock prompt is running: the button waits. */
  busy: boolean;
  /** The authentication method's name, "Device auth" in English. */
  methodLabel: string;
  onUnlock: () => void;
  /** Replaces the default subtitle, for example after a failed attempt. */
  message?: string;
  /** The way in when the device cannot unlock; no button for it when absent. */
  onUseRecoveryKey?: () => void;
}

const lockCardSide = 96;

/** The lock screen: what is locked, why, and the one way in. */
export function LockView({ busy, methodLabel, onUnlock, message, onUseRecoveryKey }: LockViewProps) {
  const l10n = useL10n();
  // The spinner has a name of its own; the button keeps only its label.
  const labelId = useId();
  const theme = useTheme();
  const onSurface = theme.appScheme.onSurface;
  return (
    <GlassScaffold
      body={
        <Box
          data-lock-view
          sx={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            px: 3,
            py: 4,
            pt: 'max(32px, env(safe-area-inset-top))',
            pb: 'max(32px, env(safe-area-inset-bottom))',
            pl: 'max(24px, env(safe-area-inset-left))',
            pr: 'max(24px, env(safe-area-inset-right))',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 360,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <GlassCard
              radius={lockCardSide / 2}
              blurSigma={18}
              aria-hidden
              style={{
                width: lockCardSide,
                height: lockCardSide,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LockRounded sx={{ fontSize: 46, color: onSurface }} />
            </GlassCard>
            <Typography
              sx={{
                mt: 3,
                fontSize: 15,
                fontWeight: 700,
                letterSpacing: '0.08em',
                color: withAlpha(onSurface, 0.72),
              }}
            >
              Veskel
            </Typography>
            <Typography component="h1" sx={{ mt: 1, fontSize: 30, fontWeight: 800, lineHeight: 1.2 }}>
              {l10n.appLockedTitle}
            </Typography>
            <Typography
              role={message ? 'alert' : undefined}
              sx={{
                mt: 1.5,
                fontSize: 15,
                lineHeight: 1.45,
                color: withAlpha(onSurface, message ? 0.82 : 0.62),
                overflowWrap: 'anywhere',
              }}
            >
              {message ?? l10n.appLockedSubtitle}
            </Typography>
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={onUnlock}
              aria-labelledby={labelId}
              startIcon={
                busy ? (
                  <CircularProgress size={18} thickness={5} color="inherit" aria-label={l10n.pleaseWait} />
                ) : (
                  <LockOpenRounded />
                )
              }
              sx={{ mt: 4, px: 3, height: 48 }}
            >
              <span id={labelId}>{l10n.unlockWith(methodLabel)}</span>
            </Button>
            {onUseRecoveryKey ? (
              // Open while a prompt runs too: a prompt that never answers must not keep anyone out.
              <Button
                variant="text"
                onClick={onUseRecoveryKey}
                sx={{ mt: 1.5, px: 2, minHeight: 44, fontWeight: 500 }}
                style={{ color: withAlpha(onSurface, 0.72) }}
              >
                {l10n.useRecoveryKey}
              </Button>
            ) : null}
          </Box>
        </Box>
      }
    />
  );
}
