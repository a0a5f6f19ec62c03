// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OtpType, testAccount, totpService } from '../../../domain';
import { SecondClock } from '../../../foundation';
import { AppLocalizationsEn, L10nProvider } from '../../../l10n';
import { OverlayHost, overlayController } from '../../core/navigation/overlay-host';
import { AppThemeProvider } from '../../core/theme';
import { ToolkitThemeScope } from '../../core/theme/toolkit-theme-scope';
import { AccountCodeCard, type AccountCodeCardProps, accountCardLabel } from './account-code-card';
import { formatCode } from './code-format';
import { HideCodesProvider } from './code-visibility';

// The sheet lives on the app-wide overlay controller; close whatever a test left open.
afterEach(() => {
  // Runs before `cleanup`, while `OverlayHost` is still mounted to take the dismissals.
  // `dismissTop` reports whether there was something to close, so the loop ends once the stack is
  // empty. Dismissing updates React state, hence `act`.
  act(() => {
    while (overlayController().dismissTop()) {
      // dismiss the next one
    }
  });
  cleanup();
});

/**
 * `fields` is spread last, so a test can override any default here, including the counter of 7
 * that the chip test reads. Id and issuer come from `testAccount`; the tests expect them to be
 * `acc-1` and `GitHub`.
 */
function account(
  type: OtpType,
  fields: Partial<{ digits: number; period: number; counter: bigint; secret: string }> = {},
) {
  return testAccount({ type, label: 'octo@example.com', counter: 7n, ...fields });
}

// 12:00:25 UTC: 25 seconds into a 30-second step, 5 left.
const stepStart = Date.UTC(2025, 0, 15, 12, 0, 0);
const at = stepStart + 25_000;

/** A clock the test moves by hand, one second boundary at a time. */
function manualClock(start = at) {
  // Both variables are shared by the closures below: the clock reads `now` and leaves its pending
  // callback in `fire`, and `tick` changes the one and calls the other.
  let now = start;
  let fire: (() => void) | null = null;
  // The time source and the timers are both injected, so no real second has to pass. The delay and
  // the handle are ignored because one slot holds the single pending callback.
  const clock = new SecondClock(() => now, {
    setTimeout: (callback) => {
      fire = callback;
      return 1;
    },
    clearTimeout: () => {
      fire = null;
    },
  });
  clock.start();
  return {
    clock,
    /** Moves to the next second boundary and lets the clock tick. */
    tick() {
      // Rounds down to a whole second before adding one, so 25.4 s and 25.0 s both move to 26 s.
      // The time has to move first, because the callback reads `now` when it fires.
      now = Math.floor(now / 1000) * 1000 + 1000;
      act(() => fire?.());
    },
  };
}

/**
 * Mounts one card with spies for handlers, inside the providers it reads and next to the host that
 * shows its sheet. `props` is spread last and so wins over the defaults, and `start` sets how far
 * into the step the card begins.
 */
