/*
 * Turns domain values and outcomes into the text a user reads, with the wording taken from the
 * AppLocalizations object passed in, so the caller sets the language by what it hands over. The
 * functions keep no state. Two build on others here: a chain import failure passes its inner OTP
 * failure on to the OTP wording, and an app lock error borrows the device auth label. The switches
 * have no default branch, so under strict null checks a union member added without a case fails to
 * compile.
 */
import type { AppLockUpdateError, ChainImportFeedback } from '../app';
import type { DeviceAuthKind } from '../data';
import {
  type AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  defaultInputLimits,
  LockAfterAway,
  type OtpFailure,
} from '../domain';
import type { AppLocalizations } from './app-localizations';

export function deviceAuthKindLabel(l10n: AppLocalizations, kind: DeviceAuthKind): string {
  switch (kind) {
    case 'local':
      return l10n.deviceAuthLocal;
  }
}

export function localizedOtpFailure(l10n: AppLocalizations, failure: OtpFailure): string {
  switch (failure.kind) {
    case 'invalidOtpAuthUri':
      return l10n.otpAuthUriNotSupported;
    // These four failures share one message, so the text does not tell an empty secret from one
    // with a bad character.
    case 'invalidBase32':
    case 'invalidBase32Character':
    case 'secretEmpty':
    case 'secretTooShort':
      return l10n.secretNotBase32;
    case 'issuerOrAccountRequired':
      return l10n.issuerOrAccountRequired;
    case 'googleMigrationEmpty':
      return l10n.migrationDataEmpty;
    case 'noImportableCodes':
      return l10n.noImportableCodes;
    case 'googleMigrationSecretEmpty':
      return l10n.migrationSecretEmpty;
    case 'invalidProtobufVarint':
    case 'invalidProtobufLength':
    case 'unsupportedProtobufWireType':
      // A damaged payload has no wording of its own: the wire-type number, or the failure's
      // text form, is what a user can pass on. Neither carries any secret.
      return failure.detail ?? failure.toString();
    case 'inputTooLarge':
      // The limit is shown in units of 1024: a limit of 65536 would read as 64. Nothing is
      // rounded, so a limit that is no multiple of 1024 reaches the message as a fraction.
      return l10n.textTooLarge(defaultInputLimits.maxTextLength / 1024);
    case 'tooManyAccounts':
      return l10n.tooManyCodes(defaultInputLimits.maxAccounts);
    case 'unsupportedCodeParameter':
      return l10n.unsupportedCodeSettings;
    case 'invalidCodeParameter':
      // Raised only while a code is made, where the home list shows a placeholder instead.
      return failure.toString();
  }
}

export function chainImportFeedback(l10n: AppLocalizations, feedback: ChainImportFeedback): string {
  switch (feedback.kind) {
    case 'imported': {
      const [only] = feedback.accounts;
      // Only a lone account is named by its title. Three accounts give the count 3, and an empty
      // list gives the count 0.
      return feedback.accounts.length === 1 && only !== undefined
        ? l10n.codeAdded(only.title)
        : l10n.codesAdded(feedback.accounts.length);
    }
    case 'duplicate':
      return l10n.codesAlreadyExist;
    case 'storageWriteFailed':
      return l10n.couldNotSaveChanges;
    case 'invalidLink':
      return l10n.importLinkNotSupported;
    case 'invalidPayload':
      // The inner failure is optional; without one, the general wording for a link with no valid
      // code stands in.
      return feedback.otpFailure
        ? localizedOtpFailure(l10n, feedback.otpFailure)
        : l10n.importLinkHasNoValidCode;
  }
}

export function appLockError(l10n: AppLocalizations, error: AppLockUpdateError): string {
  switch (error) {
    case 'deviceNotConfigured':
      return l10n.deviceAuthNotConfigured(deviceAuthKindLabel(l10n, 'local'));
    case 'authenticationFailed':
      return l10n.identityVerificationNotCompleted;
    case 'storageWriteFailed':
      return l10n.couldNotSaveChanges;
  }
}

export function themePreferenceLabel(l10n: AppLocalizations, preference: AppThemePreference): string {
  switch (preference) {
    case 'system':
      return l10n.followSystem;
    case 'light':
      return l10n.themeLight;
    case 'dark':
      return l10n.themeDark;
  }
}

/** Each language is named in the current interface language, not in its own. */
export function localePreferenceLabel(l10n: AppLocalizations, preference: AppLocalePreference): string {
  switch (preference) {
    case 'auto':
      return l10n.followSystem;
    case 'english':
      return l10n.languageEnglish;
    case 'simplifiedChinese':
      return l10n.languageSimplifiedChinese;
    case 'traditionalChinese':
      return l10n.languageTraditionalChinese;
  }
}

export function lockAfterAwayLabel(l10n: AppLocalizations, value: LockAfterAway): string {
  if (value === 'immediately') return l10n.lockImmediately;
  // The value without a minute count has returned above. A value of 300,000 milliseconds reads as
  // 5 minutes.
  return l10n.lockAfterMinutes(LockAfterAway.milliseconds(value) / 60_000);
}

export function accountSortLabel(l10n: AppLocalizations, sort: AccountSort): string {
  // Whatever is neither name nor added ends up as custom, so a new sort order would take that
  // label without a compile error, unlike in the switches above.
  if (sort === 'name') return l10n.sortByName;
  return sort === 'added' ? l10n.sortRecentlyAdded : l10n.sortCustom;
}
