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
export { type AutoBackupPlatform, browserAutoBackupPlatform } from './services/auto-backup-platform';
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
export { BrowserAppLifecycle, type LifecycleEnvironment } from './services/browser-app-lifecycle';
export {
  BrowserChainImportLinkSource,
  type LaunchParamsLike,
  type LaunchQueueLike,
  type LinkLaunchEnvironment,
  linkFromAppUrl,
  linkParameter,
} from './services/browser-chain-import-link-source';
export { BrowserVaultCoordinator } from './services/browser-vault-coordinator';
export { BuildAppVersionProvider } from './services/build-app-version';
export { type ChainImportLinkSource, normalizeLink } from './services/chain-import-link-source';
export { type AppClipboard, browserClipboard, ClipboardUnavailableError } from './services/clipboard';
export { createDeviceAuthenticator } from './services/deferred-device-authenticator';
export {
  deferredFilePicker,
  deferredFileSaver,
  deferredKeyDerivation,
} from './services/deferred-file-services';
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
export { IndexedDbSecureStore } from './services/indexed-db-secure-store';
export {
  InProcessKeyDerivation,
  type KeyDerivation,
  KeyDerivationError,
  type KeyDerivationProgress,
  type ScryptParameters,
  type ScryptRequest,
} from './services/key-derivation';
export { MemoryVaultRecords } from './services/memory-vault-records';
export { type PersistableStorage, requestPersistentStorage } from './services/persistent-storage';
export {
  browserPlatformCapabilities,
  hasUsableCamera,
  isScannerSupported,
  type NavigatorLike,
  type PlatformCapabilities,
} from './services/platform-capabilities';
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
export {
  ServiceWorkerAppUpdates,
  type ServiceWorkerAppUpdatesOptions,
} from './services/service-worker-app-updates';
export {
  holdSections,
  InProcessVault,
  InProcessVaultCoordinator,
  SectionQueue,
  type VaultCoordinator,
  type VaultLease,
} from './services/vault-coordinator';
export {
  pageVaultDatabase,
  VaultDatabase,
  type VaultRecords,
  vaultDatabaseName,
} from './services/vault-database';
export { VaultKeyringError, type VaultLockKind } from './services/vault-keyring';
export {
  keyringName,
  type PasskeySlotInfo,
  type VaultKeySource,
  VaultKeys,
  type VaultKeysState,
  type VaultKeysTarget,
  VaultLockedError,
} from './services/vault-keys';
export { browserBackupFolders, webBackupFolder } from './services/web-backup-folder';
export { browserFilePicker, browserFileSaver } from './services/web-file-access';
export { WebWorkerKeyDerivation } from './services/web-worker-key-derivation';
export { deviceCredentialKey } from './services/webauthn/device-credential-entry';
export { browserWebAuthnPlatform, type WebAuthnPlatform } from './services/webauthn/webauthn-platform';