function renderCard(
  props: Partial<AccountCodeCardProps> & Pick<AccountCodeCardProps, 'account'>,
  { hideCodes = false, start = at }: { hideCodes?: boolean; start?: number } = {},
) {
  const actions = { onCopy: vi.fn(), onAdvance: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  // Keeps to the prop's contract: only a counter-based card gets `onAdvance`. Its presence is also
  // what adds the Next tile to the sheet, so passing the spy to a TOTP card would change its
  // actions.
  const hotp = props.account.type === 'hotp';
  const time = manualClock(start);
  render(
    <StrictMode>
      <AppThemeProvider preference="dark">
        <ToolkitThemeScope>
          <L10nProvider l10n={new AppLocalizationsEn()}>
            <HideCodesProvider hidden={hideCodes}>
              <AccountCodeCard
                clock={time.clock}
                isShattering={false}
                {...actions}
                onAdvance={hotp ? actions.onAdvance : undefined}
                {...props}
              />
            </HideCodesProvider>
            <OverlayHost />
          </L10nProvider>
        </ToolkitThemeScope>
      </AppThemeProvider>
    </StrictMode>,
  );
  // The surface is a `div` with the button role, found by the service name in its label. A HOTP
  // card's second button is named Next, so the pattern does not match both.
  return { ...actions, time, card: screen.getByRole('button', { name: /GitHub/ }) };
}

/**
 * The card loads the sheet's code through a promise before showing it, so the sheet has to be
 * awaited. The returned queries are bound to the sheet and cannot pick up the card behind it or
 * its own Next button.
 */
async function openSheet(card: HTMLElement) {
  fireEvent.contextMenu(card);
  const sheet = await screen.findByRole('presentation');
  return within(sheet);
}

/**
 * While one code replaces another, the box can hold both, and their text would be joined. Tests
 * that change the code therefore poll with `waitFor`.
 */
const shownCode = () => document.querySelector('[data-code-value]')?.textContent;
const shownSeconds = () => document.querySelector('[data-seconds]')?.textContent;

describe('AccountCodeCard', () => {
  it.each([6, 7, 8])('shows a %i-digit code grouped and names it digit by digit', (digits) => {
    const shown = account('totp', { digits });
    const { card } = renderCard({ account: shown });
    // The expected code comes from the same service the card uses, so this checks grouping and
    // naming, not the algorithm.
    const code = totpService.codeFor(shown, at);
    expect(shownCode()).toBe(formatCode(code));
    expect(card.getAttribute('aria-label')).toBe(`GitHub, octo@example.com, ${code.split('').join(' ')}`);
  });

  // Noon UTC is a whole multiple of all three periods, so each step began 25 seconds ago: 30 − 25
  // = 5, 60 − 25 = 35, 120 − 25 = 95. The 5 is padded to two digits.
  it.each([
    [30, '05'],
    [60, '35'],
    [120, '95'],
  ])('a TOTP card with a period of %i reads %s', (period, text) => {
    renderCard({ account: account('totp', { period }) });
    expect(shownSeconds()).toBe(text);
    expect(document.querySelector('[data-counter-chip]')).toBeNull();
  });

  it('counts down with the clock and shows the next code when the step ends', async () => {
    const shown = account('totp');
    const { time } = renderCard({ account: shown });
    time.tick();
    expect(shownSeconds()).toBe('04');
    // Four more ticks go from 26 s to 30 s. That boundary already belongs to the next step, so the
    // countdown goes from 01 to a full 30 and does not show 00.
    for (let i = 0; i < 4; i++) time.tick();
    expect(shownSeconds()).toBe('30');
    // The old code sinks away while the new one rises in.
    await waitFor(() => expect(shownCode()).toBe(formatCode(totpService.codeFor(shown, stepStart + 30_000))));
  });

  it('a HOTP card shows its counter and a next button, no ring', async () => {
    const { onAdvance, onCopy } = renderCard({ account: account('hotp') });
    expect(document.querySelector('[data-totp-status]')).toBeNull();
    expect(document.querySelector('[data-counter-chip]')?.textContent).toBe('counter 7');
    // The button is a sibling of the pressable surface, not its child, so its click does not
    // bubble into a copy.
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onAdvance).toHaveBeenCalledTimes(1);
    expect(onCopy).not.toHaveBeenCalled();
  });

  it('copies the raw digits once per tap and per Enter or Space', async () => {
    const { card, onCopy } = renderCard({ account: account('totp') });
    await userEvent.click(card);
    await userEvent.click(card);
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // Two clicks, one Enter and one Space. A key handled twice, by the handler and again as a
    // click, would push the count above four.
    expect(onCopy).toHaveBeenCalledTimes(4);
    // The code is passed as plain digits, without the space that groups it on screen. A freshly
    // built account gives the same code, since secret and moment are the same.
    expect(onCopy).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'acc-1' }),
      totpService.codeFor(account('totp'), at),
    );
  });

  it.each([
    ['totp', ['Copy', 'Edit', 'Delete']],
    ['hotp', ['Copy', 'Edit', 'Next', 'Delete']],
  ] as const)('a right click on a %s card opens its sheet with %j and does not copy', async (type, tiles) => {
    const { card, onCopy } = renderCard({ account: account(type) });
    const sheet = await openSheet(card);
    expect(sheet.getByRole('heading', { name: 'GitHub' })).toBeTruthy();
    // Filtering keeps the sheet's order and drops buttons with other text, so the comparison
    // covers the presence and the order of the listed tiles.
    const titles = sheet.getAllByRole('button').map((b) => b.textContent);
    expect(titles.filter((t) => t && tiles.includes(t as never))).toEqual(tiles);
    expect(onCopy).not.toHaveBeenCalled();
  });

  it.each([
    ['Copy', 'onCopy'],
    ['Edit', 'onEdit'],
    ['Delete', 'onDelete'],
  ] as const)('choosing %s in the sheet closes it, then calls %s', async (tile, handler) => {
    const rendered = renderCard({ account: account('totp') });
    const sheet = await openSheet(rendered.card);
    await userEvent.click(sheet.getByRole('button', { name: tile }));
    // The handler runs only after the sheet's promise has settled with the choice, which is later
    // than the click itself.
    await waitFor(() => expect(rendered[handler]).toHaveBeenCalledTimes(1));
  });

  it('opens the sheet from the keyboard with Shift+F10', async () => {
    const { card } = renderCard({ account: account('totp') });
    card.focus();
    act(() => {
      // This path anchors the actions to the focused element, where a right click passes pointer
      // coordinates.
      fireEvent.keyDown(card, { key: 'F10', shiftKey: true });
    });
    expect(await screen.findByRole('heading', { name: 'GitHub' })).toBeTruthy();
  });

  it('without a code shows dashes, copies nothing and still offers edit and delete', async () => {
    // A secret that does not decode as Base32 gives no code.
    const { card, onCopy, onDelete } = renderCard({ account: account('totp', { secret: '1189' }) });
    // Six dashes in two groups keep the shape of a six-digit code.
    expect(document.querySelector('[data-code-value]')?.textContent).toBe('––– –––');
    expect(card.getAttribute('aria-label')).toBe('GitHub, octo@example.com');
    // The tap handler returns early when there is no code, before it reveals, pulses or calls
    // `onCopy`.
    await userEvent.click(card);
    expect(onCopy).not.toHaveBeenCalled();
    const sheet = await openSheet(card);
    await userEvent.click(sheet.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
  });
});

