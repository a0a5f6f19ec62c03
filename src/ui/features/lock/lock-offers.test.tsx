// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overlayController } from '../../core/navigation/overlay-host';
import { TestAppFrame } from '../../core/test-app-frame';
import { TestLockModel } from '../../core/test-lock-model';
import { InertResizeObserver } from '../../core/test-services';
import { LockOffers } from './lock-offers';

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterEach(() => {
  act(() => {
    while (overlayController().dismissTop()) {
      // dismiss the next one
    }
  });
  cleanup();
});

function show(state: Parameters<TestLockModel['update']>[0]) {
  const model = new TestLockModel();
  model.update({ appLockMode: 'encrypted', ...state });
  render(
    <TestAppFrame>
      <LockOffers viewModel={model} />
    </TestAppFrame>,
  );
  return { model, user: userEvent.setup() };
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('LockOffers', () => {
  it('offers to set the device up again once the vault is open, once, and sets it up on "Set up"', async () => {
    const { model, user } = show({ vaultLocked: true, deviceSetupOffered: true });
    // Nothing is offered over a closed vault, StrictMode's second mount included.
    await act(() => import('./lock-offer-flows'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => model.update({ vaultLocked: false }));
    const offer = await screen.findByRole('dialog', { name: 'Set up this device again?' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    model.setUpDeviceResult = 'authenticationFailed';
    await user.click(within(offer).getByRole('button', { name: 'Set up' }));
    expect(await screen.findByText('Identity verification was not completed')).toBeTruthy();
    await dialogGone();
    expect(model.calls).toEqual(['setUpDeviceAgain']);
    // The offer still stands, but it was shown: a later notification brings no second dialog.
    act(() => model.update({ vaultLocked: false }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      '"Not now"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Not now' }));
      },
    ],
    [
      'Escape',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.keyboard('{Escape}');
      },
    ],
  ])('declines each offer on %s, and shows the next one', async (_, decline) => {
    const { model, user } = show({ deviceSetupOffered: true, lockUpgradeOffered: true });
    await screen.findByRole('dialog', { name: 'Set up this device again?' });
    await decline(user);
    await screen.findByRole('dialog', { name: 'Encrypt your codes with your device' });
    await decline(user);
    await dialogGone();
    expect(model.calls).toEqual(['declineDeviceSetup', 'declineLockUpgrade']);
  });

  it('moves the lock to encryption on "Continue" once the recovery key is kept', async () => {
    const { model, user } = show({ appLockMode: 'screenLockOnly', lockUpgradeOffered: true });
    const offer = await screen.findByRole('dialog', { name: 'Encrypt your codes with your device' });
    await user.click(within(offer).getByRole('button', { name: 'Continue' }));
    const keep = await screen.findByRole('dialog', { name: 'Keep your recovery key' });
    await user.type(within(keep).getByRole('textbox', { name: 'Type the last group of the key' }), 'WXYZ');
    await user.click(within(keep).getByRole('button', { name: 'Encrypt codes' }));
    await dialogGone();
    expect(model.calls).toEqual(['beginAppLock']);
    expect(model.pendingLocks.map((p) => [p.confirmed, p.cancelled])).toEqual([[1, 0]]);
    expect([model.appLockMode, model.lockUpgradeOffered]).toEqual(['encrypted', false]);
  });

  it('says why the upgrade did not happen', async () => {
    const { model, user } = show({ appLockMode: 'screenLockOnly', lockUpgradeOffered: true });
    model.nextLock = 'deviceNotConfigured';
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('No available Device auth is configured on this device')).toBeTruthy();
    expect(model.appLockMode).toBe('screenLockOnly');
  });
});
