// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppViewModel } from '../../app';
import { ManualAppLifecycle } from '../../foundation';
import { InertResizeObserver, memoryAppViewModel, testServices } from '../core/test-services';
import { HomeViewModel } from '../features/home/home-view-model';
import { VeskelApp } from './veskel-app';

// jsdom lays nothing out and has no ResizeObserver; the home tab only needs one to exist.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});

let lifecycle: ManualAppLifecycle;
let appViewModel: AppViewModel;

beforeEach(() => {
  lifecycle = new ManualAppLifecycle('active');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The root starts the model's load itself when the entry point has not.
async function renderApp(deviceLocales: readonly string[] = ['en-US']) {
  appViewModel = memoryAppViewModel();
  render(
    <StrictMode>
      <VeskelApp
        viewModel={appViewModel}
        services={testServices({ lifecycle })}
        deviceLocales={deviceLocales}
      />
    </StrictMode>,
  );
  // The load reads a memory vault, but a busy machine can take longer than the default second.
  await vi.waitFor(() => expect(appViewModel.loading).toBe(false), { timeout: 10_000 });
}

const tabs = () => within(screen.getByRole('navigation'));

describe('VeskelApp', () => {
  it('follows a language change at once, and back to the device language on auto', async () => {
    await renderApp(['en-US']);
    expect(tabs().getByRole('button', { name: 'Home' })).toBeTruthy();

    await act(() => appViewModel.setLocalePreference('traditionalChinese'));
    expect(tabs().getByRole('button', { name: '首頁' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-TW');

    await act(() => appViewModel.setLocalePreference('auto'));
    expect(tabs().getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('DashboardShell', () => {
  it('tells the home view model when its tab is shown, and only on a real change', async () => {
    const setVisible = vi.spyOn(HomeViewModel.prototype, 'setVisible');
    await renderApp();
    // Home is the tab at start: nothing but "shown" may have been said; what counts is what follows.
    expect(setVisible.mock.calls.every(([visible]) => visible)).toBe(true);
    setVisible.mockClear();
    const user = userEvent.setup();
    const home = tabs().getByRole('button', { name: 'Home' });
    const me = tabs().getByRole('button', { name: 'Me' });
    const homeViewModel = () => setVisible.mock.contexts[0] as HomeViewModel;

    await user.click(home);
    expect(setVisible).not.toHaveBeenCalled();

    await user.click(me);
    expect(setVisible.mock.calls).toEqual([[false]]);
    expect(homeViewModel().isTicking).toBe(false);
    expect(me.getAttribute('aria-current')).toBe('page');

    await user.click(me);
    expect(setVisible).toHaveBeenCalledTimes(1);

    await user.click(home);
    expect(setVisible.mock.calls).toEqual([[false], [true]]);
    expect(homeViewModel().isTicking).toBe(true);
  });

  it('keeps codes ticking under a system dialog and stops them in the background', async () => {
    const setAppActive = vi.spyOn(HomeViewModel.prototype, 'setAppActive');
    await renderApp();

    act(() => lifecycle.set('passive'));
    expect(setAppActive.mock.calls.map(([active]) => active)).not.toContain(false);
    const homeViewModel = setAppActive.mock.contexts[0] as HomeViewModel;
    expect(homeViewModel.isTicking).toBe(true);

    act(() => lifecycle.set('frozen'));
    expect(setAppActive).toHaveBeenLastCalledWith(false);
    expect(homeViewModel.isTicking).toBe(false);

    act(() => lifecycle.set('active'));
    expect(setAppActive).toHaveBeenLastCalledWith(true);
    expect(homeViewModel.isTicking).toBe(true);
  });
});