describe('hidden codes', () => {
  it('show dots under a name that says so, until a tap shows the code for the rest of its step', async () => {
    const shown = account('totp');
    const { card, onCopy, time } = renderCard(
      { account: shown },
      { hideCodes: true, start: stepStart + 10_000 },
    );
    // Any moment within a step gives the same code, so the step's start serves for a card that
    // begins 10 seconds in.
    const code = totpService.codeFor(shown, stepStart);
    expect(shownCode()).toBe('••• •••');
    expect(card.getAttribute('aria-label')).toBe('GitHub, octo@example.com, code hidden');

    await userEvent.click(card);
    expect(onCopy).toHaveBeenCalledWith(shown, code);
    await waitFor(() => expect(shownCode()).toBe(formatCode(code)));
    expect(card.getAttribute('aria-label')).toContain(code.split('').join(' '));

    // The next step hides again.
    for (let i = 0; i < 20; i++) time.tick();
    // Twenty ticks from 10 s reach 30 s, the next step. The reveal is tied to the step it was made
    // in, so it lapses without another tap.
    await waitFor(() => expect(shownCode()).toBe('••• •••'));
  });

  it('a Steam code hides as five dots', () => {
    renderCard({ account: account('steam', { digits: 5 }) }, { hideCodes: true });
    // The dots follow the code's length, and five characters are shown as one group.
    expect(shownCode()).toBe('•••••');
  });
});

describe('the last seconds of a code', () => {
  it('show the next code beside the countdown, which a new step takes away', async () => {
    const shown = account('totp');
    // Six seconds are left here, one too many for the preview; the tick below brings it to five,
    // where it appears.
    const { time } = renderCard({ account: shown }, { start: stepStart + 24_000 });
    expect(document.querySelector('[data-upcoming-code]')).toBeNull();
    time.tick();
    const next = totpService.codeFor(shown, stepStart + 30_000);
    expect(document.querySelector('[data-upcoming-code]')?.textContent).toBe(`Next ${formatCode(next)}`);
    // From 25 s, five ticks land on 30 s, where the new step has its full time left.
    for (let i = 0; i < 5; i++) time.tick();
    expect(document.querySelector('[data-upcoming-code]')).toBeNull();
  });

  it('keep the next code hidden when codes are', () => {
    // The default start leaves five seconds, enough for the preview, so hiding is the only thing
    // that keeps it away.
    renderCard({ account: account('totp') }, { hideCodes: true });
    expect(document.querySelector('[data-upcoming-code]')).toBeNull();
  });
});

describe('accountCardLabel', () => {
  it('leaves out an empty subtitle part', () => {
    const only = testAccount({ issuer: '', label: 'solo' });
    // The parts are joined with commas, and `42` is spaced into `4 2` so that it is read as
    // digits, not as a number.
    expect(accountCardLabel(only, '42')).toBe('solo, TOTP, 4 2');
  });
});
