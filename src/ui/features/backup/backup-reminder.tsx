import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { autoBackupMessages, backupFailureText, useL10n } from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import { AppButton, GlassCard, showAppToast } from '../../core/components';
import { useLatest, useNotifier, useOwnedModel, useUnmountSignal } from '../../core/hooks';
import { useTokens } from '../../core/theme';
import { type AutoBackupSession, useAutoBackupSession } from './auto-backup-sessions';
import { askBackupPassword } from './backup-password-dialog';
import { BackupProgressDialog } from './backup-progress-dialog';
import { BackupViewModel } from './backup-view-model';

/**
 * Home's one quiet banner where the browser has no folders: after 10 changes or 30 days without a
 * backup, "Back up your codes", which makes a backup file as the Me tab does; "Later" hides it for
 * 30 days.
 */
export function BackupReminder() {
  const session = useAutoBackupSession();
  return session ? <Reminder session={session} /> : null;
}

/** The reminder as Home shows it; one element serves every render. */
export const backupReminder = <BackupReminder />;

function Reminder({ session }: { session: AutoBackupSession }) {
  const due = useNotifier(session.controller, (c) => c.reminderDue);
  return due ? <ReminderCard session={session} /> : null;
}

function ReminderCard({ session }: { session: AutoBackupSession }) {
  const { controller, model } = session;
  const { keyDerivation, fileSaver } = useAppServices();
  const viewModel = useOwnedModel(() => new BackupViewModel(model, keyDerivation), [model, keyDerivation]);
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const tokens = useTokens();
  const unmountSignal = useUnmountSignal();
  const messages = autoBackupMessages(l10n);
  const running = useRef(false);

  const toast = (signal: AbortSignal, message: string) => {
    if (!signal.aborted) showAppToast(message);
  };

  const backUp = async () => {
    const signal = unmountSignal();
    if (model.settings.appLockEnabled) {
      if (!(await model.authenticateForUnlock())) {
        toast(signal, latestL10n.current.identityVerificationNotCompleted);
        return;
      }
    }
    const password = await askBackupPassword();
    if (password === undefined || signal.aborted) return;
    const outcome = await viewModel.createBackup(password);
    if (outcome.kind === 'failed') {
      if (outcome.reason !== 'cancelled')
        toast(signal, backupFailureText(latestL10n.current, outcome.reason));
      return;
    }
    try {
      await fileSaver.save(outcome.file);
    } catch {
      toast(signal, latestL10n.current.couldNotSaveFile);
      return;
    }
    toast(signal, latestL10n.current.backupSaved(outcome.file.name));
    // The banner goes with this: it says so before.
    await controller.noteBackupSaved();
  };

  const once = (flow: () => Promise<void>) => () => {
    if (running.current) return;
    running.current = true;
    void flow().finally(() => {
      running.current = false;
    });
  };

  return (
    <Box component="section" aria-labelledby="backup-reminder-title" sx={{ mb: 1.5 }}>
      <GlassCard padding={14} radius={22} blurSigma={16} fill={tokens.groupCardFill}>
        <Typography id="backup-reminder-title" component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
          {messages.reminderTitle}
        </Typography>
        <Typography sx={{ fontSize: 13.5, mt: 0.5, mb: 1 }} style={{ color: tokens.mutedText }}>
          {messages.reminderMessage}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <AppButton onClick={once(() => controller.snoozeReminder())}>{messages.reminderLater}</AppButton>
          <AppButton variant="contained" onClick={once(backUp)}>
            {messages.reminderAction}
          </AppButton>
        </Box>
      </GlassCard>
      <BackupProgressDialog viewModel={viewModel} />
    </Box>
  );
}
