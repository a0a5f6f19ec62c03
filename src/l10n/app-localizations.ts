/** The example account name of the account fields' hint; the same in every language. */
export const accountNameExample = 'name@example.com';

/**
 * The message catalogue: every text a user sees, in the current language. Screens read it through
 * `useL10n()` and never compare languages themselves.
 *
 * To add a message: add an accessor to the feature group below where it is shown (a readonly text,
 * or a method whose named parameters carry the pieces that differ, because their place in the
 * sentence differs between languages); implement it in `AppLocalizationsEn` and
 * `AppLocalizationsZh`; override it in `AppLocalizationsZhTw` only when the Traditional text differs
 * from the Simplified one. The catalogue test then checks it in all three languages.
 *
 * A text shown in several places lives in `CommonMessages` when it means the same thing everywhere.
 * The app name "Veskel" is not a message: it is the same in every language.
 */
export interface AppLocalizations
  extends CommonMessages,
    ShellMessages,
    LockMessages,
    ImportLinkMessages,
    HomeMessages,
    AccountCardMessages,
    AccountFormMessages,
    EditAccountMessages,
    AddFlowMessages,
    ManualAddMessages,
    ScannerMessages,
    TransferMessages,
    ProfileMessages,
    RecoveryKeyMessages,
    BackupMessages,
    LabelMessages,
    OrganiseMessages {}

/** Texts several screens share with one meaning. */
export interface CommonMessages {
  readonly cancel: string;
  readonly retry: string;
  /** Tooltip of a button that adds (home floating button, manual-entry header). */
  readonly add: string;
  readonly delete: string;
  /** Tooltip of the close control of sheets and full-screen pages. */
  readonly close: string;
  /** Tooltip of the back control of page headers. */
  readonly back: string;
  /** Every failed save, wherever it happens. */
  readonly couldNotSaveChanges: string;
  /** Adding or importing accounts that all exist already. */
  readonly codesAlreadyExist: string;
  /** One account added; `title` is the account's title. */
  codeAdded(title: string): string;
  /** Several accounts added (any count but one). */
  codesAdded(count: number): string;
  readonly identityVerificationNotCompleted: string;
}

/** Load-error page and the dashboard's tabs. */
export interface ShellMessages {
  readonly loadFailedTitle: string;
  readonly homeTab: string;
  /** The profile tab, also the profile page's title. */
  readonly meTab: string;
}

/** The lock screen. */
export interface LockMessages {
  readonly appLockedTitle: string;
  readonly appLockedSubtitle: string;
  /** Unlock button; `method` is `deviceAuthKindLabel`. */
  unlockWith(method: string): string;
  /** The lock view's quieter way in, and the title of the dialog it opens. */
  readonly useRecoveryKey: string;
  readonly recoveryKeyEntryMessage: string;
  /** The entry dialog's field, also the name of the key wherever it is shown. */
  readonly recoveryKey: string;
  readonly unlockAction: string;
  readonly recoveryKeyDoesNotOpen: string;
  readonly couldNotOpenVault: string;
}

/** The confirmation dialog of an incoming import link, and its feedback. */
export interface ImportLinkMessages {
  readonly importCodeTitle: string;
  importOneCodeFromAnotherApp(title: string): string;
  importCodesFromAnotherApp(count: number): string;
  readonly importAction: string;
  readonly importLinkNotSupported: string;
  readonly importLinkHasNoValidCode: string;
}

/** The home tab: header, search, list, delete dialog and toasts of the card actions. */
export interface HomeMessages {
  /** Header title on the wide layout (the narrow one shows the app name). */
  readonly codeListTitle: string;
  /** Header button, empty-state button and the add sheet's title. */
  readonly addAuthenticator: string;
  readonly searchHint: string;
  readonly clearSearch: string;
  readonly backToTop: string;
  readonly noCodes: string;
  readonly noMatchingResults: string;
  readonly deleteAuthenticatorTitle: string;
  deleteAccountConfirmation(title: string): string;
  codeCopied(title: string): string;
  nextCodeGenerated(title: string): string;
  /** Next on a counter-based account whose counter cannot go any higher. */
  counterAtLimit(title: string): string;
  readonly saved: string;
  accountDeleted(title: string): string;
  /** The button of the "… deleted" toast. */
  readonly undo: string;
  /** After an undone delete: the account is back. */
  accountRestored(title: string): string;
  /** A copy in a code's last seconds: how long the copied code still works. */
  codeCopiedSecondsLeft(title: string, seconds: number): string;
}

