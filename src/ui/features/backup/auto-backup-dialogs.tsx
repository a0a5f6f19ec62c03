/*
 * Puts two questions about automatic backups to the user and hands the answers back as promises: a
 * dialog that explains them before a folder is chosen, and a sheet of actions for when they are
 * on. In both, the host supplies a `close` callback, which the component receives as a plain
 * answer callback, so the press that answers also closes what is shown. Nothing here changes a
 * backup; the caller acts on the answer.
 */
import BackupRounded from '@mui/icons-material/BackupRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { type AutoBackupMessages, autoBackupMessages, useL10n } from '../../../l10n';
import { AppActionTile, GlassBottomSheet, showGlassBottomSheet } from '../../core/components';
import {
  BackupDialogAction,
  BackupDialogActions,
  BackupDialogText,
  BackupDialogTitle,
  showBackupDialog,
} from './backup-dialog-frame';

/**
 * Used twice, as the frame's `aria-labelledby` and as the title's id; the two must stay equal or
 * the dialog loses its accessible name.
 */
const introTitleId = 'auto-backup-intro-title';

/** What automatic backups do, with "Choose folder"; true only for that press. */
export async function askAutoBackupIntro(): Promise<boolean> {
  const answer = await showBackupDialog<boolean>(introTitleId, (close) => <Intro onAnswer={close} />);
  // A dismissed dialog settles with undefined, so the comparison folds that and Cancel's false
  // into one "no".
  return answer === true;
}

function Intro({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
  const messages = autoBackupMessages(l10n);
  return (
    <Box>
      <BackupDialogTitle id={introTitleId}>{messages.autoBackups}</BackupDialogTitle>
      <BackupDialogText>{messages.autoBackupIntro}</BackupDialogText>
      <BackupDialogActions>
        <BackupDialogAction label={l10n.cancel} onClick={() => onAnswer(false)} />
        <BackupDialogAction label={messages.chooseFolder} onClick={() => onAnswer(true)} emphasis autoFocus />
      </BackupDialogActions>
    </Box>
  );
}

/**
 * A new member needs a tile in `actions` and a case in the row's switch; the array's type does not
 * demand a tile for each member.
 */
export type AutoBackupAction = 'backUpNow' | 'changePassword' | 'changeFolder' | 'turnOff';

/**
 * Tiles appear in this order. Labels are functions because the messages depend on the language,
 * known only at render.
 */
const actions: readonly {
  readonly action: AutoBackupAction;
  readonly label: (messages: AutoBackupMessages) => string;
  readonly icon: typeof BackupRounded;
}[] = [
  { action: 'backUpNow', label: (m) => m.backUpNow, icon: BackupRounded },
  { action: 'changePassword', label: (m) => m.changePassword, icon: PasswordRounded },
  { action: 'changeFolder', label: (m) => m.chooseAnotherFolder, icon: FolderOpenRounded },
  { action: 'turnOff', label: (m) => m.turnOff, icon: CloudOffRounded },
];

/** The sheet of automatic backups that are on: one tile a thing to do; the tapped one. */
export function chooseAutoBackupAction(): Promise<AutoBackupAction | undefined> {
  return showGlassBottomSheet<AutoBackupAction>((close) => <ActionSheet onChoose={close} />);
}

/**
 * The spacer is skipped at index 0, so four tiles get three gaps of 12 pixels.
 */
function ActionSheet({ onChoose }: { onChoose: (action: AutoBackupAction) => void }) {
  const messages = autoBackupMessages(useL10n());
  return (
    <GlassBottomSheet title={messages.autoBackups}>
      {actions.map(({ action, label, icon: Icon }, index) => (
        <Fragment key={action}>
          {index > 0 ? <Box aria-hidden sx={{ height: 12, flex: 'none' }} /> : null}
          <AppActionTile icon={<Icon />} title={label(messages)} onClick={() => onChoose(action)} />
        </Fragment>
      ))}
    </GlassBottomSheet>
  );
}
