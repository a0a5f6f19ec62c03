export { type AppLocalizations, accountNameExample } from './app-localizations';
export {
  type AutoBackupMessages,
  AutoBackupMessagesEn,
  AutoBackupMessagesZh,
  AutoBackupMessagesZhTw,
  autoBackupFailureText,
  autoBackupMessages,
  backupTimeText,
} from './app-localizations-auto-backup';
export { AppLocalizationsEn } from './app-localizations-en';
export { AppLocalizationsZh } from './app-localizations-zh';
export { AppLocalizationsZhTw } from './app-localizations-zh-tw';
export {
  backupFailureText,
  passwordStrengthLabel,
  restoreFailureText,
  restoreSkippedText,
} from './backup-labels';
export { loadCatalogue, loadedCatalogue } from './catalogue-loader';
export { lookupAppLocalizations } from './catalogues';
export { embeddedName, maxEmbeddedNameLength, shownSentence, splitEmbeddedNames } from './embedded-name';
export { L10nProvider, useL10n } from './l10n-context';
export {
  accountSortLabel,
  appLockError,
  chainImportFeedback,
  deviceAuthKindLabel,
  localePreferenceLabel,
  localizedOtpFailure,
  lockAfterAwayLabel,
  themePreferenceLabel,
} from './label-helpers';
export {
  catalogueLocale,
  isSupportedLocale,
  requestedLocaleFor,
  resolveAppLocale,
  resolveDeviceLocale,
  type SupportedLocale,
  supportedLocales,
} from './locale-resolution';
