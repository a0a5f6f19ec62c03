// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AuthAccount, testAccount, totpService } from '../../../domain';
import { SecondClock } from '../../../foundation';
import { AppLocalizationsEn, L10nProvider } from '../../../l10n';
import { screenOutline } from '../../core/first-frame-picture';
import { AppThemeProvider } from '../../core/theme';
import { AccountCodeCard } from './account-code-card';
import { formatCode } from './code-format';
import { HideCodesProvider } from './code-visibility';
import {
  cardAccountIds,
  putCodesIn,
  takeCodesOut,
  withoutCardLabels,
  withoutSlotsBelow,
} from './home-first-frame';

// Takes the rendered cards out of the document, so that one test's screen is not still there in
// the next.
afterEach(cleanup);

// 12:00:05 UTC: 25 seconds left of a 30-second step; 12:00:26: 4 left, the code's last seconds.
const stepStart = Date.UTC(2025, 0, 15, 12, 0, 0);
/**
 * The account with a 60-second period has 55 seconds left here.
 */
const calm = stepStart + 5_000;
/**
 * Only the 30-second codes are in their last seconds: the 60-second one still has 34 left, so one
 * screen holds both looks.
 */
const expiring = stepStart + 26_000;

/**
 * One account for each way a card can differ: a plain timed code, eight digits over a longer
 * period, a counter with no countdown, and a Steam code.
 */
const accounts: AuthAccount[] = [
  testAccount({ id: 'totp-1', type: 'totp', label: 'octo@example.com' }),
  testAccount({ id: 'totp-8', type: 'totp', digits: 8, period: 60, label: 'eight@example.com' }),
  testAccount({ id: 'hotp-1', type: 'hotp', counter: 7n, label: 'counter@example.com' }),
  testAccount({ id: 'steam-1', type: 'steam', label: 'gamer' }),
];

/** The cards as React draws them at `at`, in a container of their own. */
function drawn(at: number, hidden = false): HTMLElement {
  // A stopped clock: it reads `at` whenever asked, and its timer never calls back, so no tick can
  // change the cards between drawing and comparing.
  const clock = new SecondClock(() => at, { setTimeout: () => 1, clearTimeout: () => {} });
  const { container } = render(
    <AppThemeProvider preference="dark">
      <L10nProvider l10n={new AppLocalizationsEn()}>
        <HideCodesProvider hidden={hidden}>
          {accounts.map((account) => (
            <AccountCodeCard
              key={account.id}
              account={account}
              clock={clock}
              isShattering={false}
              onCopy={() => {}}
              onAdvance={account.type === 'hotp' ? () => {} : undefined}
              onEdit={() => {}}
              onDelete={() => {}}
            />
          ))}
        </HideCodesProvider>
      </L10nProvider>
    </AppThemeProvider>,
  );
  // Still mounted, so the tests clone it before they change anything.
  return container;
}

// A screen as it looks, without the cards' accessible names, which a picture has not.
const outline = (root: Element) => screenOutline(withoutCardLabels(root.cloneNode(true) as Element));
// The theme's colours, as the theme writes them on the page's root.
const colour = (token: string) => document.documentElement.style.getPropertyValue(`--vk-${token}`);
/**
 * A function, as is `gradient`, because the theme's colours are on the root only once a screen has
 * been drawn.
 */
const warning = () => colour('warning');
const gradient = () => ({
  start: colour('ringGradientStart'),
  middle: colour('ringGradientMiddle'),
  end: colour('ringGradientEnd'),
});
/**
 * Gives undefined for an unknown id, which is how a missing account shows itself to `putCodesIn`.
 */
const byId = (id: string) => accounts.find((account) => account.id === id);

