import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n';
import { SentenceText } from '../../core/components';
import { useTokens } from '../../core/theme';
import {
  BackupDialogAction,
  BackupDialogActions,
  BackupDialogText,
  BackupDialogTitle,
  showBackupDialog,
} from './backup-dialog-frame';

/** True only for an explicit "Export unprotected"; every other way out is no. */
export async function confirmPlainExport(): Promise<boolean> {
  const answer = await showBackupDialog<boolean>('plain-export-title', (close) => (
    <PlainExportWarning onAnswer={close} />
  ));
  return answer === true;
}

function PlainExportWarning({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <Box>
      <BackupDialogTitle id="plain-export-title">{l10n.exportPlainText}</BackupDialogTitle>
      <BackupDialogText>{l10n.plainExportWarning}</BackupDialogText>
      <BackupDialogActions>
        <BackupDialogAction label={l10n.cancel} onClick={() => onAnswer(false)} emphasis autoFocus />
        <BackupDialogAction
          label={l10n.exportUnprotected}
          onClick={() => onAnswer(true)}
          color={tokens.danger}
        />
      </BackupDialogActions>
    </Box>
  );
}

/** The outcome of a restore that skipped entries: what was added, then a line for each reason some were not. */
export async function showRestoreReport(outcome: string, skipped: string): Promise<void> {
  await showBackupDialog<void>('restore-report-title', (close) => (
    <RestoreReportDialog outcome={outcome} skipped={skipped} onDone={() => close()} />
  ));
}

function RestoreReportDialog({
  outcome,
  skipped,
  onDone,
}: {
  outcome: string;
  skipped: string;
  onDone: () => void;
}) {
  const l10n = useL10n();
  return (
    <Box>
      <BackupDialogTitle id="restore-report-title">{l10n.restoreFromFile}</BackupDialogTitle>
      <Typography sx={{ fontSize: 15, fontWeight: 600, mb: 0.75, textAlign: 'center' }}>
        <SentenceText text={outcome} />
      </Typography>
      {skipped.split('\n').map((line) => (
        <BackupDialogText key={line}>{line}</BackupDialogText>
      ))}
      <BackupDialogActions>
        <BackupDialogAction label={l10n.done} onClick={onDone} emphasis autoFocus />
      </BackupDialogActions>
    </Box>
  );
}
