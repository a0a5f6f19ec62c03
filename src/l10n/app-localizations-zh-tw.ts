/*
 * Layers a second set of Chinese texts over AppLocalizationsZh through inheritance. Constant texts
 * are fields, and their initialisers run after the base constructor, so the values given here are
 * the ones in place once construction ends; methods replace the base versions through the
 * prototype chain. A member without an override resolves to the base class, so editing a text
 * there can change this catalogue as well. Titles, tags and service names pass through
 * embeddedName before they are inserted, while counts, limits, file names and joined lists go in
 * directly. No method reads instance state, so calls need no order.
 */
import { AppLocalizationsZh } from './app-localizations-zh';
import { embeddedName } from './embedded-name';

/**
 * Traditional Chinese as used in Taiwan. Only texts that differ from the Simplified catalogue are
 * overridden; the rest (for example "取消", "深色", "英文") is inherited.
 */
export class AppLocalizationsZhTw extends AppLocalizationsZh {
  // Common
  override readonly retry = '重試';
  /**
   * The override keyword makes the compiler report a member that the base class no longer has, so
   * a rename there cannot leave a dead translation behind. Without an annotation the field takes
   * the literal type '新增', which is accepted only if the base declares a wider type such as
   * string.
   */
  override readonly add = '新增';
  override readonly delete = '刪除';
  override readonly close = '關閉';
  override readonly couldNotSaveChanges = '無法儲存變更';
  override readonly codesAlreadyExist = '這些驗證碼已存在';
  override codeAdded(title: string): string {
    return `${embeddedName(title)} 已新增`;
  }
  /**
   * Chinese nouns do not change with number, so the one sentence fits any count: 1 gives "已新增 1
   * 個驗證碼". The methods with a separate singular branch in English need none here.
   */
  override codesAdded(count: number): string {
    return `已新增 ${count} 個驗證碼`;
  }
  override readonly identityVerificationNotCompleted = '未完成身分驗證';

  // Shell
  override readonly loadFailedTitle = '載入失敗';
  override readonly homeTab = '首頁';

  // Lock
  override readonly appLockedTitle = '應用已鎖定';
  override readonly appLockedSubtitle = '驗證身分以解鎖 Veskel';
  /**
   * The method name stands in the middle, between 使用 and 解鎖, with a space on each side to set it
   * off from the Chinese characters. It is inserted as passed.
   */
  override unlockWith(method: string): string {
    return `使用 ${method} 解鎖`;
  }
  override readonly useRecoveryKey = '使用復原金鑰';
  override readonly recoveryKeyEntryMessage = '輸入啟用應用鎖時保存的復原金鑰。';
  override readonly recoveryKey = '復原金鑰';
  override readonly unlockAction = '解鎖';
  override readonly recoveryKeyDoesNotOpen = '此復原金鑰無法開啟 Veskel';
  override readonly couldNotOpenVault = '無法開啟保險庫';

  // Import link
  override readonly importCodeTitle = '匯入驗證碼？';
  override importOneCodeFromAnotherApp(title: string): string {
    return `是否從其他應用匯入 ${embeddedName(title)}？`;
  }
  override importCodesFromAnotherApp(count: number): string {
    return `是否從其他應用匯入 ${count} 個驗證碼？`;
  }
  override readonly importAction = '匯入';
  override readonly importLinkNotSupported = '不支援此匯入連結';
  override readonly importLinkHasNoValidCode = '匯入連結中沒有有效驗證碼';

  // Home
  override readonly codeListTitle = '驗證碼列表';
  override readonly addAuthenticator = '新增驗證器';
  override readonly searchHint = '搜尋服務名稱或帳號';
  override readonly backToTop = '回到頂部';
  override readonly noCodes = '暫無驗證碼';
  override readonly noMatchingResults = '沒有符合結果';
  override readonly deleteAuthenticatorTitle = '刪除驗證器';
  override deleteAccountConfirmation(title: string): string {
    return `確認刪除 ${embeddedName(title)}？`;
  }
  override codeCopied(title: string): string {
    return `${embeddedName(title)} 驗證碼已複製`;
  }
  /**
   * The name comes first here but last in the English sentence. Keep the embeddedName call when
   * moving a name within a sentence.
   */
  override nextCodeGenerated(title: string): string {
    return `${embeddedName(title)} 已產生下一個驗證碼`;
  }
  override counterAtLimit(title: string): string {
    return `${embeddedName(title)} 的計數器已達上限`;
  }
  override readonly saved = '已儲存';
  override accountDeleted(title: string): string {
    return `${embeddedName(title)} 已刪除`;
  }
  /**
   * 復原 is the word for undo, and accountRestored answers it with 已復原. Bringing data back from a
   * backup file uses 還原 instead, as in restore and restoreFromFile, so the two actions stay
   * distinct.
   */
  override readonly undo = '復原';
  override accountRestored(title: string): string {
    return `${embeddedName(title)} 已復原`;
  }
  override codeCopiedSecondsLeft(title: string, seconds: number): string {
    return `${embeddedName(title)} 驗證碼已複製，還剩 ${seconds} 秒`;
  }

