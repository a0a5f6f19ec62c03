import { type Download, expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { exactly, toast, typeInto } from './screen';

export type BackupRow = 'backup' | 'restore' | 'plainExport';

/** A file as the restore's picker is handed it. */
export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

/**
 * The Me tab's backup group: the rows "Back up to a file", "Restore from a file" and "Export as
 * plain text", the dialogs they open (the backup password typed twice with its strength hint, a
 * file's password, the plain export's warning, the report of a restore), the progress while a key
 * is derived, and what they say in toasts. Files come and go through the browser's own file
 * chooser and download.
 */
export class BackupGroup {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  row(row: BackupRow): Locator {
    const titles: Record<BackupRow, string> = {
      backup: this.l10n.backUpToFile,
      restore: this.l10n.restoreFromFile,
      plainExport: this.l10n.exportPlainText,
    };
    return this.page.getByRole('main').getByRole('button', { name: exactly(titles[row]) });
  }

  /** The open dialog titled `title`. */
  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  get passwordDialog(): Locator {
    return this.dialog(this.l10n.backUpToFile);
  }

  get passwordField(): Locator {
    return this.page.getByRole('dialog').getByLabel(this.l10n.backupPassword, { exact: true });
  }

  get passwordAgainField(): Locator {
    return this.passwordDialog.getByLabel(this.l10n.backupPasswordAgain, { exact: true });
  }

  get cancelButton(): Locator {
    return this.passwordDialog.getByRole('button', { name: this.l10n.cancel, exact: true });
  }

  /** The one toggle that shows or hides what both password fields hold, by what it would do now. */
  passwordToggle(shows: 'show' | 'hide'): Locator {
    const name = shows === 'show' ? this.l10n.showPassword : this.l10n.hidePassword;
    return this.passwordDialog.getByRole('button', { name, exact: true });
  }

  /** The strength hint under the first field ("At least 8 characters", "Strong", ...). */
  strengthHint(text: string): Locator {
    return this.passwordDialog.getByText(text, { exact: true });
  }

  get createButton(): Locator {
    return this.passwordDialog.getByRole('button', { name: this.l10n.createBackup, exact: true });
  }

  /** The bar shown while a key is derived. */
  get progress(): Locator {
    return this.page.getByRole('progressbar');
  }

  /** The dialog that stands over the page while a key is derived. */
  get progressDialog(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.progress });
  }

  /** Presses the progress's "Cancel". */
  async cancelProgress(): Promise<void> {
    await this.progressDialog.getByRole('button', { name: this.l10n.cancel, exact: true }).click();
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** Opens the backup password dialog. */
  async startBackup(): Promise<void> {
    await this.row('backup').click();
    await expect(this.passwordDialog).toBeVisible();
  }

  async typePasswords(password: string, again: string): Promise<void> {
    await typeInto(this.passwordField, password);
    await typeInto(this.passwordAgainField, again);
  }

  /** Backs up with `password` typed twice; resolves with the browser's download of the file. */
  async backUp(password: string): Promise<Download> {
    await this.startBackup();
    await this.typePasswords(password, password);
    const download = this.page.waitForEvent('download');
    await this.createButton.click();
    return download;
  }

  /** Presses "Restore from a file" and picks `file` in the browser's file chooser. */
  async pickForRestore(file: PickedFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.row('restore').click();
    await (await chooser).setFiles({
      name: file.name,
      mimeType: 'application/json',
      buffer: Buffer.from(file.text),
    });
  }

  /** The password dialog of a backup ("Unlock the backup") or an Aegis vault. */
  unlockDialog(kind: 'backup' | 'aegis' = 'backup'): Locator {
    return this.dialog(kind === 'aegis' ? this.l10n.unlockAegisTitle : this.l10n.unlockBackupTitle);
  }

  /** Types the file's password into its dialog and presses Restore. */
  async unlock(password: string, kind: 'backup' | 'aegis' = 'backup'): Promise<void> {
    const dialog = this.unlockDialog(kind);
    await expect(dialog).toBeVisible();
    await typeInto(dialog.getByLabel(this.l10n.backupPassword, { exact: true }), password);
    await dialog.getByRole('button', { name: this.l10n.restore, exact: true }).click();
  }

  /** The report a restore shows when it skipped entries. */
  get report(): Locator {
    return this.dialog(this.l10n.restoreFromFile);
  }

  async closeReport(): Promise<void> {
    await this.report.getByRole('button', { name: this.l10n.done, exact: true }).click();
    await expect(this.report).toHaveCount(0);
  }

  get plainExportWarning(): Locator {
    return this.dialog(this.l10n.exportPlainText);
  }

  /** Opens the plain export's warning. */
  async startPlainExport(): Promise<void> {
    await this.row('plainExport').click();
    await expect(this.plainExportWarning).toBeVisible();
  }

  /** Accepts the warning; resolves with the download of the plain file. */
  async acceptPlainExport(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.plainExportWarning
      .getByRole('button', { name: this.l10n.exportUnprotected, exact: true })
      .click();
    return download;
  }

  async cancelPlainExport(): Promise<void> {
    await this.plainExportWarning.getByRole('button', { name: this.l10n.cancel, exact: true }).click();
    await expect(this.plainExportWarning).toHaveCount(0);
  }
}

/** The text of a downloaded file. */
export async function downloadedText(download: Download): Promise<string> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}
