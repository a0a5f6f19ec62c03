// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { testAccount } from '../../../domain';
import { Navigator } from '../../core/navigation/navigator';
import { TestAppFrame } from '../../core/test-app-frame';
import { type AccountEditResult, EditAccountScreen } from './edit-account-screen';

afterEach(cleanup);

/**
 * Both suites rely on this account's defaults: issuer "GitHub", label "octo" and a secret that
 * starts with JBSW.
 */
const github = testAccount({ id: 'gh' });

describe('EditAccountScreen under StrictMode', () => {
  it('shows the edits as typed, Enter moves on and then saves, closing with the new names', async () => {
    const navigator = new Navigator();
    render(
      <TestAppFrame navigator={navigator}>
        <main />
      </TestAppFrame>,
    );
    let result!: Promise<AccountEditResult | undefined>;
    // The push runs inside `act` so that the page is rendered before the fields are looked up; its
    // promise stays pending until the page closes with a result.
    act(() => {
      result = navigator.push<AccountEditResult>(<EditAccountScreen account={github} />);
    });
    const user = userEvent.setup({ delay: null });
    const issuer = screen.getByRole('textbox', { name: 'Service name' }) as HTMLInputElement;
    const label = screen.getByRole('textbox', { name: 'Account' }) as HTMLInputElement;
    expect([issuer.value, label.value]).toEqual(['GitHub', 'octo']);

    await user.clear(issuer);
    // Enter in the first field only moves the focus to the second; the page is still open for the
    // next edit.
    await user.type(issuer, 'Work Git{Enter}');
    expect(issuer.value).toBe('Work Git');
    expect(document.activeElement).toBe(label);
    // The field is not cleared first, so the text is appended: "octo" becomes "octo-dev". Enter in
    // this last field saves.
    await user.type(label, '-dev{Enter}');
    expect(label.value).toBe('octo-dev');
    // The result carries tags and icon too, although only the names were edited.
    await expect(result).resolves.toEqual({ issuer: 'Work Git', label: 'octo-dev', tags: [], icon: null });
  });
});

describe('the secret on the edit page', () => {
  it('shows only after the owner is verified, in groups of four, and hides again', async () => {
    // Used up one per request: the first press on Show secret is refused, the second verified. Any
    // further request would be refused as well.
    const answers = [false, true];
    const asked: string[] = [];
    render(
      <TestAppFrame>
        <EditAccountScreen
          account={github}
          verifyOwner={async () => {
            asked.push('asked');
            return answers.shift() ?? false;
          }}
        />
      </TestAppFrame>,
    );
    const user = userEvent.setup({ delay: null });
    // Looks the row up again at each call, so every check reads what is shown at that moment.
    const row = () => document.querySelector('[data-secret-row]')?.textContent;
    expect(row()).not.toContain('JBSW');

    await user.click(screen.getByRole('button', { name: 'Show secret' }));
    expect(await screen.findByText('Identity verification was not completed')).toBeTruthy();
    expect(row()).not.toContain('JBSW');

    await user.click(screen.getByRole('button', { name: 'Show secret' }));
    expect(await screen.findByText('JBSW Y3DP EHPK 3PXP')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Hide secret' }));
    expect(row()).not.toContain('JBSW');
    // Two presses on Show made two requests; hiding the secret asked for none.
    expect(asked).toHaveLength(2);
  });
});
