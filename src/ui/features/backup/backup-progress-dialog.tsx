import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { Observable } from '../../../foundation';
import { useL10n } from '../../../l10n';
import { useNotifier } from '../../core/hooks';
import { BackupDialogAction, BackupDialogActions, BackupDialogFrame } from './backup-dialog-frame';
import type { BackupProgress } from './backup-view-model';

/** What the progress shows: a key derivation under way (null while none), and how to stop it. */
export interface BackupProgressSource extends Observable {
  readonly progress: BackupProgress | null;
  cancel(): void;
}

/**
 * Stands over the page while a key is derived: the derivation runs in a worker, so the bar moves
 * and the page keeps drawing, and nothing else may be started meanwhile. "Cancel" or Escape stops
 * the derivation; a tap beside it does not, so a stray touch cannot throw the work away.
 */
export function BackupProgressDialog({ viewModel }: { viewModel: BackupProgressSource }) {
  const l10n = useL10n();
  const progress = useNotifier(viewModel, (vm) => vm.progress);
  const label = progress?.task === 'unlock' ? l10n.unlockingFile : l10n.encryptingBackup;
  const percent = Math.round((progress?.fraction ?? 0) * 100);
  return (
    <BackupDialogFrame
      open={progress !== null}
      labelledBy="backup-progress-title"
      onDismiss={(reason) => {
        if (reason === 'escapeKeyDown') viewModel.cancel();
      }}
    >
      <Box sx={{ py: 1 }}>
        <Typography
          id="backup-progress-title"
          sx={{ fontSize: 15, fontWeight: 600, mb: 1.5, textAlign: 'center' }}
        >
          {label}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label={label}
          sx={{ height: 6, borderRadius: 3, mb: 1 }}
        />
      </Box>
      <BackupDialogActions>
        <BackupDialogAction label={l10n.cancel} onClick={() => viewModel.cancel()} />
      </BackupDialogActions>
    </BackupDialogFrame>
  );
}
