import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n';
import { GlassDialogAction, GlassDialogCard, showGlassDialog } from '../../core/components';
import { useTokens } from '../../core/theme';

/** "New version ready": true only for "Reload"; "Later", the barrier, Escape and back are all "no". */
export async function offerUpdate(): Promise<boolean> {
  const answer = await showGlassDialog<boolean>((close) => <UpdateOfferDialog onAnswer={close} />, {
    titleId: 'update-offer-title',
    messageId: 'update-offer-message',
  });
  return answer === true;
}

function UpdateOfferDialog({ onAnswer }: { onAnswer: (reload: boolean) => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const theme = useTheme();
  return (
    <GlassDialogCard maxWidth={320}>
      <SystemUpdateRounded
        aria-hidden
        sx={{ fontSize: 30, mb: 0.5 }}
        style={{ color: theme.appScheme.primary }}
      />
      <Typography id="update-offer-title" component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 0.75 }}>
        {l10n.updateReadyTitle}
      </Typography>
      <Typography
        id="update-offer-message"
        sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
        style={{ color: tokens.mutedText }}
      >
        {l10n.updateReadyMessage}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <GlassDialogAction
          label={l10n.updateLater}
          onClick={() => onAnswer(false)}
          color={theme.appScheme.onSurface}
          fontWeight={700}
          autoFocus
        />
        <GlassDialogAction label={l10n.updateReload} onClick={() => onAnswer(true)} fontWeight={500} />
      </Box>
    </GlassDialogCard>
  );
}
