/*
 * Holds the Simplified Chinese text of the app's message catalogue, in the groups of the
 * AppLocalizations interface. Fixed texts are fields set when an instance is created; texts with
 * variable pieces are methods that build a sentence from their arguments and read no instance
 * state. Titles, tags and service names go through embeddedName on their way into a sentence,
 * while counts, file names, method labels and ready-made lists are inserted as given. The
 * Traditional catalogue builds on this class, so a text changed here changes there too unless it
 * is overridden, and the catalogue test pins several of the wordings.
 */
import { type AppLocalizations, accountNameExample } from './app-localizations';
import { embeddedName } from './embedded-name';

/** Simplified Chinese; also the base of the Traditional catalogue, which overrides what differs. */
export class AppLocalizationsZh implements AppLocalizations {
  // Common
  readonly cancel: string = '取消';
  /**
   * The explicit string type matters on these fields. Without it a readonly field takes the
   * literal type of its initialiser, here '重试', and the subclass could not override it with '重試'.
   */
  readonly retry: string = '重试';
  readonly add: string = '添加';
  readonly delete: string = '删除';
  readonly close: string = '关闭';
  readonly back: string = '返回';
  readonly couldNotSaveChanges: string = '无法保存更改';
  readonly codesAlreadyExist: string = '这些验证码已存在';
  /**
   * embeddedName sets the title apart from the words around it, so the raw result is best compared
   * through shownSentence, as the catalogue test does. Shown on screen, codeAdded('GitHub') reads
   * 'GitHub 已添加'.
   */
  codeAdded(title: string): string {
    return `${embeddedName(title)} 已添加`;
  }
  /**
   * Chinese nouns have no plural form, so one template fits whatever count comes in: codesAdded(3)
   * gives '已添加 3 个验证码'. Choosing codeAdded for a single account is left to the caller.
   */
  codesAdded(count: number): string {
    return `已添加 ${count} 个验证码`;
  }
  readonly identityVerificationNotCompleted: string = '未完成身份验证';

  // Shell
  readonly loadFailedTitle: string = '加载失败';
  readonly homeTab: string = '首页';
  /**
   * Traditional uses the same characters, so it inherits this text. Repeating it there as an
   * override would fail the test that allows only overrides that differ.
   */
  readonly meTab: string = '我的';

  // Lock
  readonly appLockedTitle: string = '应用已锁定';
  readonly appLockedSubtitle: string = '验证身份以解锁 Veskel';
  /**
   * The method label must already be in the current language, since it goes in untouched between
   * the two halves: unlockWith('X') gives '使用 X 解锁'.
   */
  unlockWith(method: string): string {
    return `使用 ${method} 解锁`;
  }
  readonly useRecoveryKey: string = '使用恢复密钥';
  readonly recoveryKeyEntryMessage: string = '输入开启应用锁时保存的恢复密钥。';
  readonly recoveryKey: string = '恢复密钥';
  readonly unlockAction: string = '解锁';
  readonly recoveryKeyDoesNotOpen: string = '此恢复密钥无法打开 Veskel';
  readonly couldNotOpenVault: string = '无法打开保险库';

  // Import link
  readonly importCodeTitle: string = '导入验证码？';
  importOneCodeFromAnotherApp(title: string): string {
    return `是否从其他应用导入 ${embeddedName(title)}？`;
  }
  importCodesFromAnotherApp(count: number): string {
    return `是否从其他应用导入 ${count} 个验证码？`;
  }
  readonly importAction: string = '导入';
  readonly importLinkNotSupported: string = '不支持该导入链接';
  readonly importLinkHasNoValidCode: string = '导入链接中没有有效验证码';

