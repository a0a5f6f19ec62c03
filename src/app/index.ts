// The application layer's public entry: stores, the application view model and start-up, with no
// view framework and no browser in them. The views and the entry point import the layer from here.
export { AccountMutationResult } from './account-mutation-result';
export type { AccountOrganisation, RemovedAccount } from './account-store';
export { AppLockController } from './app-lock-controller';
export { AppLockUpdateError } from './app-lock-update-error';
export type { AppLockMode, AppModel, PendingAppLock, RecoveryUnlockResult } from './app-model';
export { AppMutationError } from './app-mutation-error';
export { type AppVersionSource, AppViewModel, type AppViewModelOptions } from './app-view-model';
export {
  AutoBackupController,
  type AutoBackupControllerOptions,
  type AutoBackupSetupFailure,
  type AutoBackupStatus,
  type AutoBackupVault,
  autoBackupDelayMs,
  autoBackupFileName,
  autoBackupsKept,
  reminderAfterChanges,
  reminderAfterDays,
} from './auto-backup-controller';
export type { AutoBackupFailure } from './auto-backup-record';
export {
  BackupController,
  type BackupControllerOptions,
  type BackupVault,
  type ReadOutcome,
} from './backup-controller';
export type { ChainImportFeedback, ChainImportFeedbackKind } from './chain-import-feedback';
export type { ChainImportRequest } from './chain-import-request';
export type { CopiedTextCleaner } from './copied-text-cleaner';
export { loadCopiedTextCleaner } from './lazy-copied-text-cleaner';
// Its own module, for the views to load with the first copy; the constant is all they need at once.
export const transferLinkClearMs = 60_000;
export { minBackupPasswordLength, type PasswordStrength, passwordStrength } from './password-strength';
export type { CodeSettingsChange } from './settings-store';