describe("Home's first frame as a picture", () => {
  it.each([false, true])(
    'keeps no code, and puts back exactly what the cards draw (codes hidden: %s)',
    (hidden) => {
      const screen = drawn(calm, hidden);
      // A copy, since both steps edit the picture in place and the screen must stay as React drew
      // it for the comparison.
      const picture = screen.cloneNode(true) as Element;

      expect(takeCodesOut(picture, gradient())).toBe(true);
      for (const account of accounts) {
        // Each code is looked for plain, as the card formats it, and with a space between all its
        // characters: 123456 would also be sought as "1 2 3 4 5 6". The whole markup is searched,
        // so attributes count as well as text.
        const code = totpService.codeFor(account, calm);
        for (const written of [code, formatCode(code), code.split('').join(' ')]) {
          expect(picture.innerHTML).not.toContain(written);
        }
      }
      // The ids stay behind in the cards' order; they are what leads back to the accounts when the
      // codes are put in.
      expect(cardAccountIds(picture)).toEqual(accounts.map((account) => account.id));

      expect(putCodesIn(picture, byId, calm, totpService, warning())).toBe(true);
      expect(outline(picture)).toBe(outline(screen));
    },
  );

  // 47 s on: other codes and turns; `expiring`: a code's last seconds, in the warning colour.
  it.each([
    ['the rest of a step', 'a later step', calm, calm + 47_000, false],
    ['the rest of a step', 'the last seconds', calm, expiring, false],
    ['the rest of a step', 'the last seconds, codes hidden', calm, expiring, true],
    ['the last seconds', 'the rest of a step', expiring, calm + 60_000, false],
    ['the last seconds', 'the last seconds of a later step', expiring, expiring + 30_000, false],
  ])(
    'taken in %s, puts in the codes, seconds and ring of %s as the cards draw them then',
    (_, __, from, to, hidden) => {
      // At `calm + 47_000` it is 12:00:52: the 30-second codes have moved on a step, while the
      // 60-second code is the same with 8 seconds left. The picture must handle both at once.
      const picture = drawn(from, hidden).cloneNode(true) as Element;
      // Removes the first screen before the second is drawn; the clone is detached and stays.
      cleanup();
      expect(takeCodesOut(picture, gradient())).toBe(true);
      expect(putCodesIn(picture, byId, to, totpService, warning())).toBe(true);
      expect(outline(picture)).toBe(outline(drawn(to, hidden)));
    },
  );

  it('is not shown without all its accounts', () => {
    const picture = drawn(calm).cloneNode(true) as Element;
    takeCodesOut(picture, gradient());
    // One missing account out of four is enough to refuse the whole picture.
    const withoutSteam = (id: string) => (id === 'steam-1' ? undefined : byId(id));
    expect(putCodesIn(picture, withoutSteam, calm, totpService, warning())).toBe(false);
  });

  it('is not taken of a screen without cards', () => {
    const empty = document.createElement('div');
    empty.innerHTML = '<main><p>No codes</p></main>';
    expect(takeCodesOut(empty, gradient())).toBe(false);
  });

  // A slot is judged by where it starts, so one that is only partly in view stays.
  it('leaves out the slots that start below the window, and only those', () => {
    const list = document.createElement('div');
    list.setAttribute('data-account-list', 'list');
    // As the list places its slots at rest (translateY) and while they can be dragged (top).
    const slots = [
      ['first', 'transform: translateY(0px)'],
      ['partly-in', 'transform: translateY(843.5px)'],
      ['at-the-edge', 'transform: translateY(844px)'],
      ['below', 'transform: translateY(2000px)'],
      ['dragging-in', 'top: 700px'],
      ['dragging-below', 'top: 900px'],
      ['unknown-place', 'transform: translateY(50%)'],
      ['no-place', ''],
    ];
    // Builds each slot with its raw style text, as the position is read from there; jsdom does no
    // layout that could supply it.
    for (const [id, style] of slots) {
      const slot = document.createElement('div');
      slot.setAttribute('data-account-slot', id ?? '');
      slot.setAttribute('style', style ?? '');
      list.append(slot);
    }
    const screen = document.createElement('div');
    screen.append(list);
    // With a window 844 high, 843.5 is kept and 844 itself is dropped. Slots whose place is a
    // percentage or absent are kept too, as nothing shows them to be below.
    const kept = [...withoutSlotsBelow(screen, 844).querySelectorAll('[data-account-slot]')];
    expect(kept.map((slot) => slot.getAttribute('data-account-slot'))).toEqual([
      'first',
      'partly-in',
      'dragging-in',
      'unknown-place',
      'no-place',
    ]);
  });
});