  // Home
  readonly codeListTitle: string = '验证码列表';
  readonly addAuthenticator: string = '添加验证器';
  readonly searchHint: string = '搜索服务名或账号';
  readonly clearSearch: string = '清除';
  readonly backToTop: string = '回到顶部';
  readonly noCodes: string = '暂无验证码';
  readonly noMatchingResults: string = '没有匹配结果';
  readonly deleteAuthenticatorTitle: string = '删除验证器';
  deleteAccountConfirmation(title: string): string {
    return `确认删除 ${embeddedName(title)}？`;
  }
  codeCopied(title: string): string {
    return `${embeddedName(title)} 验证码已复制`;
  }
  nextCodeGenerated(title: string): string {
    return `${embeddedName(title)} 已生成下一个验证码`;
  }
  /**
   * The title stands before 的 as the owner of the counter, so counterAtLimit('Bank') shows 'Bank
   * 的计数器已达上限'.
   */
  counterAtLimit(title: string): string {
    return `${embeddedName(title)} 的计数器已达上限`;
  }
  readonly saved: string = '已保存';
  accountDeleted(title: string): string {
    return `${embeddedName(title)} 已删除`;
  }
  readonly undo: string = '撤销';
  accountRestored(title: string): string {
    return `${embeddedName(title)} 已恢复`;
  }
  /**
   * The seconds are printed without rounding, so the caller should pass a whole number. With
   * 'GitHub' and 4 the toast shows 'GitHub 验证码已复制，还剩 4 秒'.
   */
  codeCopiedSecondsLeft(title: string, seconds: number): string {
    return `${embeddedName(title)} 验证码已复制，还剩 ${seconds} 秒`;
  }

  // Account card
  readonly copy: string = '复制';
  readonly edit: string = '编辑';
  /**
   * Also serves as the step forward in the transfer card, beside previousCode. A new wording has
   * to suit both a counter-based account and a set of QR codes.
   */
  readonly nextCode: string = '下一个';
  /**
   * A template literal prints a bigint as plain digits without the n suffix, so 12n gives '计数 12'.
   * There is no conversion to number, which would lose digits above 2^53.
   */
  counterChip(counter: bigint | number): string {
    return `计数 ${counter}`;
  }
  readonly needsNewerVersion: string = '需要更新版本的 Veskel';
  readonly entryUnreadable: string = '无法读取此条目';
  readonly unnamedAccount: string = '未命名账户';
  readonly codeHidden: string = '验证码已隐藏';
  /**
   * The code is text, so leading zeros and any grouping stay as passed: upcomingCode('012 345')
   * gives '下一个 012 345'.
   */
  upcomingCode(code: string): string {
    return `下一个 ${code}`;
  }

  // Account form
  readonly keyType: string = '密钥类型';
  readonly timeBased: string = '基于时间';
  readonly counterBased: string = '基于计数器';
  readonly serviceName: string = '服务名';
  readonly serviceNameHint: string = '例如：工作邮箱';
  readonly account: string = '账号';
  accountNameHint(example: string): string {
    return `例如：${example}`;
  }
  /**
   * The right-hand side is the imported constant, not this field, because a field would need this
   * in front of it. Sharing the constant keeps the example identical across languages.
   */
  readonly accountNameExample: string = accountNameExample;
  readonly algorithm: string = '算法';
  readonly digits: string = '位数';
  readonly period: string = '周期';
  readonly period30Seconds: string = '30 秒';
  readonly period60Seconds: string = '60 秒';
  /**
   * Keeps the Latin unit, unlike the two fixed choices above: 45 gives '45 s'. The test expects
   * that exact text in all three languages and exempts this accessor from its check for
   * untranslated texts.
   */
  periodSeconds(seconds: number): string {
    return `${seconds} s`;
  }
  readonly steamGuard: string = 'Steam 令牌';

  // Edit account
  readonly editAuthenticatorTitle: string = '编辑验证器';
  readonly save: string = '保存';
  readonly counter: string = '计数器';
  readonly secretKey: string = '密钥';

  // Add flows
  readonly scanQr: string = '扫码添加';
  readonly scanQrSubtitle: string = '扫描服务提供的二维码';
  /**
   * Lacks the 暂 (for now) that scannerNotSupported has, although both share one English sentence.
   * The test pins the two wordings separately, so they can't be merged into one text.
   */
  readonly scanTileNotSupported: string = '当前平台不支持相机扫码';
  readonly importFromClipboard: string = '剪切板导入';
  readonly importFromClipboardSubtitle: string = '从剪切板粘贴 otpauth URI';
  readonly manualInput: string = '手动输入';
  readonly manualInputSubtitle: string = '手动输入密钥或 URI';
  readonly clipboardUnreadable: string = '无法读取剪切板';
  readonly clipboardHasNoImportableUri: string = '剪切板没有可导入的 URI';

