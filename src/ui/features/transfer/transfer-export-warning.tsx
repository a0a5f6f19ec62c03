import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n';
import { GlassDialogAction, GlassDialogCard, showGlassDialog } from '../../core/components';
import { useTokens } from '../../core/theme';

/**
 * Asks before the export's codes show: they hold every secret, as the plain export's file does.
 * True only for "Show codes"; "Cancel", the barrier, Escape and the back action are all no.
 */
export async function confirmTransferExport(): Promise<boolean> {
  const answer = await showGlassDialog<boolean>((close) => <TransferExportWarning onAnswer={close} />, {
    titleId: 'transfer-export-title',
    messageId: 'transfer-export-message',
  });
  return answer === true;
}

function TransferExportWarning({ onAnswer }: { onAnswer: (show: boolean) => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const theme = useTheme();
  return (
    <GlassDialogCard maxWidth={340}>
      <WarningAmberRounded aria-hidden sx={{ fontSize: 30, mb: 0.5 }} style={{ color: tokens.danger }} />
      <Typography id="transfer-export-title" component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 0.75 }}>
        {l10n.transferTitle}
      </Typography>
      <Typography
        id="transfer-export-message"
        sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
        style={{ color: tokens.mutedText }}
      >
        {l10n.transferExportWarning}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <GlassDialogAction
          label={l10n.cancel}
          onClick={() => onAnswer(false)}
          color={theme.appScheme.onSurface}
          fontWeight={700}
          autoFocus
        />
        <GlassDialogAction
          label={l10n.showCodes}
          onClick={() => onAnswer(true)}
          color={tokens.danger}
          fontWeight={500}
        />
      </Box>
    </GlassDialogCard>
  );
}
