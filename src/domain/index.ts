// The OTP core's public entry: other layers and tools import the domain from here only.
export { AccountIdGenerator } from './models/account-id-generator';
export { keptName, nameKey } from './models/account-name';
export {
  AccountSort,
  accountsInOrder,
  accountsMoved,
  compareNames,
  neighbourInOrder,
} from './models/account-order';
export {
  AuthAccount,
  AuthAccountDefaults,
  type AuthAccountFields,
  keptTags,
  maxHotpCounter,
} from './models/auth-account';
export {
  AppLocalePreference,
  AppThemePreference,
  AuthSettings,
  type AuthSettingsFields,
  ClearClipboardAfter,
  LockAfterAway,
} from './models/auth-settings';
export { ChainImportFailure, ChainImportFailureKind } from './models/chain-import-failure';
export { FormatError } from './models/format-error';
export { OtpAlgorithm } from './models/otp-algorithm';
export { OtpFailure, OtpFailureKind } from './models/otp-failure';
export { OtpType, SteamGuard } from './models/otp-type';
export { RestoreEntries } from './models/restore-entries';
export { SkippedEntries, SkippedEntryKind, SkippedEntryTally } from './models/skipped-entries';
export { testAccount } from './models/test-accounts';
export { Timestamp } from './models/timestamp';
export { UnreadAccount, type UnreadAccountReason } from './models/unread-account';
export { decodeBase32, encodeBase32 } from './services/base32';
export { decodeBase64, decodeCanonicalBase64, decodeUtf8, encodeBase64 } from './services/base64';
export { ChainImportParser, chainImportParser } from './services/chain-import-parser';
export { type AccountOrigin, systemOrigin } from './services/clock';
export {
  type CodeParameter,
  CodeParameterRanges,
  type CodeParameterValues,
  codeParameterProblem,
} from './services/code-parameters';
export { duplicateKey } from './services/duplicate-key';
export {
  GoogleMigrationService,
  googleMigrationService,
  isPartOfBatchSet,
  type MigrationBatch,
  type MigrationPayload,
} from './services/google-migration-service';
export { defaultInputLimits, type InputLimits, maxRestoreFileBytes } from './services/input-limits';
export { loadChainImportParser, loadOtpAuthParser } from './services/lazy-parsers';
export { loadServiceIconIndex } from './services/lazy-service-icons';
export {
  checkCodeParameters,
  codeOfValue,
  counterAt,
  macLength,
  secondsRemaining,
  truncatedMac,
  writeCounter,
} from './services/otp-arithmetic';
export { type ManualEntry, OtpAuthParser, otpAuthParser, type ParsedCode } from './services/otp-auth-parser';
export { OtpAuthTextFile, otpAuthUri } from './services/otp-auth-text-file';
export type { ServiceIcon, ServiceIconIndex, ServiceIconIndexData } from './services/service-icon-index';
export { type OtpCodeSource, type OtpMoment, TotpService, totpService } from './services/totp-service';