  // Manual add
  readonly manualAddTitle: string = '手动添加';
  readonly secretOrUri: string = '密钥或 otpauth URI';
  readonly secretOrUriHint: string = '输入密钥或完整的 otpauth URI';
  readonly hideSecret: string = '隐藏密钥';
  readonly showSecret: string = '显示密钥';
  readonly initialCounter: string = '初始计数器';
  /**
   * A bare symbol equal to the English one. The test lists this accessor, increaseCounter and
   * versionUnknown as universal; another text left the same as English would be reported as
   * untranslated.
   */
  readonly decreaseCounter: string = '-';
  readonly increaseCounter: string = '+';
  readonly otherPeriod: string = '其他';
  readonly periodInSeconds: string = '周期（秒）';
  /**
   * Only the upper bound is a parameter. The lower bound of 1 is written into this text and into
   * periodOutOfRange, so a different minimum means editing both, in the other languages as well.
   */
  periodInSecondsHint(max: number): string {
    return `1 到 ${max}`;
  }
  periodOutOfRange(max: number): string {
    return `请输入 1 到 ${max} 秒的周期`;
  }

  // Scanner
  readonly scannerNotSupported: string = '当前平台暂不支持相机扫码';
  readonly deviceHasNoCamera: string = '未在此设备上找到相机。请改为从相册选择二维码图片。';
  readonly chooseFromPhotos: string = '从相册选择';
  readonly startingCamera: string = '正在启动相机';
  readonly pleaseWait: string = '请稍候';
  readonly cameraFailed: string = '相机启动失败';
  readonly cameraBusy: string = '请确认没有其他应用占用相机，然后重试。';
  readonly allowCameraInSystemOrBrowserSettings: string = '请在系统设置或浏览器权限中允许 Veskel 访问相机。';
  readonly noCameraAccess: string = '没有相机权限';
  readonly allowCameraInSystemSettings: string = '请在系统设置中允许 Veskel 访问相机。';
  readonly scanAuthenticatorQr: string = '扫描验证器二维码';
  readonly flash: string = '闪光灯';
  readonly noQrCodeInImage: string = '未在图片中识别到二维码';
  readonly couldNotReadQrCodeInImage: string = '无法读取图片二维码';
  /**
   * Counts QR codes (二维码), not the one-time codes inside them (验证码). English says 'code' for both,
   * so check which one is meant before translating: 2 of 5 gives '已读取 2/5 个二维码'.
   */
  batchCodesRead(read: number, total: number): string {
    return `已读取 ${read}/${total} 个二维码`;
  }

  // Transfer
  readonly transferTitle: string = '转移验证码';
  readonly exportAll: string = '全部';
  readonly exportSingle: string = '单个';
  readonly allCodes: string = '全部验证码';
  codesPackedIntoOneQr(count: number): string {
    return `${count} 个验证码将打包到同一个二维码`;
  }
  readonly previousCode: string = '上一个';
  /**
   * The index is printed as passed and must start at 1, so the first of three codes reads '二维码
   * 1/3'.
   */
  transferCodeOfCount(index: number, count: number): string {
    return `二维码 ${index}/${count}`;
  }
  /**
   * The order of the arguments matters, as both are plain numbers: accounts first, then QR codes.
   * 25 and 3 give '25 个验证码，分为 3 个二维码'.
   */
  codesPackedIntoQrCodes(count: number, qrCount: number): string {
    return `${count} 个验证码，分为 ${qrCount} 个二维码`;
  }
  readonly scanWithCompatibleApp: string = '使用兼容的验证器应用扫描二维码导入';
  readonly copyTransferLink: string = '复制转移链接';
  readonly transferLinkCopied: string = '转移链接已复制';
  readonly noAccountsToTransfer: string = '暂无可转移账户';
  readonly scanToImport: string = '扫码导入';
  readonly scanImportNotSupported: string = '当前平台不支持扫码导入';
  codeImported(title: string): string {
    return `${embeddedName(title)} 已导入`;
  }
  codesImported(count: number): string {
    return `已导入 ${count} 个验证码`;
  }
  /**
   * Expects a list that is already joined, and only puts the introduction and a full-width colon
   * before it.
   */
  transferLeftOut(list: string): string {
    return `这些二维码不含：${list}`;
  }
  readonly transferExportWarning: string =
    '这些二维码包含其中每个账号的密钥。任何扫描它们或看到屏幕的人都能生成你的验证码。只向你要迁移到的应用展示。';
  readonly showCodes: string = '显示二维码';
  readonly scanToImportHint: string = '扫描其他应用导出的二维码，将其中的账户添加到这里';
  readonly playCodes: string = '播放';
  readonly pauseCodes: string = '暂停';

