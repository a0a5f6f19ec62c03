/*
 * Supplies the English wording of the user interface as one object: constant texts are readonly
 * string fields, and texts that carry a value are methods that build the sentence with a template
 * literal. The class implements AppLocalizations, so code that holds that type can be given this
 * catalogue or another one. Data runs one way, from the caller's argument into the returned
 * string; no method here reads a field, changes state or needs an earlier call. Account titles,
 * tags and service names go through embeddedName first, while counts, limits, file names and
 * ready-made lists are inserted as they come.
 */
import { type AppLocalizations, accountNameExample } from './app-localizations';
import { embeddedName } from './embedded-name';

/**
 * The implements clause lets the compiler reject this class when a required text is missing or has
 * the wrong type, so a new key has to be added here as well. The string annotations matter too:
 * without one, a readonly field takes the literal type of its text, such as 'Cancel'.
 */
export class AppLocalizationsEn implements AppLocalizations {
  // Common
  readonly cancel: string = 'Cancel';
  readonly retry: string = 'Retry';
  readonly add: string = 'Add';
  readonly delete: string = 'Delete';
  readonly close: string = 'Close';
  readonly back: string = 'Back';
  readonly couldNotSaveChanges: string = 'Could not save changes';
  readonly codesAlreadyExist: string = 'These codes already exist';
  /**
   * The title goes through embeddedName before it joins the sentence. Keep that call in any new
   * text that contains an account title, tag or service name, so that names are treated alike in
   * all messages.
   */
  codeAdded(title: string): string {
    return `${embeddedName(title)} added`;
  }
  /**
   * There is no singular form here: 3 gives "3 codes added", and 1 would give "1 codes added". For
   * a single code, codeAdded has wording that names the entry instead of counting.
   */
  codesAdded(count: number): string {
    return `${count} codes added`;
  }
  readonly identityVerificationNotCompleted: string = 'Identity verification was not completed';

  // Shell
  readonly loadFailedTitle: string = 'Failed to load';
  readonly homeTab: string = 'Home';
  readonly meTab: string = 'Me';

  // Lock
  readonly appLockedTitle: string = 'App locked';
  readonly appLockedSubtitle: string = 'Verify your identity to unlock Veskel';
  /**
   * The method name is inserted as passed, without embeddedName, so it must already be display
   * text that reads well after "Unlock with". deviceAuthNotConfigured puts the same kind of value
   * in the middle of a sentence.
   */
  unlockWith(method: string): string {
    return `Unlock with ${method}`;
  }
  readonly useRecoveryKey: string = 'Use recovery key';
  readonly recoveryKeyEntryMessage: string =
    'Enter the recovery key you kept when you turned on the app lock.';
  readonly recoveryKey: string = 'Recovery key';
  readonly unlockAction: string = 'Unlock';
  readonly recoveryKeyDoesNotOpen: string = 'This recovery key does not open Veskel';
  readonly couldNotOpenVault: string = 'Could not open the vault';

  // Import link
  readonly importCodeTitle: string = 'Import code?';
  importOneCodeFromAnotherApp(title: string): string {
    return `Import ${embeddedName(title)} from another app?`;
  }
  /**
   * Worded for several codes; importOneCodeFromAnotherApp is the counterpart for one code and
   * shows its title, so the user can see what is about to be imported.
   */
  importCodesFromAnotherApp(count: number): string {
    return `Import ${count} codes from another app?`;
  }
  readonly importAction: string = 'Import';
  readonly importLinkNotSupported: string = 'Import link is not supported';
  readonly importLinkHasNoValidCode: string = 'Import link does not contain a valid code';

