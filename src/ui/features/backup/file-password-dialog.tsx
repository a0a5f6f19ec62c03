import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { LockedRestoreFile } from '../../../data';
import { useL10n } from '../../../l10n';
import { GlassTextField } from '../../core/components';
import { useTokens } from '../../core/theme';
import {
  BackupDialogAction,
  BackupDialogActions,
  BackupDialogText,
  BackupDialogTitle,
  showBackupDialog,
} from './backup-dialog-frame';

const titleId = 'file-password-title';

/**
 * Asks for the password of a backup or an encrypted vault; `error` is the text of the previous
 * attempt's failure. Undefined when the user left.
 */
export function askFilePassword(
  format: LockedRestoreFile['format'],
  error: string | null,
): Promise<string | undefined> {
  return showBackupDialog<string>(titleId, (close) => (
    <FilePasswordDialog
      format={format}
      error={error}
      onCancel={() => close()}
      onSubmit={(password) => close(password)}
    />
  ));
}

function FilePasswordDialog({
  format,
  error,
  onCancel,
  onSubmit,
}: {
  format: LockedRestoreFile['format'];
  error: string | null;
  onCancel: () => void;
  onSubmit: (password: string) => void;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const password = useRef('');
  const [empty, setEmpty] = useState(true);
  const submit = () => {
    if (password.current !== '') onSubmit(password.current);
  };
  return (
    <Box>
      <BackupDialogTitle id={titleId}>
        {format === 'aegisEncrypted' ? l10n.unlockAegisTitle : l10n.unlockBackupTitle}
      </BackupDialogTitle>
      <BackupDialogText>{l10n.unlockFileIntro}</BackupDialogText>
      <GlassTextField
        label={l10n.backupPassword}
        placeholder={l10n.backupPassword}
        type="password"
        autoFocus
        hasError={error !== null}
        textInputAction="go"
        inputProps={{ autoComplete: 'off', 'aria-describedby': 'file-password-error' }}
        onChanged={(text) => {
          password.current = text;
          setEmpty(text === '');
        }}
        onSubmitted={submit}
      />
      <Typography
        id="file-password-error"
        role={error !== null ? 'alert' : undefined}
        sx={{ fontSize: 13, mt: 0.75, mb: 1, px: 1, minHeight: 18 }}
        style={{ color: tokens.danger }}
      >
        {error ?? ''}
      </Typography>
      <BackupDialogActions>
        <BackupDialogAction label={l10n.cancel} onClick={onCancel} />
        <BackupDialogAction label={l10n.restore} onClick={submit} disabled={empty} emphasis />
      </BackupDialogActions>
    </Box>
  );
}
