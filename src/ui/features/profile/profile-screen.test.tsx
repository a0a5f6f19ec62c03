// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppViewModel } from '../../../app';
import {
  type AppUpdateCheck,
  type AppUpdates,
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  InMemorySecureStore,
  ScriptedDeviceAuthenticator,
  SecureAuthRepository,
} from '../../../data';
import { Navigator } from '../../core/navigation/navigator';
import { TestAppFrame } from '../../core/test-app-frame';
import { InertResizeObserver, testServices } from '../../core/test-services';
import { ProfileScreen } from './profile-screen';
import { ProfileViewModel } from './profile-view-model';

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterEach(cleanup);

/** Newer versions as the test says there are, and how often the user reloaded into one. */
class ScriptedAppUpdates implements AppUpdates {
  found: AppUpdateCheck = 'upToDate';
  checks = 0;
  reloads = 0;

  async check(): Promise<AppUpdateCheck> {
    this.checks++;
    return this.found;
  }

  async reloadIntoUpdate(): Promise<void> {
    this.reloads++;
  }
}

async function show(options: { version?: string } = {}) {
  const store = new InMemorySecureStore();
  const authenticator = new ScriptedDeviceAuthenticator();
  const app = new AppViewModel({
    repository: new SecureAuthRepository(store, new AuthAccountJsonAdapter(), new AuthSettingsJsonAdapter()),
    versionProvider: { loadVersion: async () => options.version ?? '2.4.1' },
    deviceAuthenticator: authenticator,
  });
  await app.load();
  const navigator = new Navigator();
  const updates = new ScriptedAppUpdates();
  render(
    <TestAppFrame navigator={navigator} services={testServices({ updates })}>
      <ProfileScreen viewModel={new ProfileViewModel(app)} />
    </TestAppFrame>,
  );
  await screen.findByRole('heading', { name: 'Me' });
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
  return { app, store, authenticator, navigator, updates, row, user: userEvent.setup() };
}

const sheetGone = () => waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

describe('profile', () => {
  it('shows each row with its value, and "-" for a version it does not know', async () => {
    const { row } = await show({ version: '' });
    expect(row('Transfer').textContent).toBe('Transfer');
    expect(row('App lock').textContent).toBe('App lockDisabled');
    expect(row('Theme').textContent).toBe('ThemeDark');
    expect(row('Language').textContent).toBe('LanguageFollow system');
    expect(row('Version').textContent).toBe('Version-');
  });

  it.each<[AppUpdateCheck, string]>([
    ['upToDate', 'Already on the latest version'],
    ['checkFailed', 'Could not check for updates'],
  ])('says what a look for a newer version found at each tap: %s', async (found, text) => {
    const { row, user, updates } = await show();
    updates.found = found;
    expect(row('Version').textContent).toBe('Version2.4.1');
    await user.click(row('Version'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(updates.checks).toBe(1);
    expect(updates.reloads).toBe(0);
  });

  it.each([
    ['Reload', 1],
    ['Later', 0],
  ])('offers a waiting version and reloads into it only on "Reload": %s', async (answer, reloads) => {
    const { row, user, updates } = await show();
    updates.found = 'updateReady';
    await user.click(row('Version'));
    const offer = await screen.findByRole('dialog', { name: 'New version ready' });
    expect(screen.queryByText('Already on the latest version')).toBeNull();
    await user.click(within(offer).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(updates.reloads).toBe(reloads);
  });

  it('turns the lock on after the prompt, and stays off with the reason after a refused one', async () => {
    const { app, authenticator, row, user } = await show();
    authenticator.answers = [false];
    await user.click(row('App lock'));
    expect(await screen.findByText('Identity verification was not completed')).toBeTruthy();
    expect(row('App lock').textContent).toContain('Disabled');
    authenticator.hold = true;
    await user.click(row('App lock'));
    // Inert while the change runs: a second tap starts nothing.
    await waitFor(() => expect(row('App lock').hasAttribute('disabled')).toBe(true));
    authenticator.release(true);
    await waitFor(() => expect(row('App lock').textContent).toContain('Enabled'));
    expect(app.settings.appLockEnabled).toBe(true);
    expect(authenticator.reasons).toEqual(['enroll', 'enroll']);
  });

  it('opens transfer at once while the lock is off, and only after a passed prompt while it is on', async () => {
    const { app, authenticator, navigator, row, user } = await show();
    await user.click(row('Transfer'));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(authenticator.reasons).toEqual([]);
    navigator.pop();
    await app.setAppLockEnabled(true, 'on');
    authenticator.answers = [false, true];
    await user.click(row('Transfer'));
    expect(await screen.findByText('Identity verification was not completed')).toBeTruthy();
    expect(navigator.pages).toHaveLength(0);
    await user.click(row('Transfer'));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(authenticator.reasons.slice(1)).toEqual([
      'Unlock Veskel with Device auth',
      'Unlock Veskel with Device auth',
    ]);
  });

  it('saves the language picked, also the one already set, and nothing when the sheet is dismissed', async () => {
    const { app, store, row, user } = await show();
    await user.click(row('Language'));
    await user.click(await screen.findByRole('button', { name: 'Simplified Chinese' }));
    await waitFor(() => expect(app.settings.localePreference).toBe('simplifiedChinese'));
    const written = store.writeCount;
    await sheetGone();
    await user.click(row('Language'));
    // The English catalogue stays in this frame; the setting is what changed.
    await user.click(await screen.findByRole('button', { name: 'Simplified Chinese' }));
    await waitFor(() => expect(store.writeCount).toBe(written + 1));
    await sheetGone();
    await user.click(row('Theme'));
    await screen.findByRole('button', { name: 'Light' });
    await user.keyboard('{Escape}');
    await sheetGone();
    expect([store.writeCount, app.settings.themePreference]).toEqual([written + 1, 'dark']);
  });
});