/** An account's card and its actions sheet. */
export interface AccountCardMessages {
  readonly copy: string;
  readonly edit: string;
  /** Sheet tile and the tooltip of the next-code button. */
  readonly nextCode: string;
  /** The counter chip of a counter-based account. */
  counterChip(counter: bigint | number): string;
  /** The card of a stored entry with a value a later version wrote: it shows no code. */
  readonly needsNewerVersion: string;
  /** The card of a stored entry that is damaged. */
  readonly entryUnreadable: string;
  /** The title of such a card when the entry has no name that can be read. */
  readonly unnamedAccount: string;
  /** In the accessible name of a card whose code is hidden, in the code's place. */
  readonly codeHidden: string;
  /** The next code, small under the countdown in a code's last seconds. */
  upcomingCode(code: string): string;
}

/** Field titles, hints and read-only values shared by the edit and manual-entry screens. */
export interface AccountFormMessages {
  readonly keyType: string;
  readonly timeBased: string;
  readonly counterBased: string;
  readonly serviceName: string;
  readonly serviceNameHint: string;
  readonly account: string;
  /** Hint of the account field; `example` is `accountNameExample`. */
  accountNameHint(example: string): string;
  /** An account name in e-mail form, the same in every language. */
  readonly accountNameExample: string;
  readonly algorithm: string;
  readonly digits: string;
  readonly period: string;
  readonly period30Seconds: string;
  readonly period60Seconds: string;
  /** Any period other than 30 or 60 seconds. */
  periodSeconds(seconds: number): string;
  /** The third key type: Steam Guard's five-character codes. */
  readonly steamGuard: string;
}

export interface EditAccountMessages {
  readonly editAuthenticatorTitle: string;
  /** Tooltip of the save button. */
  readonly save: string;
  readonly counter: string;
  /** The row of the account's secret on the edit page, shown only after a reveal. */
  readonly secretKey: string;
}

/** The add-options sheet of the home tab and the clipboard import. */
export interface AddFlowMessages {
  /** Scan tile of the add sheet, also the title of the scanner's unsupported page. */
  readonly scanQr: string;
  readonly scanQrSubtitle: string;
  /** Subtitle of the dimmed scan tile where camera scanning cannot run. */
  readonly scanTileNotSupported: string;
  readonly importFromClipboard: string;
  readonly importFromClipboardSubtitle: string;
  readonly manualInput: string;
  readonly manualInputSubtitle: string;
  readonly clipboardUnreadable: string;
  readonly clipboardHasNoImportableUri: string;
}

export interface ManualAddMessages {
  readonly manualAddTitle: string;
  readonly secretOrUri: string;
  readonly secretOrUriHint: string;
  readonly hideSecret: string;
  readonly showSecret: string;
  readonly initialCounter: string;
  /** Tooltips of the counter's minus and plus buttons. */
  readonly decreaseCounter: string;
  readonly increaseCounter: string;
  /** The period choice beside 30 and 60 seconds, and its field of seconds. */
  readonly otherPeriod: string;
  readonly periodInSeconds: string;
  periodInSecondsHint(max: number): string;
  periodOutOfRange(max: number): string;
}

/** The camera scanner page and its picture import. */
export interface ScannerMessages {
  /** Message of the scanner's unsupported page and of a camera error without a description. */
  readonly scannerNotSupported: string;
  /** A browser that lists no camera at all: the page offers the picture import instead. */
  readonly deviceHasNoCamera: string;
  readonly chooseFromPhotos: string;
  readonly startingCamera: string;
  readonly pleaseWait: string;
  readonly cameraFailed: string;
  readonly cameraBusy: string;
  /** A camera error that mentions a refused permission. */
  readonly allowCameraInSystemOrBrowserSettings: string;
  readonly noCameraAccess: string;
  readonly allowCameraInSystemSettings: string;
  readonly scanAuthenticatorQr: string;
  readonly flash: string;
  readonly noQrCodeInImage: string;
  readonly couldNotReadQrCodeInImage: string;
  /** Progress over a set of export codes, kept on screen until the whole set is read. */
  batchCodesRead(read: number, total: number): string;
}

