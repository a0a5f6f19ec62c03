import type { AutoBackupFailure } from '../app';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { embeddedName } from './embedded-name';

/**
 * The automatic backups' texts: the Me tab's row and its dialogs, and Home's reminder. They load
 * with the feature, not with the app, in the three languages of the main catalogue; add a text
 * here in all three classes (Traditional Chinese overrides only what differs).
 */
export interface AutoBackupMessages {
  /** The row, the dialogs' title and the sheet's. */
  readonly autoBackups: string;
  readonly autoBackupsOff: string;
  readonly autoBackupsOn: string;
  readonly needsPermission: string;
  /** The row's line under its title: `folder` is the folder's name, `when` the last backup's time. */
  lastBackupIn(folder: string, when: string): string;
  noBackupYetIn(folder: string): string;
  /** `reason` is one of the failure texts below. */
  lastBackupFailed(reason: string): string;
  readonly failureNotAllowed: string;
  readonly failureNotFound: string;
  readonly failureNoSpace: string;
  readonly failureWriteFailed: string;
  readonly failureVaultUnreadable: string;
  readonly failureKeyUnreadable: string;
  readonly autoBackupIntro: string;
  readonly chooseFolder: string;
  readonly autoBackupPasswordIntro: string;
  readonly turnOn: string;
  autoBackupsTurnedOn(folder: string): string;
  readonly couldNotTurnOn: string;
  readonly backUpNow: string;
  readonly backedUp: string;
  readonly changePassword: string;
  readonly passwordChanged: string;
  readonly chooseAnotherFolder: string;
  readonly turnOff: string;
  readonly autoBackupsTurnedOff: string;
  readonly stillNoPermission: string;
  /** Home's reminder where the browser has no folders. */
  readonly reminderTitle: string;
  readonly reminderMessage: string;
  readonly reminderAction: string;
  /** Hides the reminder for 30 days. */
  readonly reminderLater: string;
}

export class AutoBackupMessagesEn implements AutoBackupMessages {
  readonly autoBackups: string = 'Automatic backups';
  readonly autoBackupsOff: string = 'Off';
  readonly autoBackupsOn: string = 'On';
  readonly needsPermission: string = 'Needs permission';
  lastBackupIn(folder: string, when: string): string {
    return `To ${embeddedName(folder)}, last backup ${when}`;
  }
  noBackupYetIn(folder: string): string {
    return `To ${embeddedName(folder)}, no backup yet`;
  }
  lastBackupFailed(reason: string): string {
    return `Last backup failed: ${reason}`;
  }
  readonly failureNotAllowed: string = 'no permission for the folder';
  readonly failureNotFound: string = 'the folder was moved or deleted';
  readonly failureNoSpace: string = 'the disk is full';
  readonly failureWriteFailed: string = 'the file could not be written';
  readonly failureVaultUnreadable: string = 'the codes could not be read';
  readonly failureKeyUnreadable: string = 'set the password again';
  readonly autoBackupIntro: string =
    'After every change, Veskel writes an encrypted backup to a folder you choose and keeps the newest 10. Sync the folder with a cloud drive or your own tools to keep a copy beyond this device.';
  readonly chooseFolder: string = 'Choose folder';
  readonly autoBackupPasswordIntro: string =
    'Choose a password for the automatic backups. Every backup opens with it, and nobody can recover it for you.';
  readonly turnOn: string = 'Turn on';
  autoBackupsTurnedOn(folder: string): string {
    return `Backing up to ${embeddedName(folder)}`;
  }
  readonly couldNotTurnOn: string = 'Automatic backups could not be turned on';
  readonly backUpNow: string = 'Back up now';
  readonly backedUp: string = 'Backed up';
  readonly changePassword: string = 'Change password';
  readonly passwordChanged: string = 'The next backups use the new password';
  readonly chooseAnotherFolder: string = 'Choose another folder';
  readonly turnOff: string = 'Turn off';
  readonly autoBackupsTurnedOff: string = 'Automatic backups are off; the files stay in the folder';
  readonly stillNoPermission: string = 'Veskel still may not write to the folder';
  readonly reminderTitle: string = 'Back up your codes';
  readonly reminderMessage: string = 'Keep an encrypted copy of your codes somewhere other than this device.';
  readonly reminderAction: string = 'Back up';
  readonly reminderLater: string = 'Later';
}

