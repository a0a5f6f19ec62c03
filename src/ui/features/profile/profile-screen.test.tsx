// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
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
import { overlayController } from '../../core/navigation/overlay-host';
import { TestAppFrame } from '../../core/test-app-frame';
import { TestLockModel } from '../../core/test-lock-model';
import { InertResizeObserver, testServices } from '../../core/test-services';
import { ProfileScreen } from './profile-screen';
import { ProfileViewModel } from './profile-view-model';

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
// Dialogs and sheets live on the app-wide overlay controller; close whatever a test left open.
afterEach(() => {
  // Closing an overlay changes React state, so it runs inside `act` to have the updates flushed
  // before the next step.
  act(() => {
    // Overlays can be stacked; the loop closes one per pass and ends when there is none left to
    // dismiss.
    while (overlayController().dismissTop()) {
      // dismiss the next one
    }
  });
  // Unmounting comes last, so the overlays close while the tree that shows them is still mounted.
  cleanup();
});

/** Newer versions as the test says there are, and how often the user reloaded into one. */
class ScriptedAppUpdates implements AppUpdates {
  /**
   * Read at the time of a check, so a test can set it after rendering and before the tap.
   */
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

/**
 * Renders the screen over a real app model with an in-memory store and a scripted authenticator,
 * and hands these back so that a test can check what was written or prompted, not just what is
 * shown.
 */
async function show(options: { version?: string } = {}) {
  const store = new InMemorySecureStore();
  const authenticator = new ScriptedDeviceAuthenticator();
  const app = new AppViewModel({
    repository: new SecureAuthRepository(store, new AuthAccountJsonAdapter(), new AuthSettingsJsonAdapter()),
    versionProvider: { loadVersion: async () => options.version ?? '2.4.1' },
    deviceAuthenticator: authenticator,
  });
  // Loaded before rendering, so the rows start from the loaded settings.
  await app.load();
  const navigator = new Navigator();
  const updates = new ScriptedAppUpdates();
  render(
    <TestAppFrame navigator={navigator} services={testServices({ updates })}>
      <ProfileScreen viewModel={runningProfile(app)} />
    </TestAppFrame>,
  );
  await screen.findByRole('heading', { name: 'Me' });
  // A row's accessible name is its title followed by its value, so the pattern is anchored at the
  // start and leaves the end open. The title goes into the pattern unescaped and must hold no
  // special characters.
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
  return { app, store, authenticator, navigator, updates, row, user: userEvent.setup() };
}

/**
 * A closed sheet may stay mounted for a while; waiting until its element is gone keeps the next
 * query from finding a button of the old sheet.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

describe('profile', () => {
  it('shows each row with its value, and "-" for a version it does not know', async () => {
    const { row } = await show({ version: '' });
    // `textContent` joins title and value with no space: a row without a value yields its title
    // alone, and the app lock row reads "App lockDisabled".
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
    // Neither outcome may reload the page; the message is all the user gets.
    expect(updates.reloads).toBe(0);
  });

  it.each([
    ['Reload', 1],
    ['Later', 0],
  ])('offers a waiting version and reloads into it only on "Reload": %s', async (answer, reloads) => {
    const { row, user, updates } = await show();
    updates.found = 'updateReady';
    await user.click(row('Version'));
    // The offer is a dialog that waits for an answer, unlike the two outcomes above, which just
    // show a text.
    const offer = await screen.findByRole('dialog', { name: 'New version ready' });
    expect(screen.queryByText('Already on the latest version')).toBeNull();
    await user.click(within(offer).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so that "Later" is proven to cause no reload once the
    // answer was handled.
    expect(updates.reloads).toBe(reloads);
  });

  it('opens transfer at once while the lock is off, and only after a passed prompt while it is on', async () => {
    const { app, authenticator, navigator, row, user } = await show();
    await user.click(row('Transfer'));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(authenticator.prompts).toEqual([]);
    // Leaves the opened page, so the later page counts start again from zero.
    navigator.pop();
    await app.setAppLockEnabled(true);
    // Set once the lock is on, so the two answers meet the two taps below: the first is refused
    // and opens no page, the second passes and opens one.
    authenticator.answers = [false, true];
    await user.click(row('Transfer'));
    expect(await screen.findByText('Identity verification was not completed')).toBeTruthy();
    expect(navigator.pages).toHaveLength(0);
    await user.click(row('Transfer'));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // The first prompt was recorded while the lock was being turned on; `slice(1)` drops it and
    // leaves one prompt for each tap on the row.
    expect(authenticator.prompts.slice(1)).toEqual(['authenticate', 'authenticate']);
  });

  it('saves the language picked, also the one already set, and nothing when the sheet is dismissed', async () => {
    const { app, store, row, user } = await show();
    await user.click(row('Language'));
    await user.click(await screen.findByRole('button', { name: 'Simplified Chinese' }));
    await waitFor(() => expect(app.settings.localePreference).toBe('simplifiedChinese'));
    // Taken after the first pick has reached the settings, as the base for the exact counts below.
    const written = store.writeCount;
    await sheetGone();
    await user.click(row('Language'));
    // The English catalogue stays in this frame; the setting is what changed.
    await user.click(await screen.findByRole('button', { name: 'Simplified Chinese' }));
    // The setting does not change on this second pick, so the write count is the one thing that
    // can show it was saved again.
    await waitFor(() => expect(store.writeCount).toBe(written + 1));
    await sheetGone();
    await user.click(row('Theme'));
    await screen.findByRole('button', { name: 'Light' });
    await user.keyboard('{Escape}');
    await sheetGone();
    // Still one write above the base: dismissing the theme sheet wrote nothing and left the theme
    // as it was.
    expect([store.writeCount, app.settings.themePreference]).toEqual([written + 1, 'dark']);
  });
});

/**
 * Renders the screen over a scripted lock model instead of the real app. The state is applied
 * before rendering, so a test can start with the lock already on; with no argument the lock starts
 * off.
 */
async function showLock(state: Parameters<TestLockModel['update']>[0] = {}) {
  const model = new TestLockModel();
  model.update(state);
  render(
    <TestAppFrame>
      <ProfileScreen viewModel={runningProfile(model)} />
    </TestAppFrame>,
  );
  await screen.findByRole('heading', { name: 'Me' });
  // Found behind an open dialog too, which hides the page from assistive technology meanwhile.
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`), hidden: true });
  return { model, row, user: userEvent.setup() };
}

describe('profile, the lock rows', () => {
  it('turns the lock on through the recovery key, inert until it is in force', async () => {
    const { model, row, user } = await showLock();
    // The away time has a meaning only with a lock, so its row is absent while the lock is off.
    expect(screen.queryByRole('button', { name: /^Lock when away/ })).toBeNull();
    await user.click(row('App lock'));
    const keep = await screen.findByRole('dialog', { name: 'Keep your recovery key' });
    expect(within(keep).getByText(model.recoveryKey)).toBeTruthy();
    // While the dialog waits, the row is disabled, which keeps a second tap from starting another
    // lock.
    expect(row('App lock').hasAttribute('disabled')).toBe(true);
    // Has to match the last group of the test model's recovery key.
    await user.type(within(keep).getByRole('textbox', { name: 'Type the last group of the key' }), 'WXYZ');
    await user.click(within(keep).getByRole('button', { name: 'Turn on app lock' }));
    await waitFor(() => expect(row('App lock').textContent).toContain('Enabled'));
    expect(row('App lock').hasAttribute('disabled')).toBe(false);
    expect(model.calls).toEqual(['beginAppLock']);
    // One pending lock, confirmed once and not cancelled: the key was handed out first and put in
    // force by the dialog's button.
    expect(model.pendingLocks.map((p) => [p.confirmed, p.cancelled])).toEqual([[1, 0]]);
    expect(row('Lock when away').textContent).toBe('Lock when awayImmediately');

    await user.click(row('App lock'));
    await waitFor(() => expect(row('App lock').textContent).toContain('Disabled'));
    // Turning the lock off goes straight to the model, with no recovery key dialog between.
    expect(model.calls.at(-1)).toBe('setAppLockEnabled:false');
    expect(screen.queryByRole('button', { name: /^Lock when away/ })).toBeNull();
  });

  it('leaves the lock off when the key is not kept, and the row free again', async () => {
    const { model, row, user } = await showLock();
    await user.click(row('App lock'));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(row('App lock').hasAttribute('disabled')).toBe(false));
    expect(row('App lock').textContent).toContain('Disabled');
    // Cancelling must reach the pending lock; closing the dialog alone would leave it undecided.
    expect(model.pendingLocks.map((p) => [p.confirmed, p.cancelled])).toEqual([[0, 1]]);
    // Declining the key is the user's own choice, so no failure message may appear.
    expect(screen.queryByText('Identity verification was not completed')).toBeNull();
  });

  it.each([
    ['the prompt', 'authenticationFailed', 'Identity verification was not completed'],
    ['the device', 'deviceNotConfigured', 'No available Device auth is configured on this device'],
  ] as const)('says why %s kept the lock off', async (_, error, text) => {
    const { model, row, user } = await showLock();
    // Makes the start of the lock fail, so there is no key to keep and no dialog may open.
    model.nextLock = error;
    await user.click(row('App lock'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('App lock').textContent).toContain('Disabled');
  });

  it('says so when the kept key could not be put in force', async () => {
    const { model, row, user } = await showLock();
    await user.click(row('App lock'));
    const keep = await screen.findByRole('dialog', { name: 'Keep your recovery key' });
    const [pending] = model.pendingLocks;
    // Set while the dialog is open: beginning the lock has worked, and the failure comes at the
    // confirming step. The check for `pending` is there for the type, as an array may be empty.
    if (pending) pending.confirmResult = 'storageWriteFailed';
    await user.type(
      within(keep).getByRole('textbox', { name: 'Type the last group of the key' }),
      'WXYZ{Enter}',
    );
    expect(await screen.findByText('Could not save changes')).toBeTruthy();
    expect(row('App lock').textContent).toContain('Disabled');
  });

  it.each([
    ['encrypted', null],
    ['screenLockOnly', 'Screen lock only: this browser cannot encrypt with your device'],
  ] as const)('describes a lock in mode %s by its reach', async (appLockMode, detail) => {
    const { row } = await showLock({ appLockMode });
    // The row is named by its title and value; the line under the title describes it.
    expect(row('App lock').getAttribute('aria-describedby') === null).toBe(detail === null);
    // A string name is matched in full, so this also proves that the detail line is not part of
    // the button's name.
    expect(screen.getByRole('button', { name: 'App lock Enabled' })).toBeTruthy();
    if (detail !== null) expect(screen.getByText(detail)).toBeTruthy();
  });

  it('picks how soon the lock closes the vault after the app went away', async () => {
    const { model, row, user } = await showLock({ appLockMode: 'encrypted' });
    await user.click(row('Lock when away'));
    const current = await screen.findByRole('button', { name: 'Immediately' });
    // The sheet marks the current choice as a pressed button; the menu form would use a checked
    // radio item instead.
    expect(current.getAttribute('aria-pressed')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'After 5 minutes' }));
    await waitFor(() => expect(row('Lock when away').textContent).toBe('Lock when awayAfter 5 minutes'));
    await sheetGone();
    await user.click(row('Lock when away'));
    await user.keyboard('{Escape}');
    await sheetGone();
    // One call for two openings: the sheet dismissed with Escape resolves without a choice and
    // must not set anything.
    expect(model.calls).toEqual(['setLockAfterAway:fiveMinutes']);
  });
});

/** The tab's model as the dashboard hands it over: following the app. */
function runningProfile(app: ConstructorParameters<typeof ProfileViewModel>[0]): ProfileViewModel {
  const profile = new ProfileViewModel(app);
  // The profile model has to be started before the screen uses it, since here no dashboard does
  // so.
  profile.start();
  return profile;
}