export interface TransferMessages {
  /** Page title, also the profile's transfer row. */
  readonly transferTitle: string;
  readonly exportAll: string;
  readonly exportSingle: string;
  readonly allCodes: string;
  codesPackedIntoOneQr(count: number): string;
  /** Title of one code of an export too large for one: its place (from 1) in the set. */
  transferCodeOfCount(index: number, count: number): string;
  /** Tooltip of the card's step back; the step forward is the shared "Next". */
  readonly previousCode: string;
  /** Subtitle of such a code: how many accounts go into how many codes. */
  codesPackedIntoQrCodes(count: number, qrCount: number): string;
  /** Export hint under the code, also the import card's line where scanning is supported. */
  readonly scanWithCompatibleApp: string;
  readonly copyTransferLink: string;
  readonly transferLinkCopied: string;
  readonly noAccountsToTransfer: string;
  readonly scanToImport: string;
  readonly scanImportNotSupported: string;
  codeImported(title: string): string;
  codesImported(count: number): string;
  /** Above the code: accounts of kinds the transfer format cannot carry, as "Steam (1)". */
  transferLeftOut(list: string): string;
  /** Asked once per visit before the export's codes show. */
  readonly transferExportWarning: string;
  readonly showCodes: string;
  /** The import card's line where scanning is supported: what a scan brings in. */
  readonly scanToImportHint: string;
  /** Steps through the codes of a set by itself, so another device can read them hands-free. */
  readonly playCodes: string;
  readonly pauseCodes: string;
}

export interface ProfileMessages {
  readonly profileTagline: string;
  readonly appLock: string;
  readonly appLockOn: string;
  readonly appLockOff: string;
  /** Row and picker title. */
  readonly theme: string;
  /** Row and picker title. */
  readonly language: string;
  readonly version: string;
  /** Version row value when the version is unknown. */
  readonly versionUnknown: string;
  /** Version row: no newer version was found. */
  readonly alreadyLatestVersion: string;
  /** Version row: the question for a newer version could not be put (offline, say). */
  readonly updateCheckFailed: string;
  /** The offer of a newer version that is installed and waits, and its two answers. */
  readonly updateReadyTitle: string;
  readonly updateReadyMessage: string;
  readonly updateLater: string;
  readonly updateReload: string;
  /** Under the app-lock row's title while the lock can only cover the screen. */
  readonly screenLockOnlyDetail: string;
  /** Row and picker title; the values come from `lockAfterAwayLabel`. */
  readonly lockWhenAway: string;
  /** The Me-tab setting that shows codes as dots until a card is tapped. */
  readonly hideCodes: string;
  /** The Me-tab setting of how long a copied code stays on the clipboard. */
  readonly clearCopiedCodes: string;
  /** Its choices: never, or after a number of seconds. */
  readonly clearCopiedNever: string;
  clearCopiedAfterSeconds(seconds: number): string;
}

/**
 * The recovery key kept when the lock is turned on, and the offers after an unlock: to set the
 * device up again, and to move a lock of an earlier version to encryption.
 */
export interface RecoveryKeyMessages {
  readonly keepRecoveryKeyTitle: string;
  readonly keepRecoveryKeyMessage: string;
  /** Said as well where the browser cannot derive a key from the passkey. */
  readonly screenLockOnlyNotice: string;
  readonly download: string;
  readonly recoveryKeyCopied: string;
  /** `name` is the file's name. */
  recoveryKeySaved(name: string): string;
  /** The line above the key in the downloaded file. */
  readonly recoveryKeyFileExplanation: string;
  readonly typeLastGroup: string;
  readonly notLastGroup: string;
  readonly turnOnAppLock: string;
  /** The same dialog's confirmation when it moves a lock that is on to encryption. */
  readonly encryptCodes: string;
  readonly deviceSetupTitle: string;
  readonly deviceSetupMessage: string;
  readonly setUpAction: string;
  readonly lockUpgradeTitle: string;
  readonly lockUpgradeMessage: string;
  readonly continueAction: string;
  /** Declines an offer for now. */
  readonly notNow: string;
}