  // Home
  readonly codeListTitle: string = 'Code list';
  readonly addAuthenticator: string = 'Add authenticator';
  readonly searchHint: string = 'Search services or accounts';
  readonly clearSearch: string = 'Clear';
  readonly backToTop: string = 'Back to top';
  readonly noCodes: string = 'No codes';
  readonly noMatchingResults: string = 'No matching results';
  readonly deleteAuthenticatorTitle: string = 'Delete authenticator';
  deleteAccountConfirmation(title: string): string {
    return `Delete ${embeddedName(title)}?`;
  }
  codeCopied(title: string): string {
    return `${embeddedName(title)} code copied`;
  }
  /**
   * The name ends this sentence, while in most of the neighbouring messages it comes first. Whole
   * sentences per method leave each language free to choose its word order, which joining a name
   * to a fixed prefix would not.
   */
  nextCodeGenerated(title: string): string {
    return `Next code generated for ${embeddedName(title)}`;
  }
  counterAtLimit(title: string): string {
    return `The counter of ${embeddedName(title)} is at its limit`;
  }
  readonly saved: string = 'Saved';
  accountDeleted(title: string): string {
    return `${embeddedName(title)} deleted`;
  }
  readonly undo: string = 'Undo';
  accountRestored(title: string): string {
    return `${embeddedName(title)} restored`;
  }
  /**
   * The seconds are a snapshot: the returned string does not count down, so a live display has to
   * call this again for each new value. The number is not rounded either, so 12 gives "12 s left"
   * and 4.5 would give "4.5 s left".
   */
  codeCopiedSecondsLeft(title: string, seconds: number): string {
    return `${embeddedName(title)} code copied, ${seconds} s left`;
  }

  // Account card
  readonly copy: string = 'Copy';
  readonly edit: string = 'Edit';
  readonly nextCode: string = 'Next';
  /**
   * Accepts bigint as well as number because a counter can exceed the range in which number holds
   * integers exactly. Interpolating a bigint prints plain digits without the n suffix, so 5 and 5n
   * both give "counter 5".
   */
  counterChip(counter: bigint | number): string {
    return `counter ${counter}`;
  }
  readonly needsNewerVersion: string = 'Needs a newer version of Veskel';
  readonly entryUnreadable: string = 'This entry could not be read';
  readonly unnamedAccount: string = 'Unnamed account';
  readonly codeHidden: string = 'code hidden';
  /**
   * The code is a string, so leading zeros and any grouping spaces survive: "012345" gives "Next
   * 012345". A numeric parameter would drop the zero and show a wrong code.
   */
  upcomingCode(code: string): string {
    return `Next ${code}`;
  }

  // Account form
  readonly keyType: string = 'Key type';
  readonly timeBased: string = 'Time based';
  readonly counterBased: string = 'Counter based';
  readonly serviceName: string = 'Service name';
  readonly serviceNameHint: string = 'Example: Work email';
  readonly account: string = 'Account';
  /**
   * The example comes from the caller, so the sentence around it can be translated while the
   * sample itself stays the same. The text in accountNameExample is suited to this argument.
   */
  accountNameHint(example: string): string {
    return `Example: ${example}`;
  }
  /**
   * The right-hand side is the imported constant, not this field: a class field is reached only
   * through this, so the equal names do not clash. Taking the value from the shared module keeps
   * one definition of the sample.
   */
  readonly accountNameExample: string = accountNameExample;
  readonly algorithm: string = 'Algorithm';
  readonly digits: string = 'Digits';
  readonly period: string = 'Period';
  readonly period30Seconds: string = '30 sec';
  readonly period60Seconds: string = '60 sec';
  /**
   * Covers periods that have no fixed label of their own; 45 gives "45 s". The two constants above
   * spell the unit as "sec", so passing 30 here gives "30 s" and not the text of period30Seconds.
   */
  periodSeconds(seconds: number): string {
    return `${seconds} s`;
  }
  readonly steamGuard: string = 'Steam Guard';

  // Edit account
  readonly editAuthenticatorTitle: string = 'Edit authenticator';
  readonly save: string = 'Save';
  readonly counter: string = 'Counter';
  readonly secretKey: string = 'Secret';

  // Add flows
  readonly scanQr: string = 'Scan QR';
  readonly scanQrSubtitle: string = 'Scan the QR code from the service';
  /**
   * Reads the same as scannerNotSupported in English, but the Taiwan catalogue words the two
   * differently. Keep both keys, or one of those translations is lost.
   */
  readonly scanTileNotSupported: string = 'Camera scan is not supported on this platform';
  readonly importFromClipboard: string = 'Import from clipboard';
  readonly importFromClipboardSubtitle: string = 'Paste an otpauth URI from the clipboard';
  readonly manualInput: string = 'Manual input';
  readonly manualInputSubtitle: string = 'Enter a secret or URI manually';
  readonly clipboardUnreadable: string = 'Unable to read the clipboard';
  readonly clipboardHasNoImportableUri: string = 'Clipboard does not contain an importable URI';

