import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { around, clearByKeyboard, retype, typeInto } from './screen';

/** "Edit authenticator": the two names of an account, and what cannot be changed, read only. */
export class EditPage {
  readonly main: Locator;
  readonly heading: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.main = page.getByRole('main');
    this.heading = this.main.getByRole('heading', { name: l10n.editAuthenticatorTitle, level: 1 });
  }

  /** "Service name" or "Account". */
  field(name: string): Locator {
    return this.main.getByRole('textbox', { name, exact: true });
  }

  /** What the field shows now. */
  fieldValue(name: string): Promise<string> {
    return this.field(name).inputValue();
  }

  async typeInto(name: string, text: string): Promise<void> {
    await typeInto(this.field(name), text);
  }

  /** Deletes what the field holds and types `text` key by key. */
  async retype(name: string, text: string): Promise<void> {
    await retype(this.field(name), text);
  }

  async clear(name: string): Promise<void> {
    await clearByKeyboard(this.field(name));
  }

  /** The refusal shown under the names ("Enter a service name or account"). */
  get error(): Locator {
    return this.main.getByRole('alert');
  }

  /** The account as the page's own header card shows it. */
  shows(text: string): Locator {
    return this.main.getByText(text, { exact: true });
  }

  /** The value beside `label` in the read-only rows ("Digits" shows "8"). */
  detail(label: string): Locator {
    const value = this.page.getByText(/\S/).filter({ hasNotText: label });
    return around(this.main, this.page.getByText(label, { exact: true }), value)
      .getByText(/\S/)
      .filter({
        hasNotText: label,
      });
  }

  get saveButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.save, exact: true });
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }

  // ---- Icon

  /** Opens "Choose icon", types a search key by key and picks the icon of `service`. */
  async chooseIcon(search: string, service: string): Promise<void> {
    const sheet = await this.openIconPicker();
    await retype(sheet.getByRole('searchbox', { name: this.l10n.searchIcons, exact: true }), search);
    await sheet.getByRole('button', { name: this.l10n.serviceIcon(service), exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** "Automatic" (the issuer's own icon) or "Letter only" in the icon picker. */
  async chooseIconKind(kind: 'automaticIcon' | 'noIcon'): Promise<void> {
    const sheet = await this.openIconPicker();
    await sheet.getByRole('button', { name: this.l10n[kind], exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Opens "Choose icon" and returns its sheet. */
  async openIconPicker(): Promise<Locator> {
    await this.main.getByRole('button', { name: this.l10n.chooseIcon, exact: true }).click();
    const heading = this.page.getByRole('heading', { name: this.l10n.chooseIcon, exact: true, level: 2 });
    await expect(heading).toBeVisible();
    return this.page.getByRole('dialog').filter({ has: heading });
  }

  // ---- Tags

  /** The account's own tags, as the tags card lists them. */
  get tagList(): Locator {
    return this.main.getByRole('list', { name: this.l10n.tags, exact: true });
  }

  /** Types a new tag key by key and presses Enter. */
  async addTag(tag: string): Promise<void> {
    await typeInto(this.field(this.l10n.newTag), tag);
    await this.page.keyboard.press('Enter');
  }

  /** Chooses one of the vault's other tags, offered under the field. */
  async chooseTag(tag: string): Promise<void> {
    await this.main.getByRole('button', { name: tag, exact: true }).click();
  }

  async removeTag(tag: string): Promise<void> {
    await this.main.getByRole('button', { name: this.l10n.removeTag(tag), exact: true }).click();
  }

  async back(): Promise<void> {
    await this.main.getByRole('button', { name: this.l10n.back, exact: true }).click();
  }
}