  // Profile
  readonly profileTagline: string = '安全验证，链接信任';
  readonly appLock: string = '应用锁';
  readonly appLockOn: string = '已启用';
  readonly appLockOff: string = '未启用';
  readonly theme: string = '主题';
  readonly language: string = '语言';
  readonly version: string = '应用版本';
  readonly versionUnknown: string = '-';
  readonly alreadyLatestVersion: string = '已是最新版本';
  readonly updateCheckFailed: string = '无法检查更新';
  readonly updateReadyTitle: string = '新版本已就绪';
  readonly updateReadyMessage: string = '重新加载即可启用，验证码保持不变。';
  readonly updateLater: string = '稍后';
  readonly updateReload: string = '重新加载';
  /**
   * Has to keep saying that the codes are not encrypted in this mode. screenLockOnlyNotice
   * explains the same limit at length, so the two should change together.
   */
  readonly screenLockOnlyDetail: string = '仅锁定屏幕：此浏览器无法借助设备加密';
  readonly lockWhenAway: string = '离开后锁定';
  readonly hideCodes: string = '隐藏验证码';
  readonly clearCopiedCodes: string = '清除已复制的验证码';
  /**
   * The same characters as close, but here they mean 'off' as the value of a setting. Keep the
   * accessors separate so that either can be reworded alone.
   */
  readonly clearCopiedNever: string = '关闭';
  /**
   * Takes seconds and does no conversion: 30 gives '30 秒后'. lockAfterMinutes works the same way
   * with minutes.
   */
  clearCopiedAfterSeconds(seconds: number): string {
    return `${seconds} 秒后`;
  }

  // Recovery key
  readonly keepRecoveryKeyTitle: string = '保存好恢复密钥';
  readonly keepRecoveryKeyMessage: string =
    '如果此设备无法再解锁 Veskel，这个密钥是找回验证码的唯一途径。请把它保存在此设备以外的地方。';
  readonly screenLockOnlyNotice: string =
    '此浏览器无法借助设备加密验证码，因此应用锁只能遮挡屏幕。设备无法解锁时，仍可用恢复密钥打开 Veskel。';
  readonly download: string = '下载';
  readonly recoveryKeyCopied: string = '恢复密钥已复制';
  /**
   * The file name ends the sentence and is not passed through embeddedName; backupSaved and
   * plainExported treat theirs the same way.
   */
  recoveryKeySaved(name: string): string {
    return `恢复密钥已保存为 ${name}`;
  }
  /**
   * Read in a text file, away from the app's screens, so it must name the app and explain the key
   * without any surrounding context.
   */
  readonly recoveryKeyFileExplanation: string =
    'Veskel 恢复密钥：当设备无法再解锁 Veskel 时，可用它打开你的验证码。请把它保存在该设备以外的地方。';
  readonly typeLastGroup: string = '输入密钥的最后一组字符';
  readonly notLastGroup: string = '这不是密钥的最后一组字符';
  readonly turnOnAppLock: string = '开启应用锁';
  readonly encryptCodes: string = '加密验证码';
  readonly deviceSetupTitle: string = '重新设置此设备？';
  readonly deviceSetupMessage: string =
    '此设备未能解锁 Veskel，因此使用了恢复密钥。重新设置后，下次即可用此设备解锁。';
  readonly setUpAction: string = '设置';
  readonly lockUpgradeTitle: string = '用设备加密验证码';
  readonly lockUpgradeMessage: string =
    'Veskel 现在可以加密你的验证码，只有此设备或你保存的恢复密钥才能打开它们。';
  readonly continueAction: string = '继续';
  readonly notNow: string = '以后再说';

