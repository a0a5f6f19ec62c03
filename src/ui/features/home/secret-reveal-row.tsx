import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import { AppIconButton, showAppToast, AppTooltip as Tooltip } from '../../core/components';
import { useUnmountSignal } from '../../core/hooks';
import { useTokens } from '../../core/theme';

/** The secret in groups of four, as it is easiest to read out and type. */
export function groupedSecret(secret: string): string {
  return secret.match(/.{1,4}/g)?.join(' ') ?? '';
}

/**
 * The account's secret behind a reveal: dots until "Show secret", which first asks the device to
 * verify the owner (`verifyOwner` answers true at once while the lock is off).
 */
export function SecretRevealRow({
  secret,
  verifyOwner,
}: {
  secret: string;
  verifyOwner: () => Promise<boolean>;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const unmountSignal = useUnmountSignal();
  const [shown, setShown] = useState(false);
  const [asking, setAsking] = useState(false);

  const toggle = async () => {
    if (shown) return setShown(false);
    const signal = unmountSignal();
    setAsking(true);
    const verified = await verifyOwner();
    if (signal.aborted) return;
    setAsking(false);
    if (verified) setShown(true);
    else showAppToast(l10n.identityVerificationNotCompleted);
  };

  const label = shown ? l10n.hideSecret : l10n.showSecret;
  return (
    <Box data-secret-row sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}>
      <Typography noWrap sx={{ flex: 'none', fontSize: 15, fontWeight: 700 }}>
        {l10n.secretKey}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          textAlign: 'end',
          fontFamily: shown ? 'ui-monospace, monospace' : undefined,
          overflowWrap: 'anywhere',
        }}
        style={{ color: tokens.mutedText }}
      >
        {shown ? groupedSecret(secret) : '••••••••'}
      </Typography>
      <Tooltip title={label}>
        <AppIconButton size="small" aria-label={label} disabled={asking} onClick={() => void toggle()}>
          {shown ? <VisibilityOffRounded fontSize="small" /> : <VisibilityRounded fontSize="small" />}
        </AppIconButton>
      </Tooltip>
    </Box>
  );
}
