export { type AppLocalizations, accountNameExample } from './app-localizations';
export { AppLocalizationsEn } from './app-localizations-en';
export { AppLocalizationsZh } from './app-localizations-zh';
export { AppLocalizationsZhTw } from './app-localizations-zh-tw';
export {
  backupFailureText,
  passwordStrengthLabel,
  restoreFailureText,
  restoreSkippedText,
} from './backup-labels';
export { embeddedName, maxEmbeddedNameLength, shownSentence, splitEmbeddedNames } from './embedded-name';
export { L10nProvider, useL10n } from './l10n-context';
export {
  appLockError,
  chainImportFeedback,
  deviceAuthKindLabel,
  localePreferenceLabel,
  localizedOtpFailure,
  themePreferenceLabel,
} from './label-helpers';
export {
  isSupportedLocale,
  lookupAppLocalizations,
  requestedLocaleFor,
  resolveAppLocale,
  resolveDeviceLocale,
  type SupportedLocale,
  supportedLocales,
} from './locale-resolution';