/** The Me tab's backup group: backup files, restore from a file, the plain export. */
export interface BackupMessages {
  /** Row, and title of the backup password dialog. */
  readonly backUpToFile: string;
  /** Row, and title of the restore report. */
  readonly restoreFromFile: string;
  /** Row, and title of the plain export's warning. */
  readonly exportPlainText: string;
  readonly backupPasswordIntro: string;
  readonly backupPassword: string;
  readonly backupPasswordAgain: string;
  /** The strength hint under the password; `min` is the shortest password taken. */
  passwordTooShort(min: number): string;
  readonly passwordWeak: string;
  readonly passwordFair: string;
  readonly passwordStrong: string;
  readonly passwordsDoNotMatch: string;
  readonly createBackup: string;
  /** Progress while the backup's key is derived and the file sealed. */
  readonly encryptingBackup: string;
  /** Progress while the key of a picked file is derived and the file opened. */
  readonly unlockingFile: string;
  /** `name` is the file's name. */
  backupSaved(name: string): string;
  readonly noCodesToBackUp: string;
  readonly couldNotReadCodesToBackUp: string;
  readonly couldNotEncryptBackup: string;
  readonly couldNotSaveFile: string;
  readonly unlockBackupTitle: string;
  readonly unlockAegisTitle: string;
  readonly unlockFileIntro: string;
  readonly restore: string;
  /** Closes the restore report. */
  readonly done: string;
  /** `mb` is the limit in MB. */
  restoreFileTooLarge(mb: number): string;
  readonly fileUnreadable: string;
  readonly fileNotRecognized: string;
  readonly fileDamaged: string;
  readonly wrongPasswordOrChanged: string;
  readonly fileFromNewerVersion: string;
  readonly vaultHasNoPasswordSlot: string;
  readonly couldNotUnlockFile: string;
  /** A file whose key derivation would take more work or memory than a restore spends. */
  readonly fileTooCostlyToUnlock: string;
  /** The restore report's second line; `list` is the skipped kinds with their counts. */
  restoreSkipped(list: string): string;
  /** One kind in that list: `name` is the kind's name, `count` how many were skipped. */
  skippedKindCount(name: string, count: number): string;
  /** A line of the restore report: entries of the app's own backup that a later version wrote. */
  accountsNeedNewerVersion(count: number): string;
  /** Between the kinds of that list. */
  readonly listSeparator: string;
  readonly skippedOtherTypes: string;
  readonly skippedUnsupportedSettings: string;
  readonly skippedUnreadable: string;
  readonly plainExportWarning: string;
  readonly exportUnprotected: string;
  /** `name` is the file's name. */
  plainExported(name: string): string;
  readonly noCodesToExport: string;
  /** The backup password fields' toggle between dots and the typed text. */
  readonly showPassword: string;
  readonly hidePassword: string;
}

/** Texts behind the label helpers (label-helpers.ts); screens call the helpers, not these. */
export interface LabelMessages {
  readonly deviceAuthLocal: string;
  readonly otpAuthUriNotSupported: string;
  readonly secretNotBase32: string;
  readonly issuerOrAccountRequired: string;
  readonly migrationDataEmpty: string;
  readonly noImportableCodes: string;
  /** Outside text asking for a code of a type, algorithm, digits or period the app does not compute. */
  readonly unsupportedCodeSettings: string;
  readonly migrationSecretEmpty: string;
  /** Text refused for its length alone; `kib` is the limit in KiB. */
  textTooLarge(kib: number): string;
  /** A batch payload of more accounts than one import takes; `count` is the limit. */
  tooManyCodes(count: number): string;
  deviceAuthNotConfigured(method: string): string;
  /** Theme `system` and language `auto`. */
  readonly followSystem: string;
  readonly themeLight: string;
  readonly themeDark: string;
  /** Language names, in the current language. */
  readonly languageEnglish: string;
  readonly languageSimplifiedChinese: string;
  readonly languageTraditionalChinese: string;
  /** The away times of the lock. */
  readonly lockImmediately: string;
  lockAfterMinutes(minutes: number): string;
}

/** Pins, order, tags and service icons of the home list and the edit page. */
export interface OrganiseMessages {
  readonly pinAccount: string;
  readonly unpinAccount: string;
  /** The mark on a pinned card, as a screen reader hears it. */
  readonly pinned: string;
  readonly moveUp: string;
  readonly moveDown: string;
  /** The sort setting of the Me tab and its three choices. */
  readonly accountSort: string;
  readonly sortCustom: string;
  readonly sortByName: string;
  readonly sortRecentlyAdded: string;
  /** The filter chips above the list: the row's name and the chip that shows every account. */
  readonly tagFilters: string;
  readonly allTags: string;
  /** The tags of the edit page. */
  readonly tags: string;
  readonly newTag: string;
  readonly addTag: string;
  removeTag(tag: string): string;
  /** A card's service icon as a screen reader hears it: the name of the service it shows. */
  serviceIcon(service: string): string;
  /** The icon card of the edit page, its picker's search, and the two choices beside the icons. */
  readonly icon: string;
  readonly chooseIcon: string;
  readonly searchIcons: string;
  readonly automaticIcon: string;
  readonly noIcon: string;
  readonly noIconsFound: string;
  /** What a screen reader says of a card that can be dragged, and as one is moved. */
  readonly dragInstructions: string;
  dragPickedUp(title: string): string;
  /** The card a dragged one is over, and the one whose place it took. */
  dragOver(other: string): string;
  dragDropped(other: string): string;
  dragCancelled(title: string): string;
}
