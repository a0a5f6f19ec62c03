import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { type SeedAccount, type SeedSettings, seedVault } from '../support/vault';
import { AddSheet } from './add-sheet';
import { ChoiceSheet } from './choice-sheet';
import { EditPage } from './edit-page';
import type { ManualAddPage } from './manual-add-page';
import type { ScannerPage } from './scanner-page';
import { around, catalogueFor, escapeRegExp, retype, shownSentence, tabTo, toast, typeInto } from './screen';

/** The title a card shows for a seeded account: the service name, or the account name alone. */
export function cardTitle(account: Pick<SeedAccount, 'issuer' | 'label'>): string {
  return account.issuer.trim() !== '' ? account.issuer : account.label;
}

/**
 * The home tab: the code cards (a list on narrow windows, a grid on wide ones), the search field,
 * each card's actions sheet and delete dialog, the toasts, and the dashboard's tabs (the bottom bar or
 * the side rail). Cards are found by the title they show.
 */
export class HomePage {
  readonly main: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogueFor('en'),
  ) {
    this.main = page.getByRole('main');
  }

  /** Stores `accounts` and `settings` as the app's vault, opens the app and waits for the vault. */
  static async open(
    page: Page,
    accounts: readonly SeedAccount[] = [],
    settings: SeedSettings = {},
  ): Promise<HomePage> {
    await seedVault(page, accounts, settings);
    await page.goto('/');
    const home = new HomePage(page, catalogueFor(settings.locale));
    await home.waitUntilLoaded();
    return home;
  }

  /** The screen is built before the vault has loaded: wait for a card of either kind or for "No codes". */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.cards.or(this.unreadCards).or(this.emptyState).first()).toBeVisible();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilLoaded();
  }

  // ---- What the screen shows

  /** "Veskel" on narrow windows, "Code list" on wide ones. */
  get title(): Locator {
    return this.main.getByRole('heading', { level: 1 });
  }

  get searchField(): Locator {
    return this.main.getByRole('searchbox', { name: this.l10n.searchHint });
  }

  get clearSearchButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.clearSearch, exact: true });
  }

  /** "No codes" over an empty vault. */
  get emptyState(): Locator {
    return this.main.getByRole('heading', { name: this.l10n.noCodes, exact: true });
  }

  /** "No matching results" when the query matches no card. */
  get noMatch(): Locator {
    return this.main.getByRole('heading', { name: this.l10n.noMatchingResults, exact: true });
  }

  /** "Add authenticator": the empty state's button, and the header's on wide windows. */
  get addAuthenticatorButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.addAuthenticator, exact: true });
  }

  /** The floating add button of the narrow layout. */
  get floatingAddButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.add, exact: true });
  }

  /**
   * Every card on screen. A card is one button named "title, subtitle, code digits"; the subtitle is
   * never empty, so no other control of the tab has a comma in its name.
   */
  get cards(): Locator {
    return this.main.getByRole('button', { name: /, / });
  }

  /**
   * The cards of stored entries this version keeps but cannot use: each a group named by its title
   * and why it shows no code. Nothing on them can be pressed.
   */
  get unreadCards(): Locator {
    const reasons = [this.l10n.needsNewerVersion, this.l10n.entryUnreadable].map(escapeRegExp).join('|');
    return this.main.getByRole('group', { name: new RegExp(`, (?:${reasons})$`) });
  }

  /** One such card, by the title it shows. */
  unreadCard(title: string): Locator {
    return this.unreadCards.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The card's one control: a press copies, a right click or long press opens its actions. */
  card(title: string): Locator {
    return this.main.getByRole('button', { name: this.cardName(title) });
  }

  /** The whole card: the control and what is drawn with it (names, code, countdown, counter). */
  cardBox(title: string): Locator {
    return around(
      this.main,
      this.page.getByRole('button', { name: this.cardName(title) }),
      this.page.getByText(title, { exact: true }),
    );
  }

  /**
   * The code as the card shows it, grouped ("123 456"), Steam's five letters ("C5V56"), or dashes
   * when there is none. A code on its way out stays in the page for a moment before the new one, so
   * the last one is the current one.
   */
  codeOf(title: string): Locator {
    return this.cardBox(title)
      .getByText(/^(?:[0-9–]{3,} [0-9–]{3,}|[2-9BCDFGHJKMNPQRTVWXY]{5})$/)
      .last();
  }

  /** A card whose code is hidden: dots on screen, "code hidden" in its name. */
  hiddenCard(title: string): Locator {
    const hidden = escapeRegExp(this.l10n.codeHidden);
    return this.main.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, .*${hidden}$`) });
  }

  /** The next code, small beside the countdown in a code's last seconds ("Next 123 456"). */
  upcomingCodeOf(title: string): Locator {
    const pattern = escapeRegExp(this.l10n.upcomingCode('CODE')).replace('CODE', '(.+)');
    return this.cardBox(title).getByText(new RegExp(`^${pattern}$`));
  }

  /** The card's first line: its service name, or its account name alone. */
  titleOf(title: string): Locator {
    return this.cardBox(title).getByText(title, { exact: true });
  }

  /** The seconds left on the countdown ring; counter-based cards have none. */
  secondsOf(title: string): Locator {
    return this.cardBox(title).getByText(/^\d+$/);
  }

  /** The counter chip of a counter-based card ("counter 4"). */
  counterOf(title: string): Locator {
    const pattern = escapeRegExp(this.l10n.counterChip(0)).replace('0', '\\d+');
    return this.cardBox(title)
      .getByText(new RegExp(`^${pattern}$`))
      .last();
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /**
   * Presses `key` to go to the search, as a person does once Home has settled: Home's desktop keys
   * are fetched after the first codes, and a press that comes before them goes unheard, so it is
   * pressed again until the search has the focus.
   */
  async pressForSearch(key: string): Promise<void> {
    await expect
      .poll(
        async () => {
          await this.page.keyboard.press(key);
          return this.searchField.evaluate((field) => field === document.activeElement);
        },
        { intervals: [100, 250, 500] },
      )
      .toBe(true);
  }

  /**
   * The toast of a copied code, as it reads at any moment: in a code's last seconds it also says
   * how many are left.
   */
  copiedToast(title: string): Locator {
    const plain = escapeRegExp(shownSentence(this.l10n.codeCopied(title)));
    const late = escapeRegExp(shownSentence(this.l10n.codeCopiedSecondsLeft(title, 99))).replace(
      '99',
      '\\d+',
    );
    return this.page.getByRole('status').getByText(new RegExp(`^(${plain}|${late})$`));
  }

  /**
   * How opaque the card looks, or null once it is gone. It sinks away while it is being deleted and
   * comes back whole when the delete could not be saved.
   */
  async cardOpacity(title: string): Promise<number | null> {
    const opacities = await this.card(title).evaluateAll((elements) =>
      elements.map((start) => {
        let opacity = 1;
        for (let node: Element | null = start; node; node = node.parentElement) {
          opacity *= Number.parseFloat(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    );
    return opacities.length === 0 ? null : Math.min(...opacities);
  }

  /**
   * Starts watching the card, frame by frame, for the moment it is drawn less than fully opaque, as
   * it is while the delete animation plays. Start it before the delete: the animation is short.
   */
  async watchFading(title: string): Promise<{ seen(): Promise<boolean> }> {
    const key = `fading-${title}`;
    await this.card(title).evaluate((card, name) => {
      const holder = window as unknown as { cardWatches?: Record<string, Promise<boolean>> };
      holder.cardWatches ??= {};
      const watches = holder.cardWatches;
      watches[name] = new Promise<boolean>((resolve) => {
        const until = performance.now() + 10_000;
        const step = () => {
          let opacity = 1;
          for (let node: Element | null = card; node; node = node.parentElement) {
            opacity *= Number.parseFloat(getComputedStyle(node).opacity);
          }
          if (card.isConnected && opacity < 1) resolve(true);
          else if (!card.isConnected || performance.now() > until) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    }, key);
    return {
      seen: () =>
        this.page.evaluate(
          (name) =>
            (window as unknown as { cardWatches: Record<string, Promise<boolean>> }).cardWatches[name],
          key,
        ) as Promise<boolean>,
    };
  }

  /** Text anywhere on the tab, such as the typed query under "No matching results". */
  shows(text: string): Locator {
    return this.main.getByText(text);
  }

  /** How many columns of cards the first row has. */
  async columnCount(): Promise<number> {
    return this.cards.evaluateAll((elements) => {
      const boxes = elements.map((element) => element.getBoundingClientRect());
      const top = Math.min(...boxes.map((box) => Math.round(box.top)));
      return new Set(boxes.filter((box) => Math.round(box.top) === top).map((box) => Math.round(box.left)))
        .size;
    });
  }

  // ---- What a person does with the cards

  async copyCode(title: string): Promise<void> {
    await this.card(title).click();
  }

  /** Presses the card's "Next" button (counter-based accounts). */
  async nextCode(title: string): Promise<void> {
    await this.cardBox(title).getByRole('button', { name: this.l10n.nextCode, exact: true }).click();
  }

  /** Walks to the card with Tab. */
  async tabToCard(title: string): Promise<void> {
    await tabTo(this.page, this.card(title));
  }

  /** The card's actions sheet, open or not. */
  actionsSheet(title: string): ChoiceSheet {
    return new ChoiceSheet(this.page, this.l10n, title);
  }

  /** Opens the card's actions sheet with a right click. */
  async openActions(title: string): Promise<ChoiceSheet> {
    await this.card(title).click({ button: 'right' });
    const sheet = this.actionsSheet(title);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }

  /** Right-clicks the card at `position` (from its top-left corner): its actions open there. */
  async openActionsAt(title: string, position: { x: number; y: number }): Promise<ChoiceSheet> {
    await this.card(title).click({ button: 'right', position });
    const sheet = this.actionsSheet(title);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }

  /** Walks to the card with Tab and opens its actions with Shift+F10, the keyboard's context menu. */
  async openActionsByKeyboard(title: string): Promise<ChoiceSheet> {
    await this.tabToCard(title);
    await this.page.keyboard.press('Shift+F10');
    const sheet = this.actionsSheet(title);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }

  /** Opens the edit page from the card's actions. */
  async edit(title: string): Promise<EditPage> {
    await (await this.openActions(title)).choose(this.l10n.edit);
    const edit = new EditPage(this.page, this.l10n);
    await expect(edit.heading).toBeVisible();
    return edit;
  }

  /** Chooses Delete in the card's actions; the dialog that asks is returned. */
  async askToDelete(title: string): Promise<DeleteDialog> {
    await (await this.openActions(title)).choose(this.l10n.delete);
    const dialog = new DeleteDialog(this.page, this.l10n);
    await expect(dialog.dialog).toBeVisible();
    return dialog;
  }

  async deleteAccount(title: string): Promise<void> {
    await (await this.askToDelete(title)).confirm();
  }

  /** The "Undo" of the "… deleted" toast. */
  get undoButton(): Locator {
    return this.page.getByRole('status').getByRole('button', { name: this.l10n.undo, exact: true });
  }

  async undoDelete(): Promise<void> {
    await this.undoButton.click();
  }

  // ---- Pins and the order

  /**
   * The cards' titles in the order a person reads them: row by row, left to right, each card at
   * its place in the list (not where a drag in progress holds it).
   */
  shownTitles(): Promise<string[]> {
    return this.cards.evaluateAll((cards) =>
      cards
        .map((card) => ({
          place: Number(card.closest('[data-index]')?.getAttribute('data-index') ?? Number.NaN),
          name: card.getAttribute('aria-label') ?? '',
        }))
        .sort((a, b) => a.place - b.place)
        .map(({ name }) => name.split(', ')[0] ?? ''),
    );
  }

  /** Waits until the cards show these titles in this order. */
  async expectOrder(titles: readonly string[]): Promise<void> {
    await expect.poll(() => this.shownTitles()).toEqual(titles);
  }

  /** The service icon a card shows, named by its service ("GitHub icon"). */
  serviceIcon(title: string, service: string): Locator {
    return this.cardBox(title).getByRole('img', { name: this.l10n.serviceIcon(service), exact: true });
  }

  /** Any service icon on the card. */
  anyServiceIcon(title: string): Locator {
    const pattern = escapeRegExp(this.l10n.serviceIcon('SERVICE')).replace('SERVICE', '.+');
    return this.cardBox(title).getByRole('img', { name: new RegExp(`^${pattern}$`) });
  }

  /** The letter a card without an icon shows on its tile. */
  monogram(title: string, letter: string): Locator {
    return this.cardBox(title).getByText(letter, { exact: true });
  }

  /** The row of tag chips above the list. */
  get tagFilters(): Locator {
    return this.main.getByRole('group', { name: this.l10n.tagFilters, exact: true });
  }

  /** A filter chip: "All" or a tag. */
  tagChip(name: string): Locator {
    return this.tagFilters.getByRole('button', { name, exact: true });
  }

  async filterByTag(name: string): Promise<void> {
    await this.tagChip(name).click();
  }

  /** The pin drawn on a pinned card. */
  pinnedMark(title: string): Locator {
    return this.cardBox(title).getByRole('img', { name: this.l10n.pinned, exact: true });
  }

  /** Chooses Pin, Unpin, Move up or Move down in the card's actions. */
  async organise(
    title: string,
    action: 'pinAccount' | 'unpinAccount' | 'moveUp' | 'moveDown',
  ): Promise<void> {
    const sheet = await this.openActions(title);
    await sheet.choose(this.l10n[action]);
    await expect(sheet.dialog).toHaveCount(0);
  }

  /** The middle of a card on screen. */
  private async centreOf(title: string): Promise<{ x: number; y: number }> {
    // The list builds its cards again once they can be dragged: wait for the card that stays.
    let box: { x: number; y: number; width: number; height: number } | null = null;
    await expect
      .poll(async () => {
        box = await this.card(title).boundingBox();
        return box !== null;
      })
      .toBe(true);
    const { x, y, width, height } = box as unknown as { x: number; y: number; width: number; height: number };
    return { x: x + width / 2, y: y + height / 2 };
  }

  /** Drags a card with the mouse onto another, in small steps as a hand moves. */
  async dragCard(title: string, onto: string): Promise<void> {
    const from = await this.centreOf(title);
    const to = await this.centreOf(onto);
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(from.x, from.y + (to.y > from.y ? 12 : -12), { steps: 3 });
    await this.page.mouse.move(to.x, to.y, { steps: 12 });
    await this.page.mouse.up();
  }

  /**
   * Holds a card with a finger until it lifts, then drags it onto another; or, without `onto`,
   * lets go where it was held (a long press).
   */
  async touchDragCard(title: string, onto?: string): Promise<void> {
    const from = await this.centreOf(title);
    const to = onto ? await this.centreOf(onto) : from;
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from.x, from.y);
    // A person holds still until the card lifts.
    await this.page.waitForTimeout(450);
    for (let step = 1; step <= 12; step++) {
      await touch(
        'touchMove',
        from.x + ((to.x - from.x) * step) / 12,
        from.y + ((to.y - from.y) * step) / 12,
      );
    }
    await touch('touchEnd', to.x, to.y);
    await session.detach();
  }

  /** Presses Alt with an arrow key on the focused card, as a keyboard user moves it. */
  async moveFocusedCard(key: 'ArrowUp' | 'ArrowDown'): Promise<void> {
    await this.page.keyboard.press(`Alt+${key}`);
  }

  // ---- Search

  async search(text: string): Promise<void> {
    await typeInto(this.searchField, text);
  }

  /** Replaces the query with `text`, typed key by key. */
  async searchAgain(text: string): Promise<void> {
    await retype(this.searchField, text);
  }

  async clearSearch(): Promise<void> {
    await this.clearSearchButton.click();
  }

  // ---- Adding

  /** Presses the add button the layout has ("Add authenticator", or the floating "Add"). */
  async openAddSheet(): Promise<AddSheet<HomePage>> {
    await this.addAuthenticatorButton.or(this.floatingAddButton).first().click();
    const sheet = new AddSheet(this.page, this.l10n, this);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }

  /** Add authenticator, then "Scan QR". */
  async openScanner(): Promise<ScannerPage> {
    return (await this.openAddSheet()).chooseScan();
  }

  /** Add authenticator, then "Manual input". */
  async openManualAdd(): Promise<ManualAddPage<HomePage>> {
    return (await this.openAddSheet()).chooseManual();
  }

  // ---- The dashboard's tabs

  get navigation(): Locator {
    return this.page.getByRole('navigation', { name: 'Veskel' });
  }

  /** The app's name beside its mark at the top of the side rail; the Me tab's hero card says it too. */
  get railTitle(): Locator {
    // The rail is the card around the tabs; the name sits in it above them.
    return this.navigation.locator('xpath=..').getByText('Veskel', { exact: true });
  }

  tab(name: string): Locator {
    return this.navigation.getByRole('button', { name, exact: true });
  }

  async openTab(name: string): Promise<void> {
    await this.tab(name).click();
  }

  /** The name of the tab marked as the current page. */
  currentTab(): Promise<string | null> {
    return this.navigation
      .getByRole('button')
      .evaluateAll(
        (tabs) => tabs.find((tab) => tab.getAttribute('aria-current') === 'page')?.textContent ?? null,
      );
  }

  /**
   * Which layout the tabs have, read from where they are drawn: side by side along the bottom of the
   * window is the bottom bar, one above the other at its left edge is the side rail.
   */
  async navigationLayout(): Promise<'bottom bar' | 'side rail' | 'other'> {
    const boxes = await this.navigation
      .getByRole('button')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().toJSON() as DOMRect));
    const viewport = this.page.viewportSize();
    if (boxes.length < 2 || !viewport) return 'other';
    const [first, second] = boxes as [DOMRect, DOMRect];
    // The selected tab is drawn a little larger, so positions are compared by centres, loosely.
    const middle = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    const [a, b] = [middle(first), middle(second)];
    const sideBySide = Math.abs(a.y - b.y) < first.height / 4 && b.x - a.x > first.width / 2;
    const stacked = Math.abs(first.left - second.left) < 4 && b.y - a.y > first.height / 2;
    if (sideBySide && first.bottom > viewport.height * 0.8) return 'bottom bar';
    if (stacked && first.right < viewport.width * 0.3) return 'side rail';
    return 'other';
  }

  private cardName(title: string): RegExp {
    return new RegExp(`^${escapeRegExp(title)}, `);
  }
}

/** "Delete authenticator": Cancel or Delete. */
export class DeleteDialog {
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.dialog = page.getByRole('dialog', { name: l10n.deleteAuthenticatorTitle });
  }

  /** "Delete GitHub?" */
  message(title: string): Locator {
    return this.dialog.getByText(shownSentence(this.l10n.deleteAccountConfirmation(title)), { exact: true });
  }

  async confirm(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.l10n.delete, exact: true }).click();
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.l10n.cancel, exact: true }).click();
  }
}
