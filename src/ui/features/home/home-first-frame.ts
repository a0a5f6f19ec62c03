// Home's codes in a picture of its first frame. A picture keeps no code: each card's code, its
// seconds and its ring are taken out when the picture is made and worked out again, for the moment
// it is shown, by the same code the cards use. Without React, so the page's first script can show
// the picture before the app's code has run.
import type { AuthAccount, TotpService } from '../../../domain';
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

/**
 * Takes every code, countdown and ring turn out of `root`, a copy of Home as committed, and the
 * cards' accessible names (they spell the code). False when the screen is no picture to keep: no
 * cards, a card between two codes, or a code in its last seconds (its warning colours and the next
 * code follow within a second).
 */
export function takeCodesOut(root: ParentNode): boolean {
  const cards = root.querySelectorAll('[data-account-card]');
  if (cards.length === 0) return false;
  for (const card of cards) {
    const digits = card.querySelectorAll('[data-code-value] .account-code-digits');
    const [shown] = digits;
    if (digits.length !== 1 || !shown) return false;
    const text = shown.textContent ?? '';
    if (!onlyDots.test(text) && !onlyDashes.test(text)) {
      shown.textContent = '';
      shown.setAttribute(codeMark, '');
    }
    const seconds = card.querySelectorAll('[data-seconds]');
    const [countdown] = seconds;
    if (seconds.length > 1) return false;
    if (countdown) {
      const left = Number(countdown.textContent);
      if (!Number.isInteger(left) || isExpiring(left)) return false;
      countdown.textContent = '';
      countdown.setAttribute(secondsMark, '');
    }
    for (const cover of card.querySelectorAll<HTMLElement>('[data-ring-cover]'))
      cover.style.removeProperty('transform');
    for (const labelled of card.querySelectorAll('[aria-label]')) labelled.removeAttribute('aria-label');
  }
  return true;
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
  totp: TotpService,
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
