// The Me tab's chunk: its screen, and the automatic backups, whose row is in its backup group.
export { startAutoBackup } from '../backup';
export { ProfileScreen } from './profile-screen';
