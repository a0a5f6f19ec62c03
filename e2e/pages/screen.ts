import { expect, type Locator, type Page } from '@playwright/test';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  shownSentence,
} from '../../src/l10n';

// What every page object shares: the catalogue of the language on screen, typing as a person types,
// and the few checks of what a person sees that no single screen owns.

export type Locale = 'en' | 'zh' | 'zh_TW';

/** The catalogue of a language, so page objects find controls by the texts the app shows in it. */
export function catalogueFor(locale: Locale | 'auto' | undefined): AppLocalizations {
  if (locale === 'zh') return new AppLocalizationsZh();
  if (locale === 'zh_TW') return new AppLocalizationsZhTw();
  return new AppLocalizationsEn();
}

export const english = catalogueFor('en');

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const exactly = (text: string) => new RegExp(`^${escapeRegExp(text)}$`);
export const startingWith = (text: string) => new RegExp(`^${escapeRegExp(text)}`);

/**
 * The innermost element holding all of `parts`: the card around a card's button and its title, the
 * section around a field and its heading. It needs no attribute of the markup, only that the parts
 * sit together; every element that holds them all is an ancestor of each, and the last one in
 * document order is the innermost. A text part also matches the element that shows the text, so
 * give at least two parts that no single element is both of.
 */
export function around(scope: Page | Locator, ...parts: Locator[]): Locator {
  let holder = scope.locator('*');
  for (const part of parts) holder = holder.filter({ has: part });
  return holder.last();
}

/** Clicks into the field and types `text` key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/** Clicks into the field, selects all it holds and deletes it. */
export async function clearByKeyboard(field: Locator): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('Backspace');
}

/** Replaces what the field holds with `text`, typed key by key. */
export async function retype(field: Locator, text: string): Promise<void> {
  await clearByKeyboard(field);
  if (text !== '') await field.pressSequentially(text);
}

/** Presses Tab until `target` has focus, as a keyboard user walks to a control. */
export async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target, `Tab reaches it within ${limit} presses`).toBeFocused();
}

/** The status bar's colour, as the page asks the browser to paint it. */
export async function themeColor(page: Page): Promise<string> {
  return (await page.locator('meta[name="theme-color"]').getAttribute('content'))?.toLowerCase() ?? '';
}

export const statusBarColour = { dark: 'rgba(5, 5, 5, 1)', light: 'rgba(255, 255, 255, 1)' } as const;

/** The language the page declares, which screen readers and fonts follow. */
export function documentLanguage(page: Page): Promise<string | null> {
  return page.locator('html').getAttribute('lang');
}

/** The app's one toast, by its text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').getByText(shownSentence(text), { exact: true });
}

export { shownSentence };

/**
 * The control is wholly on screen, not cut off by a scroll box, and a press on its middle lands on
 * it rather than on something drawn over it.
 */
export async function expectReachable(control: Locator): Promise<void> {
  // Whole, up to the rounding of a scaled box's fractional edges (a selected tab is drawn 4 % larger).
  await expect(control).toBeInViewport({ ratio: 0.999 });
  const onTop = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
  });
  expect(onTop, 'nothing is drawn over it').toBe(true);
}

/**
 * Nothing sticks out sideways: the page cannot be scrolled horizontally, and no text runs into the
 * window's left or right edge and on past it. Text that a box of its own cuts short inside the window
 * (an ellipsis) is as designed; text cut off by the window's edge is not.
 */
export async function expectNothingOffSideways(page: Page): Promise<void> {
  const cutOff = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if ((document.scrollingElement?.scrollWidth ?? 0) > width) found.push('the page scrolls sideways');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || getComputedStyle(element).visibility !== 'visible') continue;
      // The part of the window that the boxes around the text leave it.
      let left = 0;
      let right = width;
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const rect = box.getBoundingClientRect();
        left = Math.max(left, rect.left);
        right = Math.min(right, rect.right);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0) continue;
        const pastRight = line.right > width + 1 && right >= width - 1;
        const pastLeft = line.left < -1 && left <= 1;
        if (pastRight || pastLeft) found.push(text.slice(0, 40));
      }
    }
    return found;
  });
  expect(cutOff, 'text cut off by the window edge').toEqual([]);
}

