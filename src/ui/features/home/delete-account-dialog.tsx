import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AuthAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { GlassDialogAction, GlassDialogCard, SentenceText, showGlassDialog } from '../../core/components';
import { useTokens } from '../../core/theme';

/** Resolves true only for an explicit Delete; Cancel, the barrier, Escape and back are all "no". */
export async function confirmAccountDeletion(account: AuthAccount): Promise<boolean> {
  const answer = await showGlassDialog<boolean>(
    (close) => <DeleteAccountDialog account={account} onAnswer={close} />,
    { titleId: 'delete-account-title', messageId: 'delete-account-message' },
  );
  return answer === true;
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
    <GlassDialogCard maxWidth={300}>
      <Typography id="delete-account-title" component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 0.75 }}>
        {l10n.deleteAuthenticatorTitle}
      </Typography>
      <Typography
        id="delete-account-message"
        sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
        style={{ color: tokens.mutedText }}
      >
        <SentenceText text={l10n.deleteAccountConfirmation(account.title)} />
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <GlassDialogAction label={l10n.cancel} onClick={() => onAnswer(false)} fontWeight={700} autoFocus />
        <GlassDialogAction
          label={l10n.delete}
          onClick={() => onAnswer(true)}
          color={tokens.danger}
          fontWeight={500}
        />
      </Box>
    </GlassDialogCard>
  );
}
