import { describe, expect, it, vi } from 'vitest';
import { InMemorySecureStore, ScriptedDeviceAuthenticator } from '../../../data';
import { memoryAppViewModel } from '../../core/test-services';
import { ProfileViewModel } from './profile-view-model';

async function setUp() {
  const authenticator = new ScriptedDeviceAuthenticator();
  const app = memoryAppViewModel(new InMemorySecureStore(), authenticator);
  await app.load();
  const profile = new ProfileViewModel(app);
  profile.start();
  const heard: boolean[] = [];
  profile.addListener(() => heard.push(profile.appLockUpdating));
  return { app, profile, authenticator, heard };
}

describe('ProfileViewModel', () => {
  it('passes every change of the application state on, and stops once stopped', async () => {
    const { app, profile, heard } = await setUp();
    expect(await app.setThemePreference('light')).toBeNull();
    expect([profile.appModel.settings.themePreference, heard.length]).toEqual(['light', 1]);
    profile.stop();
    await app.setLocalePreference('simplifiedChinese');
    expect(heard.length).toBe(1);
  });

  it('is busy with the lock for exactly as long as the change runs, whichever way it ends', async () => {
    const { profile, authenticator, heard } = await setUp();
    authenticator.hold = true;
    const enabling = profile.setAppLockEnabled(true);
    await Promise.resolve();
    expect(profile.appLockUpdating).toBe(true);
    await vi.waitFor(() => expect(authenticator.waiting).toBe(1));
    authenticator.release(false);
    expect(await enabling).toBe('authenticationFailed');
    expect([profile.appLockUpdating, profile.appModel.settings.appLockEnabled]).toEqual([false, false]);
    // Busy from the first notification to the last; the prompt's own start and end come between.
    expect([heard[0], heard.at(-1), heard.slice(1, -1).every(Boolean)]).toEqual([true, false, true]);

    authenticator.hold = false;
    expect(await profile.setAppLockEnabled(true)).toBeNull();
    expect([profile.appLockUpdating, profile.appModel.settings.appLockEnabled]).toEqual([false, true]);
    // Each attempt is one enrolment prompt.
    expect(authenticator.prompts).toEqual(['enroll', 'enroll']);
  });
});