  // Account card
  override readonly copy = '複製';
  override readonly edit = '編輯';
  override readonly nextCode = '下一個';
  /**
   * A bigint prints as plain digits, so 5n gives "計數 5". The parameter type has to stay as wide as
   * the base method's, or callers that pass a bigint through the base type would no longer be
   * covered.
   */
  override counterChip(counter: bigint | number): string {
    return `計數 ${counter}`;
  }
  override readonly needsNewerVersion = '需要較新版本的 Veskel';
  override readonly entryUnreadable = '無法讀取此項目';
  override readonly unnamedAccount = '未命名帳戶';
  override readonly codeHidden = '驗證碼已隱藏';
  /**
   * Starts with the same word as the nextCode button. The code stays a string, so "012345" keeps
   * its leading zero.
   */
  override upcomingCode(code: string): string {
    return `下一個 ${code}`;
  }

  // Account form
  override readonly keyType = '密鑰類型';
  override readonly timeBased = '基於時間';
  override readonly counterBased = '基於計數器';
  override readonly serviceName = '服務名稱';
  /**
   * The sample service name is translated, but accountNameHint and accountNameExample are not
   * overridden here and come from the base class.
   */
  override readonly serviceNameHint = '例如：工作信箱';
  override readonly account = '帳號';
  override readonly algorithm = '演算法';
  override readonly digits = '位數';
  /**
   * Only the heading differs from the base; the labels for the period choices, including
   * periodSeconds and otherPeriod, are inherited.
   */
  override readonly period = '週期';

  // Edit account
  override readonly editAuthenticatorTitle = '編輯驗證器';
  override readonly save = '儲存';
  override readonly counter = '計數器';
  override readonly secretKey = '金鑰';

  // Add flows
  override readonly scanQr = '掃碼新增';
  override readonly scanQrSubtitle = '掃描服務提供的二維碼';
  override readonly scanTileNotSupported = '目前平台不支援相機掃碼';
  override readonly importFromClipboard = '剪貼簿匯入';
  override readonly importFromClipboardSubtitle = '從剪貼簿貼上 otpauth URI';
  override readonly manualInput = '手動輸入';
  override readonly manualInputSubtitle = '手動輸入密鑰或 URI';
  override readonly clipboardUnreadable = '無法讀取剪貼簿';
  override readonly clipboardHasNoImportableUri = '剪貼簿沒有可匯入的 URI';

  // Manual add
  override readonly manualAddTitle = '手動新增';
  override readonly secretOrUri = '密鑰或 otpauth URI';
  override readonly secretOrUriHint = '輸入密鑰或完整的 otpauth URI';
  override readonly hideSecret = '隱藏密鑰';
  override readonly showSecret = '顯示密鑰';
  override readonly initialCounter = '初始計數器';
  override readonly periodInSeconds = '週期（秒）';
  /**
   * The lower limit of 1 is fixed in this text and in periodOutOfRange, as in the English
   * catalogue, so a change to the minimum touches every language. A max of 300 gives "1 至 300".
   */
  override periodInSecondsHint(max: number): string {
    return `1 至 ${max}`;
  }
  override periodOutOfRange(max: number): string {
    return `請輸入 1 至 ${max} 秒的週期`;
  }

  // Scanner
  override readonly scannerNotSupported = '目前平台暫不支援相機掃碼';
  override readonly deviceHasNoCamera = '未在此裝置上找到相機。請改為從相簿選擇 QR 圖片。';
  override readonly chooseFromPhotos = '從相簿選擇';
  override readonly startingCamera = '正在啟動相機';
  override readonly pleaseWait = '請稍候';
  override readonly cameraFailed = '相機啟動失敗';
  override readonly cameraBusy = '請確認沒有其他應用佔用相機，然後重試。';
  override readonly allowCameraInSystemOrBrowserSettings = '請在系統設定或瀏覽器權限中允許 Veskel 存取相機。';
  override readonly noCameraAccess = '沒有相機權限';
  override readonly allowCameraInSystemSettings = '請在系統設定中允許 Veskel 存取相機。';
  override readonly scanAuthenticatorQr = '掃描驗證器二維碼';
  override readonly flash = '閃光燈';
  override readonly noQrCodeInImage = '未在圖片中識別到二維碼';
  override readonly couldNotReadQrCodeInImage = '無法讀取圖片二維碼';
  /**
   * Uses a slash in place of the English "of": 2 and 5 give "已讀取 2/5 個二維碼". The number read must
   * come first.
   */
  override batchCodesRead(read: number, total: number): string {
    return `已讀取 ${read}/${total} 個二維碼`;
  }

