// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthAccount, type OtpType, Timestamp } from '../../../domain';
import { AppLocalizationsEn, L10nProvider } from '../../../l10n';
import { OverlayHost, overlayController } from '../../core/navigation/overlay-host';
import { AppThemeProvider } from '../../core/theme';
import { AccountCodeCard, type AccountCodeCardProps, accountCardLabel } from './account-code-card';

// The sheet lives on the app-wide overlay controller; close whatever a test left open.
afterEach(() => {
  act(() => {
    while (overlayController().dismissTop()) {
      // dismiss the next one
    }
  });
  cleanup();
});

function account(type: OtpType, fields: Partial<{ digits: number; period: number; counter: bigint }> = {}) {
  return new AuthAccount({
    id: 'acc-1',
    type,
    issuer: 'GitHub',
    label: 'octo@example.com',
    secret: 'JBSWY3DPEHPK3PXP',
    algorithm: 'sha1',
    digits: 6,
    period: 30,
    counter: 7n,
    createdAt: Timestamp.fromEpochMicros(0),
    ...fields,
  });
}

function renderCard(props: Partial<AccountCodeCardProps> & Pick<AccountCodeCardProps, 'account'>) {
  const actions = { onCopy: vi.fn(), onAdvance: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  const hotp = props.account.type === 'hotp';
  render(
    <AppThemeProvider preference="dark">
      <L10nProvider l10n={new AppLocalizationsEn()}>
        <AccountCodeCard
          code="123456"
          secondsRemaining={hotp ? null : 5}
          isShattering={false}
          {...actions}
          onAdvance={hotp ? actions.onAdvance : undefined}
          {...props}
        />
        <OverlayHost />
      </L10nProvider>
    </AppThemeProvider>,
  );
  return { ...actions, card: screen.getByRole('button', { name: /GitHub/ }) };
}

async function openSheet(card: HTMLElement) {
  fireEvent.contextMenu(card);
  const sheet = await screen.findByRole('presentation');
  return within(sheet);
}

describe('AccountCodeCard', () => {
  it.each([
    ['123456', '123 456'],
    ['1234567', '123 4567'],
    ['12345678', '1234 5678'],
  ])('shows %s grouped as %s and names it digit by digit', (code, shown) => {
    const { card } = renderCard({ account: account('totp', { digits: code.length }), code });
    expect(document.querySelector('[data-code-value]')?.textContent).toBe(shown);
    expect(card.getAttribute('aria-label')).toBe(`GitHub, octo@example.com, ${code.split('').join(' ')}`);
  });

  it.each([
    [5, 30, '05'],
    [30, 30, '30'],
    [120, 120, '120'],
  ])('a TOTP card with %i of %i seconds reads %s', (seconds, period, text) => {
    renderCard({ account: account('totp', { period }), secondsRemaining: seconds });
    expect(document.querySelector('[data-seconds]')?.textContent).toBe(text);
    expect(document.querySelector('[data-counter-chip]')).toBeNull();
  });

  it('a HOTP card shows its counter and a next button, no ring', async () => {
    const { onAdvance, onCopy } = renderCard({ account: account('hotp') });
    expect(document.querySelector('[data-totp-status]')).toBeNull();
    expect(document.querySelector('[data-counter-chip]')?.textContent).toBe('counter 7');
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
    expect(onCopy).toHaveBeenCalledTimes(4);
    expect(onCopy).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'acc-1' }), '123456');
  });

  it.each([
    ['totp', ['Copy', 'Edit', 'Delete']],
    ['hotp', ['Copy', 'Edit', 'Next', 'Delete']],
  ] as const)('a right click on a %s card opens its sheet with %j and does not copy', async (type, tiles) => {
    const { card, onCopy } = renderCard({ account: account(type) });
    const sheet = await openSheet(card);
    expect(sheet.getByRole('heading', { name: 'GitHub' })).toBeTruthy();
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
    await waitFor(() => expect(rendered[handler]).toHaveBeenCalledTimes(1));
  });

  it('opens the sheet from the keyboard with Shift+F10', async () => {
    const { card } = renderCard({ account: account('totp') });
    card.focus();
    act(() => {
      fireEvent.keyDown(card, { key: 'F10', shiftKey: true });
    });
    expect(await screen.findByRole('heading', { name: 'GitHub' })).toBeTruthy();
  });

  it('without a code shows dashes, copies nothing and still offers edit and delete', async () => {
    const { card, onCopy, onDelete } = renderCard({
      account: account('totp'),
      code: null,
      secondsRemaining: null,
    });
    expect(document.querySelector('[data-code-value]')?.textContent).toBe('––– –––');
    expect(card.getAttribute('aria-label')).toBe('GitHub, octo@example.com');
    await userEvent.click(card);
    expect(onCopy).not.toHaveBeenCalled();
    const sheet = await openSheet(card);
    await userEvent.click(sheet.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
  });
});

describe('accountCardLabel', () => {
  it('leaves out an empty subtitle part', () => {
    const only = new AuthAccount({ ...account('totp'), issuer: '', label: 'solo' });
    expect(accountCardLabel(only, '42')).toBe('solo, TOTP, 4 2');
  });
});
