import { describe, expect, it } from 'vitest';
import { AuthSettings } from '../domain';
import { SettingsStore } from './settings-store';
import { memoryRepository } from './test-fixtures';

describe('SettingsStore', () => {
  it('starts at the defaults and changes one field per setter, saved before it shows', async () => {
    const { repository } = memoryRepository();
    const store = new SettingsStore(repository);
    expect(store.settings.equals(AuthSettings.defaults)).toBe(true);
    expect(await store.setThemePreference('light')).toBeNull();
    expect(await store.setLocalePreference('simplifiedChinese')).toBeNull();
    expect(await store.setAppLockEnabled(true)).toBeNull();
    const expected = new AuthSettings({
      appLockEnabled: true,
      themePreference: 'light',
      localePreference: 'simplifiedChinese',
    });
    expect(store.settings.equals(expected)).toBe(true);
    expect((await repository.loadSettings()).equals(expected)).toBe(true);
  });

  it('keeps the old settings when the save fails', async () => {
    const { store: secureStore, repository } = memoryRepository();
    const store = new SettingsStore(repository);
    const loaded = AuthSettings.defaults.copyWith({ themePreference: 'system' });
    store.section.install(loaded);
    secureStore.failWrites = true;
    expect(await store.setThemePreference('light')).toBe('storageWriteFailed');
    expect(await store.update(AuthSettings.defaults.copyWith({ appLockEnabled: true }))).toBe(
      'storageWriteFailed',
    );
    expect(store.settings).toBe(loaded);
  });
});