  // Manual add
  readonly manualAddTitle: string = 'Manual add';
  readonly secretOrUri: string = 'Secret or otpauth URI';
  readonly secretOrUriHint: string = 'Enter a secret or full otpauth URI';
  readonly hideSecret: string = 'Hide secret';
  readonly showSecret: string = 'Show secret';
  readonly initialCounter: string = 'Initial counter';
  readonly decreaseCounter: string = '-';
  readonly increaseCounter: string = '+';
  readonly otherPeriod: string = 'Other';
  readonly periodInSeconds: string = 'Period in seconds';
  /**
   * Only the upper limit is a parameter; the lower limit of 1 is written into the text here and in
   * periodOutOfRange. If the accepted minimum changes, both sentences must change. With a max of
   * 300 this gives "1 to 300".
   */
  periodInSecondsHint(max: number): string {
    return `1 to ${max}`;
  }
  /**
   * Pass the same max as to periodInSecondsHint, otherwise the hint and the error message state
   * different ranges for one input.
   */
  periodOutOfRange(max: number): string {
    return `Enter a period of 1 to ${max} seconds`;
  }

  // Scanner
  readonly scannerNotSupported: string = 'Camera scan is not supported on this platform';
  /**
   * Points the user to picking an image, so it suits a screen that also offers the
   * chooseFromPhotos action.
   */
  readonly deviceHasNoCamera: string =
    'No camera was found on this device. Choose a QR image from your photos instead.';
  readonly chooseFromPhotos: string = 'Choose from photos';
  readonly startingCamera: string = 'Starting camera';
  readonly pleaseWait: string = 'Please wait';
  readonly cameraFailed: string = 'Camera failed';
  readonly cameraBusy: string = 'Make sure no other app is using the camera, then try again.';
  /**
   * Mentions the browser as well as the system, for cases where the permission may be held by
   * either. allowCameraInSystemSettings is the narrower text for when only system settings apply.
   */
  readonly allowCameraInSystemOrBrowserSettings: string =
    'Allow Veskel to access the camera in system or browser settings.';
  readonly noCameraAccess: string = 'No camera access';
  readonly allowCameraInSystemSettings: string = 'Allow Veskel to access the camera in system settings.';
  readonly scanAuthenticatorQr: string = 'Scan authenticator QR code';
  readonly flash: string = 'Flash';
  readonly noQrCodeInImage: string = 'No QR code found in this image';
  readonly couldNotReadQrCodeInImage: string = 'Could not read a QR code from this image';
  /**
   * Counts QR codes, not accounts: one QR code can hold several accounts. The number already read
   * comes first, so 2 and 5 give "2 of 5 QR codes read"; swapped arguments would still compile, as
   * both are numbers.
   */
  batchCodesRead(read: number, total: number): string {
    return `${read} of ${total} QR codes read`;
  }

  // Transfer
  readonly transferTitle: string = 'Transfer';
  readonly exportAll: string = 'All';
  readonly exportSingle: string = 'Single';
  readonly allCodes: string = 'All codes';
  codesPackedIntoOneQr(count: number): string {
    return `${count} codes will be packed into one QR code`;
  }
  readonly previousCode: string = 'Previous';
  /**
   * The index is printed unchanged, so it must start at 1. A zero-based index would label the
   * first of three as "QR code 0 of 3".
   */
  transferCodeOfCount(index: number, count: number): string {
    return `QR code ${index} of ${count}`;
  }
  /**
   * The two counts differ in meaning: count is the number of account codes and qrCount the number
   * of images they are spread over, as in "25 codes in 3 QR codes". codesPackedIntoOneQr covers
   * the case of a single image.
   */
  codesPackedIntoQrCodes(count: number, qrCount: number): string {
    return `${count} codes in ${qrCount} QR codes`;
  }
  readonly scanWithCompatibleApp: string = 'Scan this QR code with a compatible authenticator app';
  readonly copyTransferLink: string = 'Copy transfer link';
  readonly transferLinkCopied: string = 'Transfer link copied';
  readonly noAccountsToTransfer: string = 'No accounts to transfer';
  readonly scanToImport: string = 'Scan to import';
  readonly scanImportNotSupported: string = 'Scan import is not supported on this platform';
  codeImported(title: string): string {
    return `${embeddedName(title)} imported`;
  }
  codesImported(count: number): string {
    return `${count} codes imported`;
  }
  /**
   * Expects a finished list, already joined by the caller; an empty string would leave the
   * sentence hanging after the colon. "These codes" means the QR codes, which matters when
   * translating, since "codes" elsewhere often means the one-time codes.
   */
  transferLeftOut(list: string): string {
    return `Not in these codes: ${list}`;
  }
  readonly transferExportWarning: string =
    'These codes hold every secret of the accounts in them. Anyone who scans them or sees the screen can make your codes. Show them only to the app you are moving to.';
  readonly showCodes: string = 'Show codes';
  readonly scanToImportHint: string =
    'Scan a QR code exported from another authenticator app to add its accounts';
  readonly playCodes: string = 'Play';
  readonly pauseCodes: string = 'Pause';