  // Backup
  readonly backUpToFile: string = '备份到文件';
  readonly restoreFromFile: string = '从文件恢复';
  readonly exportPlainText: string = '导出为明文文件';
  readonly backupPasswordIntro: string = '为备份设置密码。没有密码就无法打开此文件，也没有人能帮你找回密码。';
  readonly backupPassword: string = '密码';
  readonly backupPasswordAgain: string = '再次输入密码';
  /**
   * The minimum comes from the caller, so the text follows the rule in force: 8 gives '至少 8 个字符'.
   */
  passwordTooShort(min: number): string {
    return `至少 ${min} 个字符`;
  }
  readonly passwordWeak: string = '较弱：密码越长越好';
  readonly passwordFair: string = '强度一般';
  readonly passwordStrong: string = '密码很强';
  readonly passwordsDoNotMatch: string = '两次输入的密码不一致';
  readonly createBackup: string = '创建备份';
  readonly encryptingBackup: string = '正在加密备份…';
  readonly unlockingFile: string = '正在解锁文件…';
  backupSaved(name: string): string {
    return `备份已保存为 ${name}`;
  }
  readonly noCodesToBackUp: string = '没有可备份的验证码';
  readonly couldNotReadCodesToBackUp: string = '无法读取要备份的验证码';
  readonly couldNotEncryptBackup: string = '此设备无法加密备份';
  readonly couldNotSaveFile: string = '无法保存文件';
  readonly unlockBackupTitle: string = '解锁备份';
  readonly unlockAegisTitle: string = '解锁 Aegis 保险库';
  readonly unlockFileIntro: string = '输入保护此文件的密码。';
  readonly restore: string = '恢复';
  readonly done: string = '完成';
  /**
   * The limit must arrive in megabytes already; a byte count would be printed unchanged in front
   * of MB.
   */
  restoreFileTooLarge(mb: number): string {
    return `文件过大，无法恢复（超过 ${mb} MB）`;
  }
  readonly fileUnreadable: string = '无法读取该文件';
  readonly fileNotRecognized: string = '该文件不是可读取的备份或导出文件';
  readonly fileDamaged: string = '文件已损坏或被修改';
  readonly wrongPasswordOrChanged: string = '密码错误，或文件已被修改';
  readonly fileFromNewerVersion: string = '该文件由更新的版本创建';
  readonly vaultHasNoPasswordSlot: string = '该保险库无法用密码打开';
  readonly couldNotUnlockFile: string = '此设备无法解锁该文件';
  readonly fileTooCostlyToUnlock: string = '解锁此文件所需的计算量远超一次备份，因此未打开';
  /**
   * Takes the finished list of skipped kinds. Entries from skippedKindCount joined with
   * listSeparator give, for instance, '未添加：Steam 2 项、其他类型 1 项'.
   */
  restoreSkipped(list: string): string {
    return `未添加：${list}`;
  }
  skippedKindCount(name: string, count: number): string {
    return `${name} ${count} 项`;
  }
  accountsNeedNewerVersion(count: number): string {
    return `${count} 个账户需要更新版本`;
  }
  /**
   * The Chinese enumeration comma is full-width and carries its own spacing, so no space follows
   * it as one would after a Latin comma.
   */
  readonly listSeparator: string = '、';
  readonly skippedOtherTypes: string = '其他类型';
  readonly skippedUnsupportedSettings: string = '不支持的设置';
  readonly skippedUnreadable: string = '无法读取';
  readonly plainExportWarning: string =
    '该文件将以未加密的形式包含每个验证码的密钥。任何拿到它的人都能生成你的验证码。请只在另一个应用读取它之前保留，之后立即删除。';
  readonly exportUnprotected: string = '仍然导出';
  plainExported(name: string): string {
    return `已导出为 ${name}`;
  }
  readonly noCodesToExport: string = '没有可导出的验证码';
  readonly showPassword: string = '显示密码';
  readonly hidePassword: string = '隐藏密码';

