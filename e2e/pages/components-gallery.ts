import { expect, type Locator, type Page } from '@playwright/test';
import { english, toast } from './screen';

type SightWindow = Window & { firstSight: Record<string, Sighting> };

export interface Sighting {
  /** Opacity as drawn: the element's own times that of everything it sits in. */
  readonly opacity: number;
  readonly top: number;
}

/**
 * The gallery of shared components in one theme: every control once, a sheet and a toast to open, a
 * card that shakes and an empty state that enters. Most section headings are shown in capitals.
 */
export class ComponentsGalleryPage {
  static readonly path = '/e2e/harness/components.html';
  readonly main: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main');
  }

  async open(theme: 'light' | 'dark'): Promise<this> {
    await this.page.goto(`${ComponentsGalleryPage.path}?theme=${theme}`);
    await expect(this.sectionHeading('Empty state')).toBeVisible();
    await this.page.evaluate(() => document.fonts.ready);
    return this;
  }

  sectionHeading(title: string): Locator {
    return this.main.getByText(title.toUpperCase(), { exact: true });
  }

  /** The empty state's own title, "No codes". */
  get emptyStateTitle(): Locator {
    return this.main.getByRole('heading', { name: english.noCodes, exact: true });
  }

  /** The gallery scrolls its own body; this shows the end of it. */
  async scrollToEnd(): Promise<void> {
    await this.main.evaluate((main) => main.scrollTo(0, main.scrollHeight));
  }

  // ---- The sheet

  get sheet(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('heading', { name: english.addAuthenticator }) });
  }

  async openSheet(): Promise<void> {
    await this.main.getByRole('button', { name: 'Open sheet', exact: true }).click();
    await expect(this.sheet).toBeVisible();
  }

  sheetTile(title: string): Locator {
    return this.sheet.getByRole('button', { name: title, exact: true });
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: english.close, exact: true }).click();
  }

  /** The gallery's note of what the last sheet returned: a tile's value, or "dismissed". */
  get sheetResult(): Locator {
    return this.main.getByText(/^(none|scan|paste|manual|dismissed)$/);
  }

  /** What the last sheet's promise resolved with, as the gallery kept it. */
  lastSheetValue(): Promise<string | null | undefined> {
    return this.page.evaluate(() => window.galleryLastSheetResult);
  }

  // ---- The toast

  async showToast(): Promise<void> {
    await this.main.getByRole('button', { name: 'Show toast', exact: true }).click();
  }

  async showBlankToast(): Promise<void> {
    await this.main.getByRole('button', { name: 'Blank toast', exact: true }).click();
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** Whatever toast is up. */
  get anyToast(): Locator {
    return this.page.getByRole('status').getByText(/\S/);
  }

  // ---- Motion

  get searchField(): Locator {
    return this.main.getByRole('textbox', { name: english.searchHint, exact: true });
  }

  get shakeButton(): Locator {
    return this.main.getByRole('button', { name: 'Shake', exact: true });
  }

  /**
   * How far the shaking card moves sideways while `action` runs and over the half second after it
   * (a shake takes 260 ms), measured from where it rested before, one 16 ms frame at a time. The
   * page's clock must be installed before `open` and held with `pauseAt`: the shake's frames then
   * come one by one, however busy the machine is, and none is skipped.
   */
  async sidewaysMotionAfter(action: () => Promise<void>): Promise<number> {
    const card = this.main.getByText(/^Shakes on error/);
    const left = () => card.evaluate((element) => element.getBoundingClientRect().left);
    const rest = await left();
    await action();
    let max = 0;
    for (let elapsed = 0; elapsed < 500; elapsed += 16) {
      await this.page.clock.runFor(16);
      max = Math.max(max, Math.abs((await left()) - rest));
    }
    return max;
  }

  /**
   * Notes, from the page's first frame on, how each of `texts` looked in the first frame it was
   * drawn in. Call before `open`.
   */
  static async watchFirstSight(page: Page, texts: readonly string[]): Promise<void> {
    await page.addInitScript((wanted) => {
      const seen: Record<string, Sighting> = {};
      (window as unknown as SightWindow).firstSight = seen;
      const find = (text: string): Element | null => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim() === text) return node.parentElement;
        }
        return null;
      };
      const step = () => {
        if (document.body) {
          for (const text of wanted) {
            if (seen[text]) continue;
            const element = find(text);
            if (!element) continue;
            let opacity = 1;
            for (let n: Element | null = element; n; n = n.parentElement) {
              opacity *= Number.parseFloat(getComputedStyle(n).opacity);
            }
            seen[text] = { opacity, top: element.getBoundingClientRect().top };
          }
        }
        if (wanted.some((text) => !seen[text])) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, texts);
  }

  /** How `text` looked in the first frame it was drawn in (see `watchFirstSight`). */
  firstSight(text: string): Promise<Sighting | undefined> {
    return this.page.evaluate((t) => (window as unknown as SightWindow).firstSight[t], text);
  }

  /** How `text` looks now, with the same measure as `firstSight`. */
  async nowSeen(text: string): Promise<Sighting> {
    return this.main.getByText(text, { exact: true }).evaluate((element) => {
      let opacity = 1;
      for (let n: Element | null = element; n; n = n.parentElement) {
        opacity *= Number.parseFloat(getComputedStyle(n).opacity);
      }
      return { opacity, top: element.getBoundingClientRect().top };
    });
  }

  // ---- Focus

  /** The name of the control that has focus: its label, or the start of its text. */
  focusedName(): Promise<string> {
    return this.page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return (
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 24) ?? element.tagName
      );
    });
  }

  /**
   * Whether the focused control shows that it has focus: a ring (outline or shadow), MUI's focus
   * ripple, or, in a text field, the caret.
   */
  focusIsShown(): Promise<boolean> {
    return this.page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const style = getComputedStyle(element);
      const ringed =
        (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none';
      const ripple = element.querySelector('.MuiTouchRipple-rippleVisible') !== null;
      const caret = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      return ringed || ripple || caret;
    });
  }
}