  // Profile
  readonly profileTagline: string = 'Secure codes, trusted links';
  readonly appLock: string = 'App lock';
  readonly appLockOn: string = 'Enabled';
  readonly appLockOff: string = 'Disabled';
  readonly theme: string = 'Theme';
  readonly language: string = 'Language';
  readonly version: string = 'Version';
  /**
   * A placeholder shown where a version text would stand. It equals decreaseCounter in characters
   * only, so the two must stay separate keys.
   */
  readonly versionUnknown: string = '-';
  readonly alreadyLatestVersion: string = 'Already on the latest version';
  readonly updateCheckFailed: string = 'Could not check for updates';
  readonly updateReadyTitle: string = 'New version ready';
  /**
   * Tells the user to reload, so its verb has to match the button label in updateReload. Change
   * the two together.
   */
  readonly updateReadyMessage: string = 'Reload to start it. Your codes stay as they are.';
  readonly updateLater: string = 'Later';
  readonly updateReload: string = 'Reload';
  readonly screenLockOnlyDetail: string = 'Screen lock only: this browser cannot encrypt with your device';
  readonly lockWhenAway: string = 'Lock when away';
  readonly hideCodes: string = 'Hide codes';
  readonly clearCopiedCodes: string = 'Clear copied codes';
  readonly clearCopiedNever: string = 'Off';
  /**
   * Together with clearCopiedNever this labels the choices for one setting. Zero is not treated
   * specially and would read "After 0 s", so the off state needs the constant instead.
   */
  clearCopiedAfterSeconds(seconds: number): string {
    return `After ${seconds} s`;
  }

  // Recovery key
  readonly keepRecoveryKeyTitle: string = 'Keep your recovery key';
  readonly keepRecoveryKeyMessage: string =
    'This key is the only way back to your codes if this device can no longer unlock Veskel. Keep it somewhere apart from this device.';
  /**
   * The long form of screenLockOnlyDetail. Both must keep saying that only the screen is covered,
   * because the codes are not encrypted with the device in this mode and the user should not
   * assume otherwise.
   */
  readonly screenLockOnlyNotice: string =
    'This browser cannot encrypt your codes with the device, so the lock only covers the screen. The recovery key still opens Veskel if the device cannot.';
  readonly download: string = 'Download';
  readonly recoveryKeyCopied: string = 'Recovery key copied';
  recoveryKeySaved(name: string): string {
    return `Recovery key saved as ${name}`;
  }
  /**
   * Says "that device" where keepRecoveryKeyMessage says "this device", so the sentence stays true
   * when it is read on another machine, away from the one it describes.
   */
  readonly recoveryKeyFileExplanation: string =
    'Veskel recovery key: it opens your codes if your device can no longer unlock Veskel. Keep it apart from that device.';
  readonly typeLastGroup: string = 'Type the last group of the key';
  readonly notLastGroup: string = 'That is not the last group of the key';
  readonly turnOnAppLock: string = 'Turn on app lock';
  readonly encryptCodes: string = 'Encrypt codes';
  readonly deviceSetupTitle: string = 'Set up this device again?';
  readonly deviceSetupMessage: string =
    'This device could not unlock Veskel, so the recovery key was used. Set it up again so it can unlock Veskel next time.';
  readonly setUpAction: string = 'Set up';
  readonly lockUpgradeTitle: string = 'Encrypt your codes with your device';
  readonly lockUpgradeMessage: string =
    'Veskel can now encrypt your codes so that only this device, or a recovery key you keep, can open them.';
  readonly continueAction: string = 'Continue';
  readonly notNow: string = 'Not now';

