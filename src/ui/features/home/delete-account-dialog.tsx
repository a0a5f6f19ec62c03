import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AuthAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { GlassCard } from '../../core/components';
import { overlayController } from '../../core/navigation/overlay-host';
import { useTokens } from '../../core/theme';

/** Resolves true only for an explicit Delete; Cancel, the barrier, Escape and back are all "no". */
export async function confirmAccountDeletion(account: AuthAccount): Promise<boolean> {
  const answer = await overlayController().show<boolean>(
    (close, { open, onExited }) => (
      <DialogFrame open={open} onDismiss={() => close()} onExited={onExited}>
        <DeleteAccountDialog account={account} onAnswer={close} />
      </DialogFrame>
    ),
    { animatedExit: true },
  );
  return answer === true;
}

// The glass card is the dialog's whole surface, so MUI's paper is made invisible around it.
function DialogFrame({
  open,
  onDismiss,
  onExited,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby="delete-account-title"
      aria-describedby="delete-account-message"
      slotProps={{
        backdrop: { sx: { backgroundColor: tokens.scrim } },
        transition: { onExited },
        paper: {
          elevation: 0,
          sx: { background: 'transparent', boxShadow: 'none', m: 3, overflow: 'visible' },
        },
      }}
    >
      {children}
    </Dialog>
  );
}

function DeleteAccountDialog({
  account,
  onAnswer,
}: {
  account: AuthAccount;
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <GlassCard
      radius={26}
      padding="20px 16px 10px"
      blurSigma={24}
      fill={tokens.inputFill}
      style={{ width: 'min(300px, calc(100vw - 48px))', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <Typography id="delete-account-title" component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 0.75 }}>
        {l10n.deleteAuthenticatorTitle}
      </Typography>
      <Typography
        id="delete-account-message"
        sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
        style={{ color: tokens.mutedText }}
      >
        {l10n.deleteAccountConfirmation(account.title)}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <DialogTextAction label={l10n.cancel} onPressed={() => onAnswer(false)} fontWeight={700} autoFocus />
        <DialogTextAction
          label={l10n.delete}
          onPressed={() => onAnswer(true)}
          color={tokens.danger}
          fontWeight={500}
        />
      </Box>
    </GlassCard>
  );
}

function DialogTextAction({
  label,
  onPressed,
  color,
  fontWeight,
  autoFocus,
}: {
  label: string;
  onPressed: () => void;
  color?: string;
  fontWeight: number;
  autoFocus?: boolean;
}) {
  const theme = useTheme();
  return (
    <Button
      variant="text"
      onClick={onPressed}
      autoFocus={autoFocus}
      fullWidth
      sx={{ borderRadius: 999, minHeight: 44, fontSize: 15, textTransform: 'none' }}
      style={{ color: color ?? theme.appScheme.primary, fontWeight }}
    >
      {label}
    </Button>
  );
}
