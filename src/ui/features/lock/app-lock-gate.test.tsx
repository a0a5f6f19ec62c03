// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScriptedDeviceAuthenticator } from '../../../data';
import { ManualAppLifecycle } from '../../../foundation';
import { lockedMemoryVault, testServices } from '../../core/test-services';
import { VeskelApp } from '../../shell/veskel-app';

// jsdom has no ResizeObserver. The stub lets components create one, but it never reports a size.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => cleanup());

describe('AppLockGate in the app', () => {
  it('under StrictMode, a cold start asks one prompt and keeps the dashboard out of reach until it passes', async () => {
    const device = new ScriptedDeviceAuthenticator();
    const vault = await lockedMemoryVault(device);
    // Held before the render, so the cold start cannot unlock before the locked state is examined.
    device.hold = true;
    const lifecycle = new ManualAppLifecycle('active');
    render(
      <StrictMode>
        <VeskelApp
          viewModel={vault.viewModel()}
          services={testServices({ lifecycle })}
          deviceLocales={['en-US']}
        />
      </StrictMode>,
    );
    const title = await screen.findByRole('heading', { name: 'App locked' });
    await vi.waitFor(() => expect(device.waiting).toBe(1));
    // StrictMode runs effects, cleans them up and runs them again on mount, so the gate may be
    // started twice; still only one prompt may reach the device.
    expect(device.prompts).toEqual(['verify']);
    expect(screen.getByRole('button', { name: 'Unlock with Device auth' })).toHaveProperty('disabled', true);
    const root = document.body.firstElementChild as HTMLElement;
    // The lock view must stand outside the app's root, because inert on the root would disable the
    // unlock button too.
    expect(root.contains(title)).toBe(false);
    expect(root.hasAttribute('inert')).toBe(true);
    // The dashboard is not merely hidden: its children are not rendered while the vault is closed.
    expect(screen.queryByRole('navigation')).toBeNull();

    // The prompt makes the app inactive; that neither locks again nor covers the lock view.
    act(() => lifecycle.set('passive'));
    expect(document.querySelector('[data-privacy-cover]')).toBeNull();
    // The prompt passes while the app is still passive, so the return to active finds the gate
    // unlocked and asks nothing more.
    await act(async () => device.release(true));
    act(() => lifecycle.set('active'));

    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'App locked' })).toBeNull());
    expect(root.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('navigation')).toBeTruthy();
    expect(device.prompts).toHaveLength(1);
  });
});
