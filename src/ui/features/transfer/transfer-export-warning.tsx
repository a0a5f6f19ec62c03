import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../l10n';
import { ConfirmDialogCard, showGlassDialog } from '../../core/components';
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
    <ConfirmDialogCard
      titleId="transfer-export-title"
      messageId="transfer-export-message"
      maxWidth={340}
      icon={
        <WarningAmberRounded aria-hidden sx={{ fontSize: 30, mb: 0.5 }} style={{ color: tokens.danger }} />
      }
      title={l10n.transferTitle}
      message={l10n.transferExportWarning}
      cancelLabel={l10n.cancel}
      cancelColor={theme.appScheme.onSurface}
      confirmLabel={l10n.showCodes}
      confirmColor={tokens.danger}
      onAnswer={onAnswer}
    />
  );
}
