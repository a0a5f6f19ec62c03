// The backup group's front door: the Me tab shows it.
export { BackupGroup, type BackupGroupModel } from './backup-group';
