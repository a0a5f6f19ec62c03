import { useRef } from 'react';
import type { AccountMutationResult, AppModel } from '../../../app';
import type { FileSaver, LockedRestoreFile, SavedFile } from '../../../data';
import type { RestoreEntries } from '../../../domain';
import {
  type AppLocalizations,
  backupFailureText,
  restoreFailureText,
  restoreSkippedText,
  useL10n,
} from '../../../l10n';
import { batchAddText } from '../../core/add-report';
import { useAppServices } from '../../core/app-services';
import { GlassCard, showAppToast } from '../../core/components';
import { ProfileActionRow } from '../../core/components/profile-action-row';
import { useEvent, useLatest, useOwnedModel, useUnmountSignal } from '../../core/hooks';
import { useTokens } from '../../core/theme';
import { AutoBackupRow } from './auto-backup-row';
import { currentAutoBackupSession } from './auto-backup-sessions';
import { confirmPlainExport, showRestoreReport } from './backup-notices';
import { askBackupPassword } from './backup-password-dialog';
import { BackupProgressDialog } from './backup-progress-dialog';
import { BackupViewModel } from './backup-view-model';
import { askFilePassword } from './file-password-dialog';

/** What the restore picker offers: the app's backups, Aegis vaults and plain text exports. */
const restoreFileTypes = ['.json', '.txt', 'application/json', 'text/plain'] as const;

/**
 * The first line of a restore's report, as the add flows word it: a file that offered no account
 * says so, which is another answer than "all of them exist already".
 */
function restoreOutcomeText(l10n: AppLocalizations, result: AccountMutationResult, offered: number): string {
  if (result.error === null && offered === 0) return l10n.noImportableCodes;
  return batchAddText(l10n, result);
}

/**
 * The Me tab's second group: back up to a file, restore from a file, export as plain text. Each
 * asks for device verification first while the app lock is on, as the transfer row does; the
 * restore picks its file before that, because a browser opens a picker only straight from a press.
 */
/** What the group needs of the application model: the vault, and the lock's question before a secret leaves. */
export type BackupGroupModel = Pick<
  AppModel,
  'accounts' | 'accountsDocument' | 'addAccounts' | 'settings' | 'authenticateForUnlock'
>;

export function BackupGroup({ appModel }: { appModel: BackupGroupModel }) {
  const { keyDerivation, filePicker, fileSaver } = useAppServices();
  const viewModel = useOwnedModel(
    () => new BackupViewModel(appModel, keyDerivation),
    [appModel, keyDerivation],
  );
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const tokens = useTokens();
  const unmountSignal = useUnmountSignal();

  const toast = (signal: AbortSignal, message: string) => {
    if (!signal.aborted) showAppToast(message);
  };

  /** True when the owner may go on: the lock is off, or they passed the prompt. */
  const verified = async (signal: AbortSignal): Promise<boolean> => {
    if (!appModel.settings.appLockEnabled) return true;
    const ok = await appModel.authenticateForUnlock();
    if (!ok) toast(signal, latestL10n.current.identityVerificationNotCompleted);
    return ok && !signal.aborted;
  };

  const save = async (
    signal: AbortSignal,
    saver: FileSaver,
    file: SavedFile,
    done: (name: string) => string,
  ) => {
    try {
      await saver.save(file);
      toast(signal, done(file.name));
    } catch {
      toast(signal, latestL10n.current.couldNotSaveFile);
    }
  };

  const backUp = useEvent(async (signal: AbortSignal) => {
    if (!viewModel.hasAccounts) return toast(signal, l10n.noCodesToBackUp);
    if (!(await verified(signal))) return;
    const password = await askBackupPassword();
    if (password === undefined || signal.aborted) return;
    const outcome = await viewModel.createBackup(password);
    if (signal.aborted) return;
    if (outcome.kind === 'failed') {
      // A cancel was asked for on the progress itself, which has gone: nothing more to say.
      if (outcome.reason !== 'cancelled')
        toast(signal, backupFailureText(latestL10n.current, outcome.reason));
      return;
    }
    await save(signal, fileSaver, outcome.file, (name) => {
      // A backup file counts as a backup for the reminder too.
      void currentAutoBackupSession()?.controller.noteBackupSaved();
      return latestL10n.current.backupSaved(name);
    });
  });

  const unlock = async (signal: AbortSignal, file: LockedRestoreFile): Promise<RestoreEntries | null> => {
    let error: string | null = null;
    for (;;) {
      const password = await askFilePassword(file.format, error);
      if (password === undefined || signal.aborted) return null;
      const outcome = await viewModel.unlock(file, password);
      if (signal.aborted) return null;
      if (outcome.kind === 'unlocked') return outcome.entries;
      if (outcome.reason === 'cancelled') return null;
      // Another try for a password; every other failure ends the restore.
      if (outcome.reason !== 'wrongPassword') {
        toast(signal, restoreFailureText(latestL10n.current, outcome.reason));
        return null;
      }
      error = restoreFailureText(latestL10n.current, outcome.reason);
    }
  };

  const restore = useEvent(async (signal: AbortSignal) => {
    const picked = await filePicker.pick(restoreFileTypes);
    if (picked === null || signal.aborted) return;
    if (!(await verified(signal))) return;
    const read = await viewModel.controller.readFile(picked);
    if (signal.aborted) return;
    if (read.kind === 'failed') {
      if (read.reason !== 'cancelled') toast(signal, restoreFailureText(latestL10n.current, read.reason));
      return;
    }
    const entries = read.file.kind === 'ready' ? read.file.entries : await unlock(signal, read.file);
    if (entries === null) return;
    // Added as any batch is: the duplicate rule, and saved before it shows.
    const result = await appModel.addAccounts(entries.accounts);
    if (signal.aborted) return;
    const outcome = restoreOutcomeText(latestL10n.current, result, entries.accounts.length);
    const skipped = result.error === null ? restoreSkippedText(latestL10n.current, entries.skipped) : null;
    if (skipped === null) toast(signal, outcome);
    else await showRestoreReport(outcome, skipped);
  });

  const exportPlain = useEvent(async (signal: AbortSignal) => {
    if (!viewModel.hasAccounts) return toast(signal, l10n.noCodesToExport);
    if (!(await verified(signal))) return;
    if (!(await confirmPlainExport()) || signal.aborted) return;
    await save(signal, fileSaver, viewModel.controller.plainExport(), (name) =>
      latestL10n.current.plainExported(name),
    );
  });

  // One flow at a time: a second press while one runs would stack dialogs over each other.
  const running = useRef(false);
  const run = (flow: (signal: AbortSignal) => Promise<void>) => () => {
    if (running.current) return;
    running.current = true;
    void flow(unmountSignal()).finally(() => {
      running.current = false;
    });
  };

  return (
    <>
      <GlassCard padding={6} radius={26} blurSigma={20} fill={tokens.groupCardFill}>
        <AutoBackupRow verified={verified} running={running} />
        <ProfileActionRow glyph="backup" title={l10n.backUpToFile} onClick={run(backUp)} />
        <ProfileActionRow glyph="restore" title={l10n.restoreFromFile} onClick={run(restore)} />
        <ProfileActionRow glyph="plainExport" title={l10n.exportPlainText} onClick={run(exportPlain)} />
      </GlassCard>
      <BackupProgressDialog viewModel={viewModel} />
    </>
  );
}
