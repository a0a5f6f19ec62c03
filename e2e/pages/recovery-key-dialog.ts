import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { retype, toast } from './screen';

/** Base32 in groups of up to four, joined by dashes, as the dialog shows a recovery key. */
const shownKey = /^[A-Z2-7]{1,4}(?:-[A-Z2-7]{1,4})+$/;

/**
 * "Keep your recovery key": the key to keep, "Copy" and "Download", the field for its last group,
 * and "Turn on app lock" (or "Encrypt codes", when a lock that is on moves to encryption) and
 * "Cancel". Shown when the lock goes on, from the Me tab or from the offer after an unlock.
 */
export class RecoveryKeyDialog {
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.dialog = page.getByRole('dialog', { name: l10n.keepRecoveryKeyTitle, exact: true });
  }

  /** The key, read off the screen as it is shown. */
  get key(): Locator {
    return this.dialog.getByText(shownKey);
  }

  /** What the dialog adds where the browser cannot encrypt with the device. */
  get screenLockOnlyNotice(): Locator {
    return this.dialog.getByText(this.l10n.screenLockOnlyNotice, { exact: true });
  }

  get groupField(): Locator {
    return this.dialog.getByRole('textbox', { name: this.l10n.typeLastGroup, exact: true });
  }

  /** "That is not the last group of the key", under the field. */
  get mismatch(): Locator {
    return this.dialog.getByRole('alert').filter({ hasText: this.l10n.notLastGroup });
  }

  get copyButton(): Locator {
    return this.dialog.getByRole('button', { name: this.l10n.copy, exact: true });
  }

  get downloadButton(): Locator {
    return this.dialog.getByRole('button', { name: this.l10n.download, exact: true });
  }

  get cancelButton(): Locator {
    return this.dialog.getByRole('button', { name: this.l10n.cancel, exact: true });
  }

  /** "Turn on app lock", or "Encrypt codes" for the upgrade of a lock that is on. */
  confirmButton(upgrade = false): Locator {
    const label = upgrade ? this.l10n.encryptCodes : this.l10n.turnOnAppLock;
    return this.dialog.getByRole('button', { name: label, exact: true });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** The key as the screen shows it, once the dialog is up. */
  async readKey(): Promise<string> {
    await expect(this.key).toBeVisible();
    return (await this.key.textContent())?.trim() ?? '';
  }

  /** Replaces what the group field holds with `text`, typed key by key. */
  async typeGroup(text: string): Promise<void> {
    await retype(this.groupField, text);
  }

  /**
   * Keeps the key as a person does: reads it off the screen, types its last group back key by key
   * and confirms. Returns the key, and leaves once the dialog has closed.
   */
  async keep({ upgrade = false }: { upgrade?: boolean } = {}): Promise<string> {
    const key = await this.readKey();
    await this.typeGroup(key.split('-').at(-1) ?? '');
    await this.confirmButton(upgrade).click();
    await expect(this.dialog).toHaveCount(0);
    return key;
  }

  async cancel(): Promise<void> {
    await this.cancelButton.click();
    await expect(this.dialog).toHaveCount(0);
  }
}
