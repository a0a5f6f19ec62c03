/*
 * Drives AppLockGateModel against a real view model over a memory vault, with the lifecycle, the
 * device prompt, the clock and the away timers all moved by hand. The gate ignores the lifecycle
 * while the view model is loading, so tests about leaving and returning first load the vault and,
 * where the lock is on, wait for the start's own prompt to pass. Assertions read the gate's view,
 * the prompts the device recorded and the lock callbacks in the order they came.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppViewModel } from '../../../app';
import { InMemorySecureStore, ScriptedDeviceAuthenticator } from '../../../data';
import { type AppLifecycleState, ManualAppLifecycle } from '../../../foundation';
import { lockedMemoryVault, memoryAppViewModel } from '../../core/test-services';
import { AppLockGateModel } from './app-lock-gate-model';

/**
 * A zero timeout fires only after the queued microtasks have drained, so the check that start
 * queues has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A gate over a real view model whose vault has the lock on or off, before the first load. */
async function setup(lockOn: boolean) {
  const device = new ScriptedDeviceAuthenticator();
  let viewModel: AppViewModel;
  if (lockOn) {
    viewModel = (await lockedMemoryVault(device)).viewModel();
  } else {
    viewModel = memoryAppViewModel(new InMemorySecureStore(), device);
  }
  const lifecycle = new ManualAppLifecycle('active');
  const told: boolean[] = [];
  let closed = 0;
  let now = 0;
  // Due times are absolute on the fake clock: a one-minute timer set at 0 is stored with at 60000.
  const timers: Array<{ at: number; action: () => void }> = [];
  const gate = new AppLockGateModel(viewModel, lifecycle, {
    onLockStateChanged: (locked) => told.push(locked),
    closeOverDashboard: () => closed++,
    now: () => now,
    after: (ms, action) => {
      const timer = { at: now + ms, action };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  // Started before any load, so the gate learns that the load is over through its listener on the
  // view model.
  gate.start();
  /** Moves the clock on, running the timers that come due. */
  const wait = (ms: number) => {
    now += ms;
    // The filter makes a copy first, because the gate's action cancels its own timer and so
    // splices the list during the loop.
    for (const timer of timers.filter((t) => t.at <= now)) timer.action();
  };
  // The counter is returned as a function; a plain number would stay at the value it had here.
  return { device, viewModel, lifecycle, told, gate, closed: () => closed, wait, timers };
}

/**
 * Leaves the gate locked after a refused first prompt. The records are emptied in place, since the
 * device and the gate's hook go on pushing to these same arrays, so a test then sees only what it
 * causes itself.
 */
async function lockedAfterStart() {
  const context = await setup(true);
  context.device.answers = [false];
  await context.viewModel.load();
  await settle();
  expect(context.gate.view).toEqual({ locked: true, authenticating: false, authFailed: true });
  context.device.prompts.length = 0;
  context.told.length = 0;
  return context;
}

describe('AppLockGateModel', () => {
  it('locks once the load is over and prompts at once, without a tap; passing the prompt unlocks', async () => {
    const { device, viewModel, gate, told } = await setup(true);
    // A held prompt stays pending until release, which makes the authenticating state observable.
    device.hold = true;
    expect(gate.view.locked).toBe(false);
    await viewModel.load();
    // Needs no settle: the load's notification locks the view, and unlock sets authenticating
    // before its first await.
    expect(gate.view).toEqual({ locked: true, authenticating: true, authFailed: false });
    expect(told).toEqual([true]);
    await settle();
    expect(device.prompts).toEqual(['verify']);
    device.release(true);
    await vi.waitFor(() =>
      expect(gate.view).toEqual({ locked: false, authenticating: false, authFailed: false }),
    );
    expect(told).toEqual([true, false]);
    // The start-up check runs once per gate: later notifications do not lock again.
    await viewModel.setThemePreference('light');
    expect(gate.view.locked).toBe(false);
  });

  it('says so after a failed prompt, and the unlock button prompts again', async () => {
    const { device, gate, told } = await lockedAfterStart();
    device.answers = [true];
    await gate.unlock();
    expect(device.prompts).toEqual(['verify']);
    expect(gate.view).toEqual({ locked: false, authenticating: false, authFailed: false });
    expect(told).toEqual([false]);
  });

  it.each<AppLifecycleState>(['hidden', 'frozen', 'terminated'])(
    'locks when the app goes %s, and prompts when it comes back',
    async (away) => {
      const { device, viewModel, lifecycle, gate, told } = await setup(true);
      await viewModel.load();
      // No answer is scripted, and the start's prompt passes; the records are then cleared so that
      // only the departure counts.
      await vi.waitFor(() => expect(gate.view.locked).toBe(false));
      device.prompts.length = 0;
      told.length = 0;
      device.hold = true;
      lifecycle.set(away);
      // With the default setting the delay is 0, so the vault closes within the lifecycle call.
      // Leaving only locks; the prompt waits for active.
      expect(gate.view).toEqual({ locked: true, authenticating: false, authFailed: false });
      expect(device.prompts).toEqual([]);
      lifecycle.set('active');
      await settle();
      expect(device.prompts).toEqual(['verify']);
      expect(gate.view.authenticating).toBe(true);
      // A second return while the prompt runs does not open another.
      lifecycle.set('passive');
      lifecycle.set('active');
      await settle();
      expect(device.prompts).toEqual(['verify']);
      device.release(true);
      await vi.waitFor(() => expect(told).toEqual([true, false]));
    },
  );

  it('does not lock when the app is only inactive, as under its own prompt', async () => {
    const { viewModel, lifecycle, gate } = await setup(true);
    await viewModel.load();
    await vi.waitFor(() => expect(gate.view.locked).toBe(false));
    // Passive records no time away, so the return to active finds nothing expired and nothing
    // locked.
    lifecycle.set('passive');
    lifecycle.set('active');
    expect(gate.view.locked).toBe(false);
  });

  it('never locks while the lock is off; turned on, it locks only at the next departure', async () => {
    const { device, viewModel, lifecycle, gate } = await setup(false);
    await viewModel.load();
    lifecycle.set('frozen');
    lifecycle.set('active');
    expect(gate.view.locked).toBe(false);
    expect(await viewModel.setAppLockEnabled(true)).toBeNull();
    // The view mirrors whether the vault is closed, and turning the lock on leaves it open.
    expect(gate.view.locked).toBe(false);
    device.answers = [true];
    lifecycle.set('hidden');
    expect(gate.view.locked).toBe(true);
  });

  it('ignores the lifecycle while the first load runs', async () => {
    const { lifecycle, gate } = await setup(true);
    lifecycle.set('frozen');
    lifecycle.set('active');
    expect(gate.view.locked).toBe(false);
  });

  it('prompts once when started after the load, also when stopped and started again at once', async () => {
    const { device, viewModel, lifecycle, gate: early } = await setup(true);
    // Its queued check finds the gate stopped and returns, so the prompt counted below can only
    // come from the second gate.
    early.stop();
    await viewModel.load();
    device.hold = true;
    const hooks = { onLockStateChanged: () => {} };
    // Made by a render that React threw away: never started, so it never prompts.
    new AppLockGateModel(viewModel, lifecycle, hooks);
    const gate = new AppLockGateModel(viewModel, lifecycle, hooks);
    // Both starts queue a check, and both checks run after the last start. The first marks the
    // initial check as done and prompts; the second finds it done and returns.
    gate.start();
    gate.stop();
    gate.start();
    await settle();
    expect(device.prompts).toEqual(['verify']);
    expect(gate.view).toEqual({ locked: true, authenticating: true, authFailed: false });
  });

  it('changes nothing when a prompt ends after the gate has gone', async () => {
    const { device, gate, told } = await lockedAfterStart();
    device.hold = true;
    const pending = gate.unlock();
    await settle();
    gate.stop();
    device.release(true);
    await pending;
    // The prompt passed, but unlock returns early once the gate is stopped, so the view keeps its
    // last state and no hook is told.
    expect(gate.view.locked).toBe(true);
    expect(told).toEqual([]);
  });

  it('closes what is open over the dashboard as it locks', async () => {
    const { viewModel, lifecycle, gate, closed } = await setup(true);
    await viewModel.load();
    await vi.waitFor(() => expect(gate.view.locked).toBe(false));
    // Locking at the start has already called the hook, so the count is compared with its value
    // here, not with zero.
    const before = closed();
    lifecycle.set('hidden');
    expect(gate.view.locked).toBe(true);
    expect(viewModel.accounts).toEqual([]);
    expect(closed()).toBe(before + 1);
  });

  it.each([
    ['a return within the time keeps it open', 59_000, false],
    ['the timer locks it once the time is up', 60_000, true],
  ] as const)('with "After 1 minute", %s', async (_, away, locks) => {
    const { viewModel, lifecycle, gate, wait } = await setup(true);
    await viewModel.load();
    await vi.waitFor(() => expect(gate.view.locked).toBe(false));
    expect(await viewModel.setLockAfterAway('oneMinute')).toBeNull();
    lifecycle.set('hidden');
    expect(gate.view.locked).toBe(false);
    // The timer is due at 60000. At 59000 it stays pending, and the return cancels it because
    // 59000 is below the limit; at 60000 it fires and locks.
    wait(away);
    expect(gate.view.locked).toBe(locks);
    lifecycle.set('active');
    // Read in the same turn as the return, before the new prompt can finish and unlock the gate
    // again.
    expect(gate.view.locked).toBe(locks);
  });

  it('a timer held back in the background still locks on the return', async () => {
    const { viewModel, lifecycle, gate, timers, wait } = await setup(true);
    await viewModel.load();
    await vi.waitFor(() => expect(gate.view.locked).toBe(false));
    await viewModel.setLockAfterAway('fiveMinutes');
    lifecycle.set('hidden');
    // The browser never ran the timer of the page in the background.
    timers.length = 0;
    // Exactly five minutes, and the limit is inclusive: 300000 - 0 >= 300000, so the return locks
    // even though no timer ran.
    wait(300_000);
    expect(gate.view.locked).toBe(false);
    lifecycle.set('active');
    expect(gate.view.locked).toBe(true);
  });
});
