// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { ToolkitThemeScope } from '../theme/toolkit-theme-scope';
import { AppToastController, AppToastHost, actionToastDurationMs, toastDurationMs } from './app-toast';
import { toastBand } from './toast-band';

describe('AppToastController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function withHost() {
    const controller = new AppToastController();
    controller.attachHost();
    return controller;
  }

  it('replaces a showing toast at once, and the new one stays its full time', () => {
    const toasts = withHost();
    toasts.show('first');
    vi.advanceTimersByTime(1000);
    toasts.show('second');
    expect(toasts.current?.message).toBe('second');

    // The first toast's timer would have fired here; it must not take the second one with it.
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(toasts.current?.message).toBe('second');
    vi.advanceTimersByTime(1);
    expect(toasts.current).toBeUndefined();
  });

  it.each(['', '   ', '\n\t'])('ignores the blank message %j and leaves a showing toast alone', (blank) => {
    const toasts = withHost();
    toasts.show('kept');
    vi.advanceTimersByTime(500);
    expect(toasts.show(blank)).toBe(false);
    expect(toasts.current?.message).toBe('kept');
    vi.advanceTimersByTime(toastDurationMs - 500);
    expect(toasts.current).toBeUndefined();
  });

  it('keeps a toast with an action for its longer time, runs the action once on a press, and closes', () => {
    const toasts = withHost();
    const pressed: string[] = [];
    toasts.show('GitHub deleted', { action: { label: 'Undo', onPress: () => pressed.push('undo') } });
    const shown = toasts.current?.id as number;
    vi.advanceTimersByTime(actionToastDurationMs - 1);
    expect(toasts.current?.action?.label).toBe('Undo');
    toasts.press(shown);
    toasts.press(shown);
    expect([pressed, toasts.current]).toEqual([['undo'], undefined]);

    // Once its time is up, or once another toast took its place, the action is out of reach.
    toasts.show('Mail deleted', { action: { label: 'Undo', onPress: () => pressed.push('late') } });
    const late = toasts.current?.id as number;
    vi.advanceTimersByTime(actionToastDurationMs);
    toasts.press(late);
    toasts.show('Bank deleted', { action: { label: 'Undo', onPress: () => pressed.push('replaced') } });
    const replaced = toasts.current?.id as number;
    toasts.show('Copied');
    toasts.press(replaced);
    expect(pressed).toEqual(['undo']);
  });

  it('shows nothing while no host is mounted', () => {
    const toasts = new AppToastController();
    expect(toasts.show('lost')).toBe(false);
    const detach = toasts.attachHost();
    expect(toasts.show('seen')).toBe(true);
    detach();
    detach();
    expect(toasts.show('lost again')).toBe(false);
  });
});

describe('AppToastHost', () => {
  afterEach(cleanup);

  it('announces the toast in a live region that takes no pointer events', () => {
    vi.useFakeTimers();
    const toasts = new AppToastController();
    render(
      <AppThemeProvider preference="dark">
        <ToolkitThemeScope>
          <AppToastHost controller={toasts} />
        </ToolkitThemeScope>
      </AppThemeProvider>,
    );
    act(() => {
      toasts.show('Copied');
    });
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(getComputedStyle(region).pointerEvents).toBe('none');
    expect(screen.getByTestId('app-toast').textContent).toBe('Copied');
    act(() => vi.advanceTimersByTime(toastDurationMs));
    expect(screen.queryByTestId('app-toast')).toBeNull();
    vi.useRealTimers();
  });
});

describe('toastBand', () => {
  // A QR code at the top of a phone, the same one low on it, and one filling a landscape window's height.
  it.each([
    [
      'below a code near the top',
      390,
      844,
      { left: 80, top: 120, right: 310, bottom: 350 },
      { left: 0, top: 350, right: 0, bottom: 0 },
    ],
    [
      'above a code near the bottom',
      390,
      844,
      { left: 80, top: 500, right: 310, bottom: 730 },
      { left: 0, top: 0, right: 0, bottom: 344 },
    ],
    [
      'beside a code that fills the height',
      740,
      360,
      { left: 40, top: 20, right: 300, bottom: 340 },
      { left: 300, top: 0, right: 0, bottom: 0 },
    ],
  ])('stands %s', (_, width, height, area, band) => {
    expect(toastBand(width, height, area)).toEqual(band);
  });

  it('keeps its band inside the window for an area that sticks out of it', () => {
    const band = toastBand(390, 844, { left: -20, top: -50, right: 410, bottom: 300 });
    expect(band).toEqual({ left: 0, top: 300, right: 0, bottom: 0 });
  });
});