  // Transfer
  override readonly transferTitle = '轉移驗證碼';
  override readonly exportSingle = '單個';
  override readonly allCodes = '全部驗證碼';
  override codesPackedIntoOneQr(count: number): string {
    return `${count} 個驗證碼將打包到同一個二維碼`;
  }
  override readonly previousCode = '上一個';
  /**
   * The index is shown as passed and so must count from 1; 1 and 3 give "二維碼 1/3".
   */
  override transferCodeOfCount(index: number, count: number): string {
    return `二維碼 ${index}/${count}`;
  }
  /**
   * 驗證碼 are the one-time codes and 二維碼 the QR images that carry them. English says "codes" for
   * both, so check which one is meant before translating a new text.
   */
  override codesPackedIntoQrCodes(count: number, qrCount: number): string {
    return `${count} 個驗證碼，分為 ${qrCount} 個二維碼`;
  }
  override readonly scanWithCompatibleApp = '使用相容的驗證器應用掃描二維碼匯入';
  override readonly copyTransferLink = '複製轉移連結';
  override readonly transferLinkCopied = '轉移連結已複製';
  override readonly noAccountsToTransfer = '暫無可轉移帳戶';
  override readonly scanToImport = '掃碼匯入';
  override readonly scanImportNotSupported = '目前平台不支援掃碼匯入';
  override codeImported(title: string): string {
    return `${embeddedName(title)} 已匯入`;
  }
  override codesImported(count: number): string {
    return `已匯入 ${count} 個驗證碼`;
  }
  /**
   * Makes explicit that the list is missing from the QR codes, where English says only "these
   * codes". The list arrives already joined and follows a full-width colon, which needs no space
   * after it.
   */
  override transferLeftOut(list: string): string {
    return `這些二維碼不含：${list}`;
  }
  override readonly transferExportWarning =
    '這些二維碼包含其中每個帳號的金鑰。任何掃描它們或看到螢幕的人都能產生你的驗證碼。只向你要轉移到的應用程式展示。';
  /**
   * Says 二維碼, since what is revealed are the QR codes that transferExportWarning describes, not
   * the one-time codes.
   */
  override readonly showCodes = '顯示二維碼';
  override readonly scanToImportHint = '掃描其他應用匯出的二維碼，將其中的帳戶新增到這裡';
  override readonly pauseCodes = '暫停';

  // Profile
  override readonly profileTagline = '安全驗證，連結信任';
  override readonly appLock = '應用鎖';
  override readonly appLockOn = '已啟用';
  override readonly appLockOff = '未啟用';
  override readonly theme = '主題';
  override readonly language = '語言';
  override readonly version = '應用版本';
  override readonly updateCheckFailed = '無法檢查更新';
  override readonly updateReadyTitle = '新版本已就緒';
  /**
   * Repeats the wording of updateReload, 重新載入, so that the message and its button agree. Change
   * both together.
   */
  override readonly updateReadyMessage = '重新載入即可啟用，驗證碼保持不變。';
  override readonly updateLater = '稍後';
  override readonly updateReload = '重新載入';
  override readonly screenLockOnlyDetail = '僅鎖定畫面：此瀏覽器無法藉由裝置加密';
  override readonly lockWhenAway = '離開後鎖定';
  override readonly hideCodes = '隱藏驗證碼';
  override readonly clearCopiedCodes = '清除已複製的驗證碼';
  /**
   * Happens to equal the text of close, but here it means that clearing is switched off. English
   * needs "Off" and "Close", so the keys stay apart.
   */
  override readonly clearCopiedNever = '關閉';
  /**
   * The number leads and 後 follows the unit, so 30 gives "30 秒後". No value is treated as "off";
   * clearCopiedNever is the text for that.
   */
  override clearCopiedAfterSeconds(seconds: number): string {
    return `${seconds} 秒後`;
  }

