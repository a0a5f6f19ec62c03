import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { around, clearByKeyboard, retype, typeInto } from './screen';

export interface ManualEntry {
  readonly issuer?: string;
  readonly label?: string;
  readonly secret: string;
  /** "Time based" (the default) or "Counter based", as the key-type buttons say. */
  readonly keyType?: string;
  readonly algorithm?: 'SHA1' | 'SHA256' | 'SHA512';
  readonly digits?: number;
  /** "30 sec" or "60 sec", as the period buttons say (time-based accounts). */
  readonly period?: string;
  /** Presses of "+" on the initial counter of a counter-based account. */
  readonly counter?: number;
}

/**
 * "Manual add": the form for typing an account in, and its Add and Back buttons. Both lead back to
 * `home`, the page that opened the form.
 */
export class ManualAddPage<Home> {
  readonly main: Locator;
  readonly heading: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
    private readonly home: Home,
  ) {
    this.main = page.getByRole('main');
    this.heading = this.main.getByRole('heading', { name: l10n.manualAddTitle, level: 1 });
  }

  /** A text field by its name: "Service name", "Account", "Secret or otpauth URI". */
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

  async retype(name: string, text: string): Promise<void> {
    await retype(this.field(name), text);
  }

  async clear(name: string): Promise<void> {
    await clearByKeyboard(this.field(name));
  }

  /** A row of choices: "Key type", "Algorithm", "Digits", "Period". */
  choices(group: string): Locator {
    return this.main.getByRole('group', { name: group, exact: true });
  }

  async choose(group: string, option: string): Promise<void> {
    await this.choices(group).getByRole('button', { name: option, exact: true }).click();
  }

  /** The section of the form around a field or a row of choices, headed by the same name. */
  section(name: string): Locator {
    const control = this.page.getByRole('textbox', { name, exact: true });
    const choices = this.page.getByRole('group', { name, exact: true });
    return around(this.main, control.or(choices), this.page.getByText(name, { exact: true }));
  }

  /** The failure shown under a field ("The secret is not valid Base32"). */
  errorUnder(name: string): Locator {
    return this.section(name).getByRole('alert');
  }

  /** Every failure on the form. */
  get errors(): Locator {
    return this.main.getByRole('alert');
  }

  /** The initial counter of a counter-based account, as its card shows it. */
  get counter(): Locator {
    const increase = this.page.getByRole('button', { name: this.l10n.increaseCounter, exact: true });
    const card = around(this.main, increase, this.page.getByText(this.l10n.initialCounter, { exact: true }));
    return card.getByText(/^\d+$/);
  }

  async increaseCounter(times = 1): Promise<void> {
    const button = this.main.getByRole('button', { name: this.l10n.increaseCounter, exact: true });
    for (let i = 0; i < times; i++) await button.click();
  }

  async decreaseCounter(times = 1): Promise<void> {
    const button = this.main.getByRole('button', { name: this.l10n.decreaseCounter, exact: true });
    for (let i = 0; i < times; i++) await button.click();
  }

  get hideSecretButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.hideSecret, exact: true });
  }

  get showSecretButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.showSecret, exact: true });
  }

  /** Whether the secret shows as dots rather than as typed. */
  async isSecretHidden(): Promise<boolean> {
    return (await this.field(this.l10n.secretOrUri).getAttribute('type')) === 'password';
  }

  get addButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.add, exact: true });
  }

  async add(): Promise<void> {
    await this.addButton.click();
  }

  /** Two presses of Add in quick succession, as an impatient double tap. */
  async addTwiceQuickly(): Promise<void> {
    await this.addButton.dblclick();
  }

  async back(): Promise<Home> {
    // The app walks its history back once the page has gone, a task later: a navigation the test
    // started before that would be undone by it.
    const walkedBack = this.page.evaluate(
      () => new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true })),
    );
    await this.main.getByRole('button', { name: this.l10n.back, exact: true }).click();
    await walkedBack;
    return this.home;
  }

  /** Fills the form as a person would, key by key and choice by choice, and presses Add. */
  async addManually(entry: ManualEntry): Promise<Home> {
    if (entry.keyType) await this.choose(this.l10n.keyType, entry.keyType);
    if (entry.issuer !== undefined) await this.typeInto(this.l10n.serviceName, entry.issuer);
    if (entry.label !== undefined) await this.typeInto(this.l10n.account, entry.label);
    await this.typeInto(this.l10n.secretOrUri, entry.secret);
    if (entry.algorithm) await this.choose(this.l10n.algorithm, entry.algorithm);
    if (entry.digits) await this.choose(this.l10n.digits, String(entry.digits));
    if (entry.period) await this.choose(this.l10n.period, entry.period);
    if (entry.counter) await this.increaseCounter(entry.counter);
    await this.add();
    return this.home;
  }
}
