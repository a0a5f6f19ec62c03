// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppViewModel } from '../../../app';
import { maxHotpCounter, otpAuthParser } from '../../../domain';
import { useOwnedModel } from '../../core/hooks';
import { TestAppFrame } from '../../core/test-app-frame';
import { InertResizeObserver, memoryAppViewModel, sentence } from '../../core/test-services';
import { HomeScreen } from './home-screen';
import { HomeViewModel } from './home-view-model';

// jsdom lays nothing out: the virtual list needs a size to show rows, and a ResizeObserver to exist.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
});
afterEach(cleanup);

function Home({ app }: { app: AppViewModel }) {
  const viewModel = useOwnedModel(() => new HomeViewModel(app), [app]);
  return <HomeScreen viewModel={viewModel} />;
}

async function openHome(
  issuers: readonly string[],
  uri = (issuer: string) => `otpauth://totp/${issuer}:me?secret=JBSWY3DPEHPK3PXP&issuer=${issuer}`,
) {
  const app = memoryAppViewModel();
  await app.load();
  await app.addAccounts(issuers.map((issuer) => otpAuthParser.parse(uri(issuer))));
  render(
    <TestAppFrame>
      <Home app={app} />
    </TestAppFrame>,
  );
  return app;
}

const cardTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((name) => /, me, \d/.test(name))
    .map((name) => name.split(',')[0]);

describe('HomeScreen under StrictMode', () => {
  it('shows the search text as typed, filters the cards, and the clear button empties both', async () => {
    await openHome(['GitHub', 'Mail', 'Bank']);
    const user = userEvent.setup({ delay: null });
    const search = screen.getByRole('searchbox', { name: 'Search services or accounts' }) as HTMLInputElement;
    await user.type(search, ' MAI');
    expect(search.value).toBe(' MAI');
    expect(cardTitles()).toEqual(['Mail']);

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(search.value).toBe('');
    expect(document.activeElement).toBe(search);
    expect(cardTitles().sort()).toEqual(['Bank', 'GitHub', 'Mail']);
  });

  it('shows "No matching results" with the text as typed', async () => {
    await openHome(['GitHub']);
    await userEvent.type(screen.getByRole('searchbox'), 'Zz');
    expect(screen.getByText('No matching results')).toBeTruthy();
    expect(screen.getByText('Zz')).toBeTruthy();
  });

  it('shows an account added elsewhere without being told twice', async () => {
    const app = await openHome(['GitHub']);
    await act(() =>
      app.addAccount(otpAuthParser.parse('otpauth://totp/New:me?secret=KRSXG5CTMVRXEZLU&issuer=New')),
    );
    expect(cardTitles().sort()).toEqual(['GitHub', 'New']);
  });

  it('says why Next gives no new code once the counter is at its limit', async () => {
    const app = await openHome(
      ['Bank'],
      (issuer) =>
        `otpauth://hotp/${issuer}:me?secret=JBSWY3DPEHPK3PXP&issuer=${issuer}&counter=${maxHotpCounter - 1n}`,
    );
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(sentence('Next code generated for Bank'))).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(sentence('The counter of Bank is at its limit'))).toBeTruthy();
    expect(app.accounts[0]?.counter).toBe(maxHotpCounter);
    expect(screen.getByText(`counter ${maxHotpCounter}`)).toBeTruthy();
  });
});