  // Backup
  readonly backUpToFile: string = 'Back up to a file';
  readonly restoreFromFile: string = 'Restore from a file';
  readonly exportPlainText: string = 'Export as plain text';
  readonly backupPasswordIntro: string =
    'Choose a password for the backup. The file cannot be opened without it, and nobody can recover it for you.';
  readonly backupPassword: string = 'Password';
  readonly backupPasswordAgain: string = 'Password again';
  /**
   * The minimum is passed in so that the number shown can come from the same place as the check. A
   * value of 8 gives "At least 8 characters".
   */
  passwordTooShort(min: number): string {
    return `At least ${min} characters`;
  }
  readonly passwordWeak: string = 'Weak: a longer password is better';
  readonly passwordFair: string = 'Fair password';
  readonly passwordStrong: string = 'Strong password';
  readonly passwordsDoNotMatch: string = 'The passwords do not match';
  readonly createBackup: string = 'Create backup';
  readonly encryptingBackup: string = 'Encrypting the backup…';
  readonly unlockingFile: string = 'Unlocking the file…';
  backupSaved(name: string): string {
    return `Backup saved as ${name}`;
  }
  readonly noCodesToBackUp: string = 'There are no codes to back up';
  readonly couldNotReadCodesToBackUp: string = 'Could not read the codes to back up';
  readonly couldNotEncryptBackup: string = 'This device could not encrypt the backup';
  readonly couldNotSaveFile: string = 'The file could not be saved';
  readonly unlockBackupTitle: string = 'Unlock the backup';
  readonly unlockAegisTitle: string = 'Unlock the Aegis vault';
  readonly unlockFileIntro: string = 'Enter the password that protects this file.';
  readonly restore: string = 'Restore';
  readonly done: string = 'Done';
  /**
   * The unit is part of the text and nothing is converted, so the caller must pass megabytes: 10
   * gives "over 10 MB", while a byte count would be printed as if it were megabytes.
   */
  restoreFileTooLarge(mb: number): string {
    return `This file is too large to restore (over ${mb} MB)`;
  }
  readonly fileUnreadable: string = 'The file could not be read';
  readonly fileNotRecognized: string = 'This file is not a backup or an export the app can read';
  readonly fileDamaged: string = 'This file is damaged or was changed';
  /**
   * Names both causes in one message, for a failure that does not tell them apart. fileDamaged is
   * for the case where a wrong password is not in question.
   */
  readonly wrongPasswordOrChanged: string = 'Wrong password, or the file was changed';
  readonly fileFromNewerVersion: string = 'This file was made by a newer version';
  readonly vaultHasNoPasswordSlot: string = 'This vault cannot be opened with a password';
  readonly couldNotUnlockFile: string = 'This device could not unlock the file';
  /**
   * Promises that the file was not opened, so it is true only if the unlocking was refused
   * beforehand, not after the work was done.
   */
  readonly fileTooCostlyToUnlock: string =
    'Unlocking this file would take far more work than a backup does, so it was not opened';
  /**
   * Takes a list that is already joined. With parts from skippedKindCount and listSeparator
   * between them, the result reads "Not added: other types (2), unreadable (1)".
   */
  restoreSkipped(list: string): string {
    return `Not added: ${list}`;
  }
  skippedKindCount(name: string, count: number): string {
    return `${name} (${count})`;
  }
  /**
   * Both the noun and the verb change for exactly 1, hence two full sentences. Zero takes the
   * plural branch and gives "0 accounts need a newer version", which is correct English.
   */
  accountsNeedNewerVersion(count: number): string {
    return count === 1 ? '1 account needs a newer version' : `${count} accounts need a newer version`;
  }
  readonly listSeparator: string = ', ';
  /**
   * This and the next two labels are in lower case because they are suited to the middle of a
   * sentence, as the name argument of skippedKindCount.
   */
  readonly skippedOtherTypes: string = 'other types';
  readonly skippedUnsupportedSettings: string = 'unsupported settings';
  readonly skippedUnreadable: string = 'unreadable';
  readonly plainExportWarning: string =
    'The file will hold the secret of every code, unprotected. Anyone who gets it can make your codes. Keep it only until the other app has read it, then delete it.';
  readonly exportUnprotected: string = 'Export unprotected';
  plainExported(name: string): string {
    return `Exported as ${name}`;
  }
  readonly noCodesToExport: string = 'There are no codes to export';
  readonly showPassword: string = 'Show password';
  readonly hidePassword: string = 'Hide password';

