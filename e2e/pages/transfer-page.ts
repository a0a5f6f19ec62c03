import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { QrHarnessPage } from './qr-harness';
import { ScannerPage } from './scanner-page';
import { exactly, toast } from './screen';

/**
 * The transfer page: the All / Single switch, the card with the QR code, its title and subtitle,
 * the arrows and "Copy transfer link", and the import card; or, without accounts, the empty card.
 */
export class TransferPage {
  readonly main: Locator;
  readonly heading: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.main = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: l10n.transferTitle }) });
    this.heading = this.main.getByRole('heading', { name: l10n.transferTitle, exact: true, level: 1 });
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The question each visit asks before the export's codes show. */
  get exportWarning(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.transferTitle, exact: true });
  }

  async answerExportWarning(answer: 'show' | 'cancel'): Promise<void> {
    const label = answer === 'show' ? this.l10n.showCodes : this.l10n.cancel;
    await this.exportWarning.getByRole('button', { name: label, exact: true }).click();
    await expect(this.exportWarning).toHaveCount(0);
  }

  /** "No accounts to transfer", the card of a vault with nothing to export. */
  get emptyHeading(): Locator {
    return this.main.getByRole('heading', { name: this.l10n.noAccountsToTransfer, exact: true });
  }

  get backButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.back, exact: true });
  }

  modeButton(mode: 'all' | 'single'): Locator {
    const name = mode === 'all' ? this.l10n.exportAll : this.l10n.exportSingle;
    return this.main
      .getByRole('group', { name: this.l10n.transferTitle })
      .getByRole('button', { name, exact: true });
  }

  /** The QR code on the card, named by the card's title. */
  get qrCode(): Locator {
    return this.main.getByRole('img');
  }

  /** The card's title: "All codes", "QR code 2 of 5", or the account's name. */
  async title(): Promise<string | null> {
    return this.qrCode.getAttribute('aria-label');
  }

  shows(text: string): Locator {
    return this.main.getByText(text, { exact: true });
  }

  get previousButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.previousCode, exact: true });
  }

  get nextButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.nextCode, exact: true });
  }

  /** "Play", which steps through the codes by itself, or "Pause" while it does. */
  playButton(shows: 'play' | 'pause' = 'play'): Locator {
    const name = shows === 'play' ? this.l10n.playCodes : this.l10n.pauseCodes;
    return this.main.getByRole('button', { name, exact: true });
  }

  async play(): Promise<void> {
    await this.playButton('play').click();
    await expect(this.playButton('pause')).toBeVisible();
  }

  async pause(): Promise<void> {
    await this.playButton('pause').click();
    await expect(this.playButton('play')).toBeVisible();
  }

  /**
   * Watches the card step by itself and takes a picture of each code it shows, until it has seen
   * `count` different titles; returns the pictures in the order they were shown.
   */
  async recordPlayedCodes(count: number): Promise<Buffer[]> {
    const pictures = new Map<string, Buffer>();
    let last: string | null = null;
    while (pictures.size < count) {
      await expect.poll(async () => (await this.title()) !== last, { timeout: 10_000 }).toBe(true);
      last = await this.title();
      const picture = await this.qrCode.screenshot({ animations: 'disabled' });
      // The picture belongs to the title only if the card has not moved on meanwhile.
      if (last !== null && (await this.title()) === last && !pictures.has(last)) pictures.set(last, picture);
    }
    return [...pictures.values()];
  }

  get copyLinkButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.copyTransferLink, exact: true });
  }

  /** "Scan to import": the empty card's button, or the import card's round one. */
  get scanToImportButton(): Locator {
    return this.main.getByRole('button', { name: exactly(this.l10n.scanToImport) });
  }

  get emptyState(): Locator {
    return this.main.getByRole('heading', { name: this.l10n.noAccountsToTransfer, exact: true });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  async chooseMode(mode: 'all' | 'single'): Promise<void> {
    await this.modeButton(mode).click();
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  async previous(): Promise<void> {
    await this.previousButton.click();
  }

  async copyLink(): Promise<void> {
    await this.copyLinkButton.click();
  }

  async scanToImport(): Promise<ScannerPage> {
    await this.scanToImportButton.click();
    const scanner = new ScannerPage(this.page, this.l10n);
    await expect(scanner.prompt).toBeVisible();
    return scanner;
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  /**
   * What the code on screen says, read as a phone would: a picture of the QR box, taken from the
   * screen, decoded by the app's own picture reader on the decoder harness page of `decoder`.
   */
  async readShownCode(decoder: QrHarnessPage): Promise<string> {
    // A toast sits in the middle of the screen, over the code, until it goes.
    await expect(this.page.getByTestId('app-toast')).toHaveCount(0);
    // The decoder's page took the front; a page behind it gets its animation frames late.
    await this.page.bringToFront();
    const picture = await this.qrCode.screenshot({ animations: 'disabled' });
    const answer = await decoder.run('scan', picture.toString('base64'));
    expect(answer.status, 'the code on screen decodes').toBe('success');
    return answer.text ?? '';
  }

  /** A decoder harness in a page of its own beside this one. */
  async openDecoder(): Promise<QrHarnessPage> {
    return new QrHarnessPage(await this.page.context().newPage()).open();
  }
}
