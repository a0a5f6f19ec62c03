import type { ReactNode } from 'react';
import type { AppModel } from '../../../app';
import type { BackupFolders, VaultKeys } from '../../../data';
import { preloadWhenIdle } from '../../core/lazy-component';
import type { startAutoBackup } from './start-auto-backup';

/** The code the automatic backups come with: the Me tab's, which holds the backup group. */
export interface AutoBackupCode {
  readonly startAutoBackup: typeof startAutoBackup;
}

/**
 * `AppServices.autoBackup`: the automatic backups start once the first codes are on screen and the
 * browser is idle, as the Me tab's code is fetched; nothing of them is needed before (the first
 * account list they see is the one they compare later lists with). `ready` gets Home's reminder.
 */
export function autoBackupStarter(
  load: () => Promise<AutoBackupCode>,
  vaultKeys: Pick<VaultKeys, 'key'>,
  folders?: BackupFolders | null,
): (model: AppModel, ready: (reminder: ReactNode) => void) => () => void {
  return (model, ready) => {
    let stop: (() => void) | undefined;
    const cancel = preloadWhenIdle({
      preload: () =>
        load().then((code) => {
          stop ??= code.startAutoBackup(model, vaultKeys, ready, folders);
        }),
    });
    return () => {
      cancel();
      stop?.();
      // Code that arrives after the stop starts nothing.
      stop = cancel;
    };
  };
}