  // Labels
  readonly deviceAuthLocal: string = 'Device auth';
  readonly otpAuthUriNotSupported: string =
    'Only standard otpauth://totp or otpauth://hotp URIs are supported';
  readonly secretNotBase32: string = 'The secret is not valid Base32';
  readonly issuerOrAccountRequired: string = 'Enter a service name or account';
  readonly migrationDataEmpty: string = 'Migration data is empty';
  readonly noImportableCodes: string = 'No importable codes found';
  readonly unsupportedCodeSettings: string = 'This code uses settings the app cannot make codes for';
  readonly migrationSecretEmpty: string = 'Migration secret is empty';
  /**
   * Prints the number as passed, so bytes have to be converted first; 64 ends the sentence with
   * "(over 64 KB)".
   */
  textTooLarge(kib: number): string {
    return `This text is too large to import (over ${kib} KB)`;
  }
  tooManyCodes(count: number): string {
    return `One import can hold at most ${count} codes`;
  }
  deviceAuthNotConfigured(method: string): string {
    return `No available ${method} is configured on this device`;
  }
  readonly followSystem: string = 'Follow system';
  readonly themeLight: string = 'Light';
  readonly themeDark: string = 'Dark';
  readonly languageEnglish: string = 'English';
  readonly languageSimplifiedChinese: string = 'Simplified Chinese';
  readonly languageTraditionalChinese: string = 'Traditional Chinese';
  readonly lockImmediately: string = 'Immediately';
  /**
   * Only 1 gets the singular. Zero would give "After 0 minutes", so locking without delay has its
   * own text, lockImmediately.
   */
  lockAfterMinutes(minutes: number): string {
    return minutes === 1 ? 'After 1 minute' : `After ${minutes} minutes`;
  }

  // Organise
  readonly pinAccount: string = 'Pin';
  readonly unpinAccount: string = 'Unpin';
  readonly pinned: string = 'Pinned';
  readonly moveUp: string = 'Move up';
  readonly moveDown: string = 'Move down';
  readonly accountSort: string = 'Sort accounts';
  readonly sortCustom: string = 'Custom';
  readonly sortByName: string = 'Name A–Z';
  readonly sortRecentlyAdded: string = 'Recently added';
  readonly tagFilters: string = 'Filter by tag';
  readonly allTags: string = 'All';
  readonly tags: string = 'Tags';
  readonly newTag: string = 'New tag';
  readonly addTag: string = 'Add tag';
  removeTag(tag: string): string {
    return `Remove tag ${embeddedName(tag)}`;
  }
  serviceIcon(service: string): string {
    return `${embeddedName(service)} icon`;
  }
  readonly icon: string = 'Icon';
  readonly chooseIcon: string = 'Choose icon';
  readonly searchIcons: string = 'Search icons';
  readonly automaticIcon: string = 'Automatic';
  readonly noIcon: string = 'Letter only';
  readonly noIconsFound: string = 'No icons found';
  /**
   * Quotes the labels of moveUp and moveDown word for word. If either label changes, change it
   * here too, or the instructions name an action the user cannot find.
   */
  readonly dragInstructions: string =
    'To move this card, hold it and drag it, or use Move up and Move down in its actions.';
  /**
   * Of the four drag messages, this one and dragCancelled name the card being moved, while
   * dragOver and dragDropped name the other card whose position is involved.
   */
  dragPickedUp(title: string): string {
    return `Picked up ${embeddedName(title)}`;
  }
  dragOver(other: string): string {
    return `Over ${embeddedName(other)}`;
  }
  dragDropped(other: string): string {
    return `Moved to the place of ${embeddedName(other)}`;
  }
  dragCancelled(title: string): string {
    return `${embeddedName(title)} stays where it was`;
  }
}