  // Recovery key
  override readonly keepRecoveryKeyTitle = '保存好復原金鑰';
  override readonly keepRecoveryKeyMessage =
    '如果此裝置無法再解鎖 Veskel，這組金鑰是取回驗證碼的唯一方法。請把它保存在此裝置以外的地方。';
  override readonly screenLockOnlyNotice =
    '此瀏覽器無法藉由裝置加密驗證碼，因此應用鎖只能遮蔽畫面。裝置無法解鎖時，仍可用復原金鑰開啟 Veskel。';
  override readonly download = '下載';
  override readonly recoveryKeyCopied = '復原金鑰已複製';
  override recoveryKeySaved(name: string): string {
    return `復原金鑰已儲存為 ${name}`;
  }
  /**
   * Uses 該裝置, "that device", where keepRecoveryKeyMessage has 此裝置, "this device", so the text
   * still holds when it is read somewhere else.
   */
  override readonly recoveryKeyFileExplanation =
    'Veskel 復原金鑰：當裝置無法再解鎖 Veskel 時，可用它開啟你的驗證碼。請把它保存在該裝置以外的地方。';
  override readonly typeLastGroup = '輸入金鑰的最後一組字元';
  override readonly notLastGroup = '這不是金鑰的最後一組字元';
  override readonly turnOnAppLock = '啟用應用鎖';
  override readonly encryptCodes = '加密驗證碼';
  override readonly deviceSetupTitle = '重新設定此裝置？';
  override readonly deviceSetupMessage =
    '此裝置未能解鎖 Veskel，因此使用了復原金鑰。重新設定後，下次即可用此裝置解鎖。';
  override readonly setUpAction = '設定';
  override readonly lockUpgradeTitle = '用裝置加密驗證碼';
  override readonly lockUpgradeMessage =
    'Veskel 現在可以加密你的驗證碼，只有此裝置或你保存的復原金鑰才能開啟它們。';
  override readonly continueAction = '繼續';
  override readonly notNow = '以後再說';

  // Backup
  override readonly backUpToFile = '備份到檔案';
  override readonly restoreFromFile = '從檔案還原';
  override readonly exportPlainText = '匯出為明文檔案';
  override readonly backupPasswordIntro =
    '為備份設定密碼。沒有密碼就無法開啟此檔案，也沒有人能幫你找回密碼。';
  override readonly backupPassword = '密碼';
  override readonly backupPasswordAgain = '再次輸入密碼';
  override passwordTooShort(min: number): string {
    return `至少 ${min} 個字元`;
  }
  override readonly passwordWeak = '較弱：密碼越長越好';
  override readonly passwordFair = '強度普通';
  override readonly passwordStrong = '密碼很強';
  override readonly passwordsDoNotMatch = '兩次輸入的密碼不一致';
  override readonly createBackup = '建立備份';
  override readonly encryptingBackup = '正在加密備份…';
  override readonly unlockingFile = '正在解鎖檔案…';
  override backupSaved(name: string): string {
    return `備份已儲存為 ${name}`;
  }
  override readonly noCodesToBackUp = '沒有可備份的驗證碼';
  override readonly couldNotReadCodesToBackUp = '無法讀取要備份的驗證碼';
  override readonly couldNotEncryptBackup = '此裝置無法加密備份';
  override readonly couldNotSaveFile = '無法儲存檔案';
  override readonly unlockBackupTitle = '解鎖備份';
  override readonly unlockAegisTitle = '解鎖 Aegis 保險庫';
  override readonly unlockFileIntro = '輸入保護此檔案的密碼。';
  override readonly restore = '還原';
  /**
   * The number must already be in megabytes, since only the unit label is added: 10 gives "超過 10
   * MB" inside full-width brackets.
   */
  override restoreFileTooLarge(mb: number): string {
    return `檔案過大，無法還原（超過 ${mb} MB）`;
  }
  override readonly fileUnreadable = '無法讀取該檔案';
  override readonly fileNotRecognized = '該檔案不是可讀取的備份或匯出檔案';
  override readonly fileDamaged = '檔案已損毀或遭修改';
  override readonly wrongPasswordOrChanged = '密碼錯誤，或檔案已遭修改';
  override readonly fileFromNewerVersion = '該檔案由較新的版本建立';
  override readonly vaultHasNoPasswordSlot = '該保險庫無法用密碼開啟';
  override readonly couldNotUnlockFile = '此裝置無法解鎖該檔案';
  override readonly fileTooCostlyToUnlock = '解鎖此檔案所需的運算量遠超一次備份，因此未開啟';
  /**
   * Takes a joined list. The separator is not overridden here, so listSeparator comes from the
   * base class; a single part from skippedKindCount gives "未新增：無法讀取 2 項".
   */
  override restoreSkipped(list: string): string {
    return `未新增：${list}`;
  }
  /**
   * Uses the measure word 項 instead of the brackets in English, so the name and count read as one
   * phrase: "其他類型 2 項".
   */
  override skippedKindCount(name: string, count: number): string {
    return `${name} ${count} 項`;
  }
  /**
   * One sentence serves all counts, where the English method has to branch on 1.
   */
  override accountsNeedNewerVersion(count: number): string {
    return `${count} 個帳戶需要較新版本`;
  }
  override readonly skippedOtherTypes = '其他類型';
  override readonly skippedUnsupportedSettings = '不支援的設定';
  override readonly skippedUnreadable = '無法讀取';
  override readonly plainExportWarning =
    '該檔案將以未加密的形式包含每個驗證碼的密鑰。任何取得它的人都能產生你的驗證碼。請只在另一個應用讀取它之前保留，之後立即刪除。';
  /**
   * Means "export anyway", so it relies on plainExportWarning being shown with it to say what the
   * user accepts. The English label states the lack of protection itself.
   */
  override readonly exportUnprotected = '仍要匯出';
  override plainExported(name: string): string {
    return `已匯出為 ${name}`;
  }
  override readonly noCodesToExport = '沒有可匯出的驗證碼';
  override readonly showPassword = '顯示密碼';
  override readonly hidePassword = '隱藏密碼';