export class AutoBackupMessagesZh implements AutoBackupMessages {
  readonly autoBackups: string = '自动备份';
  readonly autoBackupsOff: string = '关闭';
  readonly autoBackupsOn: string = '开启';
  readonly needsPermission: string = '需要授权';
  lastBackupIn(folder: string, when: string): string {
    return `备份到 ${embeddedName(folder)}，上次备份于 ${when}`;
  }
  noBackupYetIn(folder: string): string {
    return `备份到 ${embeddedName(folder)}，尚未备份`;
  }
  lastBackupFailed(reason: string): string {
    return `上次备份失败：${reason}`;
  }
  readonly failureNotAllowed: string = '没有该文件夹的权限';
  readonly failureNotFound: string = '文件夹已被移动或删除';
  readonly failureNoSpace: string = '磁盘已满';
  readonly failureWriteFailed: string = '无法写入文件';
  readonly failureVaultUnreadable: string = '无法读取验证码';
  readonly failureKeyUnreadable: string = '请重新设置密码';
  readonly autoBackupIntro: string =
    '每次更改后，Veskel 都会把加密备份写入你选择的文件夹，并保留最新的 10 份。用云盘或你自己的工具同步该文件夹，即可在本设备之外保留一份副本。';
  readonly chooseFolder: string = '选择文件夹';
  readonly autoBackupPasswordIntro: string =
    '为自动备份设置密码。每份备份都要用它打开，任何人都无法替你找回。';
  readonly turnOn: string = '开启';
  autoBackupsTurnedOn(folder: string): string {
    return `正在备份到 ${embeddedName(folder)}`;
  }
  readonly couldNotTurnOn: string = '无法开启自动备份';
  readonly backUpNow: string = '立即备份';
  readonly backedUp: string = '已备份';
  readonly changePassword: string = '更改密码';
  readonly passwordChanged: string = '之后的备份将使用新密码';
  readonly chooseAnotherFolder: string = '选择其他文件夹';
  readonly turnOff: string = '关闭';
  readonly autoBackupsTurnedOff: string = '自动备份已关闭，文件仍保留在文件夹中';
  readonly stillNoPermission: string = 'Veskel 仍无权写入该文件夹';
  readonly reminderTitle: string = '备份你的验证码';
  readonly reminderMessage: string = '在本设备之外保留一份加密的验证码副本。';
  readonly reminderAction: string = '备份';
  readonly reminderLater: string = '稍后';
}

export class AutoBackupMessagesZhTw extends AutoBackupMessagesZh {
  override readonly autoBackups = '自動備份';
  override readonly autoBackupsOff = '關閉';
  override readonly autoBackupsOn = '開啟';
  override readonly needsPermission = '需要授權';
  override lastBackupIn(folder: string, when: string): string {
    return `備份到 ${embeddedName(folder)}，上次備份於 ${when}`;
  }
  override noBackupYetIn(folder: string): string {
    return `備份到 ${embeddedName(folder)}，尚未備份`;
  }
  override lastBackupFailed(reason: string): string {
    return `上次備份失敗：${reason}`;
  }
  override readonly failureNotAllowed = '沒有該資料夾的權限';
  override readonly failureNotFound = '資料夾已被移動或刪除';
  override readonly failureNoSpace = '磁碟已滿';
  override readonly failureWriteFailed = '無法寫入檔案';
  override readonly failureVaultUnreadable = '無法讀取驗證碼';
  override readonly failureKeyUnreadable = '請重新設定密碼';
  override readonly autoBackupIntro =
    '每次變更後，Veskel 都會把加密備份寫入你選擇的資料夾，並保留最新的 10 份。用雲端硬碟或你自己的工具同步該資料夾，即可在本裝置之外保留一份副本。';
  override readonly chooseFolder = '選擇資料夾';
  override readonly autoBackupPasswordIntro =
    '為自動備份設定密碼。每份備份都要用它開啟，任何人都無法替你找回。';
  override readonly turnOn = '開啟';
  override autoBackupsTurnedOn(folder: string): string {
    return `正在備份到 ${embeddedName(folder)}`;
  }
  override readonly couldNotTurnOn = '無法開啟自動備份';
  override readonly backUpNow = '立即備份';
  override readonly backedUp = '已備份';
  override readonly changePassword = '變更密碼';
  override readonly passwordChanged = '之後的備份將使用新密碼';
  override readonly chooseAnotherFolder = '選擇其他資料夾';
  override readonly turnOff = '關閉';
  override readonly autoBackupsTurnedOff = '自動備份已關閉，檔案仍保留在資料夾中';
  override readonly stillNoPermission = 'Veskel 仍無權寫入該資料夾';
  override readonly reminderTitle = '備份你的驗證碼';
  override readonly reminderMessage = '在本裝置之外保留一份加密的驗證碼副本。';
  override readonly reminderLater = '稍後';
}

// The main catalogue's class says its language; the Chinese ones are in memory whenever shown.
function catalogueLocaleOf(l10n: AppLocalizations): 'en' | 'zh' | 'zh-TW' {
  if (l10n instanceof AppLocalizationsZhTw) return 'zh-TW';
  return l10n instanceof AppLocalizationsZh ? 'zh' : 'en';
}

const catalogues: Record<string, AutoBackupMessages> = {
  en: Object.freeze(new AutoBackupMessagesEn()),
  zh: Object.freeze(new AutoBackupMessagesZh()),
  'zh-TW': Object.freeze(new AutoBackupMessagesZhTw()),
};

/** The automatic backups' texts in the language of `l10n`, the main catalogue on screen. */
export function autoBackupMessages(l10n: AppLocalizations): AutoBackupMessages {
  return catalogues[catalogueLocaleOf(l10n)] ?? (catalogues.en as AutoBackupMessages);
}

/** The text of a failed backup's reason, for `lastBackupFailed`. */
export function autoBackupFailureText(messages: AutoBackupMessages, failure: AutoBackupFailure): string {
  switch (failure) {
    case 'notAllowed':
      return messages.failureNotAllowed;
    case 'notFound':
      return messages.failureNotFound;
    case 'noSpace':
      return messages.failureNoSpace;
    case 'failed':
      return messages.failureWriteFailed;
    case 'vaultUnreadable':
      return messages.failureVaultUnreadable;
    case 'keyUnreadable':
      return messages.failureKeyUnreadable;
  }
}

/** The time of a backup as the row shows it, in the catalogue's language. */
export function backupTimeText(l10n: AppLocalizations, at: number): string {
  const locale = catalogueLocaleOf(l10n);
  return new Intl.DateTimeFormat(locale === 'en' ? 'en' : locale === 'zh' ? 'zh-CN' : 'zh-TW', {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(at);
}
