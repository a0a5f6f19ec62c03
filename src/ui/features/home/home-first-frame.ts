// Home's codes in a picture of its first frame. A picture keeps no code: each card's code, its
// seconds and its ring are taken out when the picture is made and worked out again, for the moment
// it is shown, by the same code the cards use. Without React, so the page's first script can show
// the picture before the app's code has run.
import type { AuthAccount, OtpCodeSource } from '../../../domain';
import { type PictureNode, pictureAttributeValues } from '../../core/first-frame-picture';
import { formatCode, formatSeconds, isExpiring, ringProgress } from './code-format';
import { HomeCodeItem } from './home-code-item';
import { ringCoverTransform, ringCoverTurns } from './ring-geometry';

const codeMark = 'data-picture-code';
const secondsMark = 'data-picture-seconds';
const onlyDots = /^[•\s]+$/u;
const onlyDashes = /^[–\s]+$/u;

/** The accounts of the cards of a screen (or a picture of it), in the order they stand. */
export function cardAccountIds(root: ParentNode): string[] {
  return [...root.querySelectorAll('[data-account-card]')].map(
    (card) => card.getAttribute('data-account-card') ?? '',
  );
}

/** The accounts of the cards of a picture, in the order they stand, as `cardAccountIds` gives them. */
export function pictureCardIds(nodes: readonly PictureNode[]): string[] {
  return pictureAttributeValues(nodes, 'data-account-card');
}

/**
 * `root` without the list's slots that start `height` pixels or more below the list's top (each
 * stands its offset, `top` or `translateY`, in pixels, below it): given the part of the window the
 * list has, the slots its first frame does not show, as the list mounts scrolled to its top. A
 * picture without them is built and laid out sooner; React's first commit brings them.
 */
export function withoutSlotsBelow<T extends ParentNode>(root: T, height: number): T {
  for (const slot of root.querySelectorAll<HTMLElement>('[data-account-list] > [data-account-slot]')) {
    const offset = slotOffset(slot.style);
    if (offset !== null && offset >= height) slot.remove();
  }
  return root;
}

const pixels = /^(-?\d+(?:\.\d+)?)px$/u;
const translateY = /^translateY\((-?\d+(?:\.\d+)?)px\)$/u;

function slotOffset(style: CSSStyleDeclaration): number | null {
  const top = pixels.exec(style.top)?.[1];
  const moved = style.transform === '' ? '0' : translateY.exec(style.transform)?.[1];
  if (moved === undefined || (style.top !== '' && top === undefined)) return null;
  return Number(top ?? 0) + Number(moved);
}

/** The ring's gradient outside a code's last seconds: the theme's three colours. */
export interface RingGradient {
  readonly start: string;
  readonly middle: string;
  readonly end: string;
}

const ringStops = ['--ring-start', '--ring-middle', '--ring-end'] as const;

/** `root` without its cards' accessible names (they spell the code), which a picture has not. */
export function withoutCardLabels<T extends ParentNode>(root: T): T {
  for (const labelled of root.querySelectorAll('[data-account-card] [aria-label]'))
    labelled.removeAttribute('aria-label');
  return root;
}

/**
 * Takes every code, countdown and ring turn out of `root`, a copy of Home as committed, and the
 * cards' accessible names (they spell the code); a card in its code's last seconds is put back in
 * the colours of the rest of the step (`gradient`), which a picture is kept in. False when the
 * screen is no picture to keep: no cards, or a card between two codes.
 */
export function takeCodesOut(root: ParentNode, gradient: RingGradient): boolean {
  const cards = withoutCardLabels(root).querySelectorAll('[data-account-card]');
  if (cards.length === 0) return false;
  for (const card of cards) {
    const digits = card.querySelectorAll('[data-code-value] .account-code-digits');
    const [shown] = digits;
    if (digits.length !== 1 || !shown) return false;
    const seconds = card.querySelectorAll<HTMLElement>('[data-seconds]');
    const [countdown] = seconds;
    if (seconds.length > 1) return false;
    const left = countdown ? Number(countdown.textContent) : null;
    if (left !== null && !Number.isInteger(left)) return false;
    const expiring = isExpiring(left);
    const text = shown.textContent ?? '';
    if (!onlyDots.test(text) && !onlyDashes.test(text)) {
      shown.textContent = '';
      shown.setAttribute(codeMark, '');
      if (expiring) withoutColour(shown as HTMLElement);
    }
    if (countdown) {
      countdown.textContent = '';
      countdown.setAttribute(secondsMark, '');
    }
    if (countdown && expiring) {
      withoutColour(countdown);
      const ring = card.querySelector<HTMLElement>('.vk-ring');
      const [start, middle, end] = ringStops;
      ring?.style.setProperty(start, gradient.start);
      ring?.style.setProperty(middle, gradient.middle);
      ring?.style.setProperty(end, gradient.end);
    }
    for (const cover of card.querySelectorAll<HTMLElement>('[data-ring-cover]'))
      cover.style.removeProperty('transform');
  }
  return true;
}

// As React writes an element whose style has no colour: without a style, when nothing else is in it.
function withoutColour(element: HTMLElement): void {
  element.style.removeProperty('color');
  if (element.style.length === 0) element.removeAttribute('style');
}

/**
 * Puts each card's code, seconds and ring back for the moment `at`, in the warning colour (the
 * theme's, `warning`) in a code's last seconds. False, with the picture left half done, when a
 * card's account is not in `accountOf` or shows something else now than when the picture was made
 * (a code where there was none): such a picture is not shown.
 */
export function putCodesIn(
  root: ParentNode,
  accountOf: (id: string) => AuthAccount | undefined,
  at: number,
  totp: OtpCodeSource,
  warning: string,
): boolean {
  for (const card of root.querySelectorAll('[data-account-card]')) {
    const account = accountOf(card.getAttribute('data-account-card') ?? '');
    if (!account) return false;
    const item = new HomeCodeItem(account, at, totp);
    const left = item.secondsRemaining;
    const expiring = isExpiring(left);
    const digits = card.querySelector<HTMLElement>(`[${codeMark}]`);
    if (digits) {
      if (item.code === null) return false;
      digits.textContent = formatCode(item.code);
      digits.removeAttribute(codeMark);
      if (expiring) digits.style.color = warning;
    } else if (
      item.code !== null &&
      onlyDashes.test(card.querySelector('.account-code-digits')?.textContent ?? '')
    ) {
      return false;
    }
    const countdown = card.querySelector<HTMLElement>(`[${secondsMark}]`);
    if ((left === null) !== (countdown === null)) return false;
    if (left === null || !countdown) continue;
    countdown.textContent = formatSeconds(left);
    countdown.removeAttribute(secondsMark);
    if (expiring) {
      countdown.style.color = warning;
      const ring = card.querySelector<HTMLElement>('.vk-ring');
      for (const stop of ['--ring-start', '--ring-middle', '--ring-end'])
        ring?.style.setProperty(stop, warning);
    }
    const turns = ringCoverTurns(ringProgress(left, account.period));
    for (const cover of card.querySelectorAll<HTMLElement>('[data-ring-cover]')) {
      const side = cover.getAttribute('data-ring-cover');
      cover.style.transform = ringCoverTransform(side === 'left' ? turns.left : turns.right);
    }
  }
  return true;
}
