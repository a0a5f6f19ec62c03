import type { AutoBackupSetupFailure, AutoBackupStatus } from '../../../app';
import {
  type AppLocalizations,
  type AutoBackupMessages,
  autoBackupFailureText,
  autoBackupMessages,
  backupTimeText,
  useL10n,
} from '../../../l10n';
import { showAppToast } from '../../core/components';
import { ProfileActionRow } from '../../core/components/profile-action-row';
import { useEvent, useLatest, useNotifier, useUnmountSignal } from '../../core/hooks';
import { askAutoBackupIntro, chooseAutoBackupAction } from './auto-backup-dialogs';
import { type AutoBackupSession, useAutoBackupSession } from './auto-backup-sessions';
import { askBackupPassword } from './backup-password-dialog';
import { BackupProgressDialog } from './backup-progress-dialog';

/** The row's value and the line under it. */
function rowTexts(
  l10n: AppLocalizations,
  messages: AutoBackupMessages,
  status: AutoBackupStatus,
): { value: string; detail?: string } {
  if (status.kind === 'off') return { value: messages.autoBackupsOff };
  const value = status.needsPermission ? messages.needsPermission : messages.autoBackupsOn;
  if (status.failure !== null) {
    return { value, detail: messages.lastBackupFailed(autoBackupFailureText(messages, status.failure)) };
  }
  return {
    value,
    detail:
      status.lastBackupAt === null
        ? messages.noBackupYetIn(status.folderName)
        : messages.lastBackupIn(status.folderName, backupTimeText(l10n, status.lastBackupAt)),
  };
}

/**
 * "Automatic backups" in the Me tab's backup group, where the browser has folders (elsewhere Home
 * reminds instead). Off, it turns them on: a folder, then (with the lock on) the device prompt,
 * then the password typed twice. On, it offers a backup now, a new password, another folder, or
 * off; when the browser asks again for the folder, the one press asks it.
 */
export function AutoBackupRow({
  verified,
  running,
}: {
  verified: (signal: AbortSignal) => Promise<boolean>;
  running: { current: boolean };
}) {
  const session = useAutoBackupSession();
  const l10n = useL10n();
  // Until they have started (a moment after the tab's code), the row holds its place, inert, so
  // that the rows below it do not move; where there are no folders it then goes.
  if (!session) return <ProfileActionRow glyph="autoBackup" title={autoBackupMessages(l10n).autoBackups} />;
  if (!session.folders) return null;
  return <Row session={session} verified={verified} running={running} />;
}

function Row({
  session,
  verified,
  running,
}: {
  session: AutoBackupSession;
  verified: (signal: AbortSignal) => Promise<boolean>;
  running: { current: boolean };
}) {
  const { controller, folders, setup } = session;
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const unmountSignal = useUnmountSignal();
  const status = useNotifier(controller, (c) => c.status);
  const messages = autoBackupMessages(l10n);

  const toast = (signal: AbortSignal, message: string) => {
    if (!signal.aborted) showAppToast(message);
  };
  const m = () => autoBackupMessages(latestL10n.current);

  const askPassword = () =>
    askBackupPassword({ title: m().autoBackups, intro: m().autoBackupPasswordIntro, action: m().turnOn });

  const setUpFailed = (signal: AbortSignal, failure: AutoBackupSetupFailure | null, done: string) => {
    if (failure === 'cancelled') return;
    toast(signal, failure === null ? done : m().couldNotTurnOn);
  };

  const pickFolder = async (signal: AbortSignal): Promise<unknown | null> => {
    try {
      return (await folders?.pick()) ?? null;
    } catch {
      toast(signal, m().couldNotTurnOn);
      return null;
    }
  };

  const turnOn = async (signal: AbortSignal) => {
    if (!(await askAutoBackupIntro())) return;
    // The picker opens only straight from a press: it comes before the device prompt.
    const handle = await pickFolder(signal);
    if (handle === null || !(await verified(signal))) return;
    const password = await askPassword();
    if (password === undefined || signal.aborted) return;
    const failure = await setup.run((onProgress, signal) =>
      controller.enable(handle, password, onProgress, signal),
    );
    const now = controller.status;
    setUpFailed(signal, failure, m().autoBackupsTurnedOn(now.kind === 'on' ? now.folderName : ''));
  };

  const manage = async (signal: AbortSignal) => {
    if (controller.status.kind === 'on' && controller.status.needsPermission) {
      if (!(await controller.restorePermission())) toast(signal, m().stillNoPermission);
      return;
    }
    const action = await chooseAutoBackupAction();
    if (action === undefined || signal.aborted) return;
    switch (action) {
      case 'backUpNow': {
        await controller.backUpNow();
        const after = controller.status;
        if (after.kind === 'on' && after.failure === null && !after.needsPermission)
          toast(signal, m().backedUp);
        return;
      }
      case 'changePassword': {
        if (!(await verified(signal))) return;
        const password = await askPassword();
        if (password === undefined || signal.aborted) return;
        const failure = await setup.run((onProgress, signal) =>
          controller.changePassword(password, onProgress, signal),
        );
        setUpFailed(signal, failure, m().passwordChanged);
        return;
      }
      case 'changeFolder': {
        const handle = await pickFolder(signal);
        if (handle === null || !(await verified(signal))) return;
        if (!(await controller.changeFolder(handle))) toast(signal, latestL10n.current.couldNotSaveChanges);
        else if (controller.status.kind === 'on')
          toast(signal, m().autoBackupsTurnedOn(controller.status.folderName));
        return;
      }
      case 'turnOff':
        if (await controller.disable()) toast(signal, m().autoBackupsTurnedOff);
        else toast(signal, latestL10n.current.couldNotSaveChanges);
        return;
    }
  };

  const press = useEvent(() => {
    if (running.current) return;
    running.current = true;
    const signal = unmountSignal();
    void (status.kind === 'off' ? turnOn(signal) : manage(signal)).finally(() => {
      running.current = false;
    });
  });

  const { value, detail } = rowTexts(l10n, messages, status);
  return (
    <>
      <ProfileActionRow
        glyph="autoBackup"
        title={messages.autoBackups}
        value={value}
        detail={detail}
        onClick={press}
      />
      <BackupProgressDialog viewModel={setup} />
    </>
  );
}
