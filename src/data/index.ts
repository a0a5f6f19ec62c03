// The data layer's public entry: the secure repository and the platform adapters behind their
// interfaces. The layers above and the entry point import it from here only.
export {
  type AegisEncryptedVault,
  decodeAegisVault,
  looksLikeAegisVault,
  openAegisVault,
  readAegisContent,
} from './backup/aegis-vault';
export { decodeBackupEnvelope } from './backup/backup-envelope';
export {
  BackupFailure,
  type BackupFailureKind,
  RestoreFailure,
  RestoreFailureKind,
} from './backup/backup-failures';
export { type BackupSealOptions, openBackup, sealBackup } from './backup/backup-sealer';
export { backupDocumentStamp, deriveBackupKey, sealBackupWithKey } from './backup/keyed-backup-sealer';
export {
  type LockedRestoreFile,
  type RecognizedRestoreFile,
  RestoreFileReader,
  type RestoreFileReaderOptions,
} from './backup/restore-file-reader';
export { backupScryptParameters } from './backup/scrypt-bounds';
export { type AutoBackupPlatform, browserAutoBackupPlatform } from './platform/auto-backup-platform';
export { BrowserAppLifecycle, type LifecycleEnvironment } from './platform/browser-app-lifecycle';
export {
  BrowserChainImportLinkSource,
  type LaunchParamsLike,
  type LaunchQueueLike,
  type LinkLaunchEnvironment,
  linkFromAppUrl,
  linkParameter,
} from './platform/browser-chain-import-link-source';
export { browserClipboard } from './platform/browser-clipboard';
export {
  browserPlatformCapabilities,
  hasUsableCamera,
  isScannerSupported,
  type NavigatorLike,
} from './platform/browser-platform-capabilities';
export { BrowserVaultCoordinator } from './platform/browser-vault-coordinator';
export {
  beginPageVaultStartRead,
  startVaultRead,
  takePageVaultStartRead,
  vaultChannelName,
  vaultSectionLockName,
} from './platform/browser-vault-start-read';
export { browserWebAuthnPlatform } from './platform/browser-webauthn-platform';
export { deferredServiceWorkerAppUpdates } from './platform/deferred-app-updates';
export { createDeviceAuthenticator } from './platform/deferred-device-authenticator';
export {
  deferredFilePicker,
  deferredFileSaver,
  deferredKeyDerivation,
} from './platform/deferred-file-services';
export { deferredPictureScanner } from './platform/deferred-picture-scanner';
export { browserQrCameras, type DeferredQrCameraFactory } from './platform/deferred-qr-camera';
export { IndexedDbSecureStore } from './platform/indexed-db-secure-store';
export { type PersistableStorage, requestPersistentStorage } from './platform/persistent-storage';
export {
  ServiceWorkerAppUpdates,
  type ServiceWorkerAppUpdatesOptions,
} from './platform/service-worker-app-updates';
export { pageVaultDatabase, VaultDatabase } from './platform/vault-database';
export { browserBackupFolders, webBackupFolder } from './platform/web-backup-folder';
export { WebWorkerKeyDerivation } from './platform/web-worker-key-derivation';
export { AuthAccountJsonAdapter } from './repositories/auth-account-json-adapter';
export { AuthRepositoryException, AuthStorageFailureKind } from './repositories/auth-repository-exception';
export { AuthSettingsJsonAdapter } from './repositories/auth-settings-json-adapter';
export { accountsKey, SecureAuthRepository, settingsKey } from './repositories/secure-auth-repository';
export { vaultStore } from './repositories/vault-store';
export { type RandomBytes, secureRandomBytes } from './services/aes-gcm';
export { type AppUpdateCheck, type AppUpdates, networkOnlyAppUpdates } from './services/app-updates';
export {
  type BackupKeyCipher,
  vaultBackupKeyCipher,
  type WrappedBackupKey,
} from './services/auto-backup-key';
export {
  type AutoBackupStore,
  autoBackupDatabaseName,
  indexedDbAutoBackupStore,
  MemoryAutoBackupStore,
} from './services/auto-backup-store';
export {
  type BackupFolder,
  BackupFolderError,
  type BackupFolderFailureKind,
  type BackupFolders,
  type FolderPermission,
} from './services/backup-folder';
export { BuildAppVersionProvider } from './services/build-app-version';
export { type ChainImportLinkSource, normalizeLink } from './services/chain-import-link-source';
export { type AppClipboard, ClipboardUnavailableError } from './services/clipboard';
export type {
  DeviceAuthenticator,
  DeviceAuthKind,
  DeviceEnrollment,
  DeviceProof,
} from './services/device-authenticator';
export {
  FileAccessError,
  type FilePicker,
  type FileSaver,
  type PickedFile,
  type SavedFile,
} from './services/file-access';
export {
  errorText,
  type GuardedZone,
  type GuardedZoneOptions,
  installGuardedZone,
  reportUncaughtError,
} from './services/guarded-zone';
export {
  ImageQrDecodeResult,
  type ImageQrDecodeStatus,
  type ImageQrScanner,
} from './services/image-qr-scanner';
export { InMemorySecureStore } from './services/in-memory-secure-store';
export {
  InProcessKeyDerivation,
  type KeyDerivation,
  KeyDerivationError,
  type KeyDerivationProgress,
  type ScryptParameters,
  type ScryptRequest,
} from './services/key-derivation';
export { MemoryVaultRecords } from './services/memory-vault-records';
export type { PlatformCapabilities } from './services/platform-capabilities';
export {
  CameraError,
  type CameraFeatures,
  type QrCamera,
  type QrCameraCallbacks,
  type QrCameraController,
  type QrCameraFactory,
  type QrDetection,
} from './services/qr-camera';
export {
  compactRecoveryText,
  formatRecoveryKey,
  parseRecoveryKey,
  recoveryKeyBytes,
} from './services/recovery-key';
export { ScriptedChainImportLinkSource } from './services/scripted-chain-import-link-source';
export { ScriptedDeviceAuthenticator } from './services/scripted-device-authenticator';
export { type SecureKeyValueStore, SecureStoreError } from './services/secure-key-value-store';
export { subtleCodesAt } from './services/subtle-otp-codes';
export {
  holdSections,
  InProcessVault,
  InProcessVaultCoordinator,
  SectionQueue,
  type VaultCoordinator,
  type VaultLease,
} from './services/vault-coordinator';
export { readKeyring, VaultKeyringError, type VaultLockKind } from './services/vault-keyring';
export {
  keyringName,
  keyringState,
  type PasskeySlotInfo,
  type VaultKeySource,
  VaultKeys,
  type VaultKeysState,
  type VaultKeysTarget,
  VaultLockedError,
} from './services/vault-keys';
export { firstFrameKey, type VaultRecords, vaultDatabaseName } from './services/vault-records';
export type { StartReadAccounts, StartReadDocument, VaultStartRead } from './services/vault-start-read';
export { deviceCredentialKey } from './services/webauthn/device-credential-entry';
export type { WebAuthnPlatform } from './services/webauthn/webauthn-platform';