  // Labels
  readonly deviceAuthLocal: string = '本机验证';
  readonly otpAuthUriNotSupported: string = '只支持标准 otpauth://totp 或 otpauth://hotp URI';
  readonly secretNotBase32: string = '密钥不是有效的 Base32 格式';
  readonly issuerOrAccountRequired: string = '请填写服务名或账号';
  readonly migrationDataEmpty: string = '迁移数据为空';
  readonly noImportableCodes: string = '未找到可导入的验证码';
  readonly unsupportedCodeSettings: string = '此验证码的设置不受支持，无法生成验证码';
  readonly migrationSecretEmpty: string = '迁移密钥为空';
  /**
   * The value is the limit, not the size of the refused text, and is shown with the label KB: 256
   * gives '文本过大，无法导入（超过 256 KB）'.
   */
  textTooLarge(kib: number): string {
    return `文本过大，无法导入（超过 ${kib} KB）`;
  }
  /**
   * Here too the number is the limit, not how many codes were found: 10000 gives '单次导入最多 10000
   * 个验证码'.
   */
  tooManyCodes(count: number): string {
    return `单次导入最多 ${count} 个验证码`;
  }
  deviceAuthNotConfigured(method: string): string {
    return `当前设备未配置可用的 ${method}`;
  }
  readonly followSystem: string = '跟随系统';
  readonly themeLight: string = '浅色';
  readonly themeDark: string = '深色';
  /**
   * These three names are written in the language of this catalogue, not each in its own language,
   * so English appears as 英文.
   */
  readonly languageEnglish: string = '英文';
  readonly languageSimplifiedChinese: string = '简体中文';
  readonly languageTraditionalChinese: string = '繁体中文';
  readonly lockImmediately: string = '立即';
  lockAfterMinutes(minutes: number): string {
    return `${minutes} 分钟后`;
  }

  // Organise
  readonly pinAccount: string = '置顶';
  readonly unpinAccount: string = '取消置顶';
  readonly pinned: string = '已置顶';
  readonly moveUp: string = '上移';
  readonly moveDown: string = '下移';
  readonly accountSort: string = '账户排序';
  readonly sortCustom: string = '自定义';
  readonly sortByName: string = '名称 A–Z';
  readonly sortRecentlyAdded: string = '最近添加';
  readonly tagFilters: string = '按标签筛选';
  readonly allTags: string = '全部';
  readonly tags: string = '标签';
  readonly newTag: string = '新标签';
  readonly addTag: string = '添加标签';
  /**
   * A tag gets the same embeddedName treatment as an account title, so its text stays distinct
   * from the sentence.
   */
  removeTag(tag: string): string {
    return `移除标签 ${embeddedName(tag)}`;
  }
  serviceIcon(service: string): string {
    return `${embeddedName(service)} 图标`;
  }
  readonly icon: string = '图标';
  readonly chooseIcon: string = '选择图标';
  readonly searchIcons: string = '搜索图标';
  readonly automaticIcon: string = '自动';
  readonly noIcon: string = '仅首字母';
  readonly noIconsFound: string = '未找到图标';
  /**
   * Quotes the wording of moveUp and moveDown as literal text. If either label changes, change it
   * here too, or the instructions will name an action that the user cannot find.
   */
  readonly dragInstructions: string = '按住卡片并拖动即可移动，也可在操作中选择“上移”或“下移”。';
  dragPickedUp(title: string): string {
    return `已拿起 ${embeddedName(title)}`;
  }
  /**
   * The argument is the card underneath, not the one being dragged. dragDropped also takes that
   * other card, while dragPickedUp and dragCancelled take the dragged one.
   */
  dragOver(other: string): string {
    return `位于 ${embeddedName(other)} 上方`;
  }
  dragDropped(other: string): string {
    return `已移到 ${embeddedName(other)} 的位置`;
  }
  dragCancelled(title: string): string {
    return `${embeddedName(title)} 保持原位`;
  }
}