/** The animations running now on the element and inside it; a resting control has none. */
export function runningAnimations(element: Locator): Promise<number> {
  return element.evaluate(
    (node) => node.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
  );
}

/** Whether the text is cut short with an ellipsis inside its own box. */
export function isCutShort(text: Locator): Promise<boolean> {
  return text.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
}

/** The text is shown whole on its line, not cut short with an ellipsis. */
export async function expectUncut(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  expect(cut, `"${await text.textContent()}" is cut short`).toBe(false);
}

/** What the system clipboard holds. */
export function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Puts `text` on the system clipboard, as copying it in another app would. */
export async function writeClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

/**
 * Fails when a text is clipped by its own box without an ellipsis saying so: a line cut mid-word
 * (`overflow` hidden with no `text-overflow: ellipsis`), or spilling out of a box that lets it.
 * Texts cut with an ellipsis are where the app means to shorten them.
 */
export async function expectNoClippedText(page: Page): Promise<void> {
  const clipped = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || element.closest('[aria-hidden="true"], [inert]')) continue;
      if (element.getClientRects().length === 0) continue;
      const overflows = element.scrollWidth > element.clientWidth + 1;
      if (overflows && style.textOverflow !== 'ellipsis' && style.display !== 'inline') {
        found.push(`${text.slice(0, 40)} (${element.scrollWidth} in ${element.clientWidth})`);
      }
    }
    return found;
  });
  expect(clipped, 'text clipped by its box').toEqual([]);
}

/**
 * Every visible control on screen (button, link, field) is topmost at its own centre: a press there
 * reaches it. Controls of a page behind an open sheet or dialog are out of reach as meant (inert or
 * hidden) and not looked at. The one thing that may lie over a control is chrome that content
 * scrolls under: the pinned search header, the bottom bar and the round button standing in the
 * bar's row; a floating button anywhere else must have nothing beneath it.
 */
export async function expectNothingCovered(page: Page, where: string): Promise<void> {
  const covered = await page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="option"]',
    ].join(',');
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const bar = document.querySelector('[data-bottom-navigation]');
    const barTop = bar ? bar.getBoundingClientRect().top : Number.POSITIVE_INFINITY;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (getComputedStyle(element).visibility !== 'visible') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      // Scrolled out of a box that clips it: not on screen at all.
      let clipped = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) clipped = true;
      }
      if (clipped) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit === element || element.contains(hit) || hit.contains(element)) continue;
      const underChrome =
        hit.closest('[data-search-header], [data-bottom-navigation]') !== null ||
        (hit.closest('[data-home-fab]') !== null && y >= barTop);
      let scrolls = false;
      for (let up = element.parentElement; up && !scrolls; up = up.parentElement) {
        scrolls = /(auto|scroll)/.test(getComputedStyle(up).overflowY);
      }
      if (underChrome && scrolls && !element.closest('[data-search-header], [data-bottom-navigation]'))
        continue;
      found.push(`${name(element)} under ${name(hit)}`);
    }
    return found;
  });
  expect(covered, `controls covered ${where}`).toEqual([]);
}

/** Scrolls every scroll box on the page to its end, as far as a list that grows as it scrolls goes. */
export async function scrollToEnd(page: Page): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await page.evaluate(async () => {
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const style = getComputedStyle(element);
        if (!/(auto|scroll)/.test(style.overflowY) || element.scrollHeight <= element.clientHeight) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        element.scrollTop = element.scrollHeight;
      }
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
}

/** Scrolls every scroll box on the page back to its top. */
export async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** How many lines the element's text takes on screen. */
export function textLineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = Array.from(range.getClientRects())
      .filter((line) => line.width > 0)
      .map((line) => Math.round(line.top));
    return new Set(tops).size;
  });
}