  // Labels
  override readonly deviceAuthLocal = '本機驗證';
  override readonly otpAuthUriNotSupported = '僅支援標準 otpauth://totp 或 otpauth://hotp URI';
  override readonly secretNotBase32 = '密鑰不是有效的 Base32 格式';
  /**
   * Names the two form fields by their labels, 服務名稱 and 帳號. Keep it in step with serviceName and
   * account, or the message points to fields the user cannot see.
   */
  override readonly issuerOrAccountRequired = '請填寫服務名稱或帳號';
  override readonly migrationDataEmpty = '遷移資料為空';
  override readonly noImportableCodes = '未找到可匯入的驗證碼';
  override readonly unsupportedCodeSettings = '此驗證碼的設定不受支援，無法產生驗證碼';
  override readonly migrationSecretEmpty = '遷移密鑰為空';
  /**
   * The limit is printed without conversion, so 64 gives "超過 64 KB"; the caller turns bytes into
   * that unit.
   */
  override textTooLarge(kib: number): string {
    return `文字過大，無法匯入（超過 ${kib} KB）`;
  }
  override tooManyCodes(count: number): string {
    return `單次匯入最多 ${count} 個驗證碼`;
  }
  override deviceAuthNotConfigured(method: string): string {
    return `目前裝置未設定可用的 ${method}`;
  }
  override readonly followSystem = '跟隨系統';
  override readonly themeLight = '淺色';
  override readonly languageSimplifiedChinese = '簡體中文';
  override readonly languageTraditionalChinese = '繁體中文';
  /**
   * No singular case is needed, so 1 gives "1 分鐘後". Zero would read "0 分鐘後"; the text for locking
   * at once is lockImmediately, inherited from the base class.
   */
  override lockAfterMinutes(minutes: number): string {
    return `${minutes} 分鐘後`;
  }

  // Organise
  override readonly pinAccount = '置頂';
  override readonly unpinAccount = '取消置頂';
  override readonly pinned = '已置頂';
  override readonly accountSort = '帳戶排序';
  override readonly sortCustom = '自訂';
  override readonly sortByName = '名稱 A–Z';
  override readonly sortRecentlyAdded = '最近新增';
  override readonly tagFilters = '依標籤篩選';
  override readonly tags = '標籤';
  override readonly newTag = '新標籤';
  override readonly addTag = '新增標籤';
  override removeTag(tag: string): string {
    return `移除標籤 ${embeddedName(tag)}`;
  }
  override serviceIcon(service: string): string {
    return `${embeddedName(service)} 圖示`;
  }
  override readonly icon = '圖示';
  override readonly chooseIcon = '選擇圖示';
  override readonly searchIcons = '搜尋圖示';
  override readonly automaticIcon = '自動';
  override readonly noIcon = '僅首字母';
  override readonly noIconsFound = '找不到圖示';
  /**
   * Quotes 上移 and 下移, the labels of the two move actions, which are not overridden here. If the
   * base class changes them, or an override is added, this sentence must follow.
   */
  override readonly dragInstructions = '按住卡片並拖曳即可移動，也可在操作中選擇「上移」或「下移」。';
  /**
   * The only one of the four drag messages with its own wording here; the texts for picking up,
   * dropping and cancelling are inherited, so a change in tone has to be made in both classes.
   */
  override dragOver(other: string): string {
    return `位於 ${embeddedName(other)} 上方`;
  }
}
