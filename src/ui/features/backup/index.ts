// The backup group's front door: the Me tab shows it; the automatic backups start with its code.

export { type AutoBackupCode, autoBackupStarter } from './auto-backup-start';
export { BackupGroup, type BackupGroupModel } from './backup-group';
export { startAutoBackup } from './start-auto-backup';
