import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { type PasswordStrength, passwordStrength } from '../../../app';
import { passwordStrengthLabel, useL10n } from '../../../l10n';
import { AppIconButton, GlassTextField, AppTooltip as Tooltip } from '../../core/components';
import { useTokens } from '../../core/theme';
import {
  BackupDialogAction,
  BackupDialogActions,
  BackupDialogText,
  BackupDialogTitle,
  showBackupDialog,
} from './backup-dialog-frame';

const titleId = 'backup-password-title';

/** The dialog's own words, where another flow than the backup to a file asks. */
export interface BackupPasswordTexts {
  readonly title: string;
  readonly intro: string;
  readonly action: string;
}

/** Asks for a new backup password, typed twice; undefined when the user left. */
export function askBackupPassword(texts?: BackupPasswordTexts): Promise<string | undefined> {
  return showBackupDialog<string>(titleId, (close) => (
    <BackupPasswordDialog texts={texts} onCancel={() => close()} onSubmit={(password) => close(password)} />
  ));
}

/**
 * The two fields keep their own text; the dialog learns each edit only to update the strength
 * hint and the match check, and holds the text in refs rather than in state that React keeps.
 */
function BackupPasswordDialog({
  texts,
  onCancel,
  onSubmit,
}: {
  texts?: BackupPasswordTexts;
  onCancel: () => void;
  onSubmit: (password: string) => void;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const password = useRef('');
  const again = useRef('');
  const [strength, setStrength] = useState<PasswordStrength>('tooShort');
  const [matches, setMatches] = useState(true);
  const [mismatch, setMismatch] = useState(false);
  // The rule is told once there is something to hold it against, not as a fault before the first key.
  const [typed, setTyped] = useState(false);
  const [shown, setShown] = useState(false);

  const update = () => {
    if (password.current !== '') setTyped(true);
    setStrength(passwordStrength(password.current));
    setMatches(again.current === password.current);
    // Shown as soon as the second text can no longer become the first.
    setMismatch(again.current !== '' && !password.current.startsWith(again.current));
  };
  const acceptable = strength !== 'tooShort' && matches;
  const submit = () => {
    // A password under the minimum is refused here too, for the Enter key.
    if (passwordStrength(password.current) === 'tooShort') return;
    if (again.current !== password.current) {
      setMismatch(true);
      return;
    }
    onSubmit(password.current);
  };

  const hintColor = strength === 'tooShort' || strength === 'weak' ? tokens.danger : tokens.mutedText;
  const fieldType = shown ? 'text' : 'password';
  const toggleLabel = shown ? l10n.hidePassword : l10n.showPassword;
  // One toggle shows both fields: a person comparing the two needs to see both.
  const toggle = (
    <Tooltip title={toggleLabel}>
      <AppIconButton size="small" aria-label={toggleLabel} onClick={() => setShown((value) => !value)}>
        {shown ? <VisibilityOffRounded fontSize="small" /> : <VisibilityRounded fontSize="small" />}
      </AppIconButton>
    </Tooltip>
  );
  return (
    <Box>
      <BackupDialogTitle id={titleId}>{texts?.title ?? l10n.backUpToFile}</BackupDialogTitle>
      <BackupDialogText>{texts?.intro ?? l10n.backupPasswordIntro}</BackupDialogText>
      <GlassTextField
        label={l10n.backupPassword}
        placeholder={l10n.backupPassword}
        type={fieldType}
        suffix={toggle}
        autoFocus
        textInputAction="next"
        inputProps={{ autoComplete: 'off', 'aria-describedby': 'backup-password-strength' }}
        onChanged={(text) => {
          password.current = text;
          update();
        }}
      />
      <Typography
        id="backup-password-strength"
        aria-live="polite"
        sx={{ fontSize: 13, mt: 0.75, mb: 1.25, px: 1, minHeight: 18 }}
        style={{ color: hintColor }}
      >
        {typed ? passwordStrengthLabel(l10n, strength) : ''}
      </Typography>
      <GlassTextField
        label={l10n.backupPasswordAgain}
        placeholder={l10n.backupPasswordAgain}
        type={fieldType}
        hasError={mismatch}
        textInputAction="done"
        inputProps={{ autoComplete: 'off', 'aria-describedby': 'backup-password-match' }}
        onChanged={(text) => {
          again.current = text;
          update();
        }}
        onSubmitted={submit}
      />
      <Typography
        id="backup-password-match"
        role={mismatch ? 'alert' : undefined}
        sx={{ fontSize: 13, mt: 0.75, mb: 1, px: 1, minHeight: 18 }}
        style={{ color: tokens.danger }}
      >
        {mismatch ? l10n.passwordsDoNotMatch : ''}
      </Typography>
      <BackupDialogActions>
        <BackupDialogAction label={l10n.cancel} onClick={onCancel} />
        <BackupDialogAction
          label={texts?.action ?? l10n.createBackup}
          onClick={submit}
          disabled={!acceptable}
          emphasis
        />
      </BackupDialogActions>
    </Box>
  );
}
