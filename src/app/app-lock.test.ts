import { describe, expect, it } from 'vitest';
import {
  accountsKey,
  InMemorySecureStore,
  MemoryVaultRecords,
  ScriptedDeviceAuthenticator,
  VaultKeys,
} from '../data';
import { AuthSettings } from '../domain';
import { AppViewModel } from './app-view-model';
import { memoryRepository } from './test-fixtures';

/** A loaded view model with the lock `on` or off and a scripted device. */
async function setup(options: { lockOn?: boolean } = {}) {
  const store = new InMemorySecureStore();
  const { repository } = memoryRepository(store);
  await repository.saveSettings(AuthSettings.defaults.copyWith({ appLockEnabled: options.lockOn ?? false }));
  const device = new ScriptedDeviceAuthenticator();
  const records = new MemoryVaultRecords();
  const viewModel = new AppViewModel({
    repository,
    vaultKeys: new VaultKeys(records, { vaultEntries: [accountsKey] }),
    versionProvider: { loadVersion: async () => '1.0.0' },
    deviceAuthenticator: device,
  });
  await viewModel.load();
  const heard: boolean[] = [];
  viewModel.addListener(() => heard.push(viewModel.deviceAuthenticationInProgress));
  const writesBefore = store.writeCount;
  const writes = () => store.writeCount - writesBefore;
  const stored = async () => (await repository.loadSettings()).appLockEnabled;
  return { store, records, device, viewModel, heard, writes, stored };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setting the app lock', () => {
  it.each([true, false])('asks nothing and writes nothing when the lock is already %s', async (on) => {
    const { device, viewModel, writes } = await setup({ lockOn: on });
    expect(await viewModel.setAppLockEnabled(on)).toBeNull();
    expect(device.prompts).toEqual([]);
    expect(writes()).toBe(0);
  });

  it('turns the lock on after the enrolment prompt, saves it, and notifies once it is in force', async () => {
    const { device, viewModel, heard, stored } = await setup();
    expect(await viewModel.setAppLockEnabled(true)).toBeNull();
    expect(device.prompts).toEqual(['enroll']);
    expect(viewModel.settings.appLockEnabled).toBe(true);
    expect(viewModel.appLockMode).toBe('encrypted');
    expect(await stored()).toBe(true);
    // The prompt's start and end, then the new setting.
    expect(heard.at(0)).toBe(true);
    expect(heard.at(1)).toBe(false);
    expect(heard.length).toBeGreaterThan(2);
  });

  it('needs the same proof to turn it off, even on a device that can no longer enable it', async () => {
    const { device, viewModel, stored } = await setup();
    expect(await viewModel.setAppLockEnabled(true)).toBeNull();
    device.available = false;
    device.prompts.length = 0;
    expect(await viewModel.setAppLockEnabled(false)).toBeNull();
    expect(device.prompts).toEqual(['verify']);
    expect(await stored()).toBe(false);
    expect(viewModel.appLockMode).toBe('off');
  });

  it.each([
    [
      'a device that cannot authenticate',
      (d: ScriptedDeviceAuthenticator) => {
        d.available = false;
      },
      'deviceNotConfigured',
      0,
    ],
    [
      'a cancelled prompt',
      (d: ScriptedDeviceAuthenticator) => {
        d.answers = [false];
      },
      'authenticationFailed',
      1,
    ],
    [
      'an authenticator that throws',
      (d: ScriptedDeviceAuthenticator) => {
        d.answers = [new Error('platform')];
      },
      'authenticationFailed',
      1,
    ],
  ])('keeps the lock off on %s', async (_, arrange, error, prompts) => {
    const { device, viewModel, writes, heard } = await setup();
    arrange(device);
    expect(await viewModel.setAppLockEnabled(true)).toBe(error);
    expect(device.prompts).toHaveLength(prompts);
    expect(viewModel.settings.appLockEnabled).toBe(false);
    expect(writes()).toBe(0);
    // Only the prompt's own start and end were heard; no new setting.
    expect(heard).toEqual([true, false]);
  });

  it('reports a failed save of the keyring and keeps the old lock', async () => {
    const { records, viewModel, stored } = await setup();
    records.failWrites = true;
    expect(await viewModel.setAppLockEnabled(true)).toBe('storageWriteFailed');
    expect(viewModel.settings.appLockEnabled).toBe(false);
    expect(viewModel.appLockMode).toBe('off');
    records.failWrites = false;
    expect(await stored()).toBe(false);
  });
});

describe('device authentication in progress', () => {
  it.each([
    ['passes', true, true],
    ['is cancelled', false, false],
    ['throws', new Error('platform'), false],
  ] as const)(
    'is true while a prompt runs and false once it %s, with one notification each way',
    async (_, answer, result) => {
      const { device, viewModel, heard } = await setup();
      device.hold = true;
      const pending = viewModel.authenticateForUnlock();
      await tick();
      expect(viewModel.deviceAuthenticationInProgress).toBe(true);
      device.release(answer);
      expect(await pending).toBe(result);
      expect(viewModel.deviceAuthenticationInProgress).toBe(false);
      expect(heard).toEqual([true, false]);
      expect(viewModel.authKind).toBe('local');
    },
  );

  it('counts overlapping prompts, notifying at the first start and the last end only', async () => {
    const { device, viewModel, heard } = await setup();
    device.hold = true;
    const both = Promise.all([viewModel.authenticateForUnlock(), viewModel.authenticateForUnlock()]);
    await tick();
    expect(device.waiting).toBe(2);
    device.release(true);
    await tick();
    expect(viewModel.deviceAuthenticationInProgress).toBe(true);
    device.release(false);
    expect([...(await both)].sort()).toEqual([false, true]);
    expect(heard).toEqual([true, false]);
  });
});
