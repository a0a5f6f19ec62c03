// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { darkTokens } from '../theme/theme-tokens';
import { ToolkitThemeScope } from '../theme/toolkit-theme-scope';
import { showAppDialog } from './app-dialog';
import { HistoryBackStack } from './history-back-stack';
import { Navigator } from './navigator';
import { OverlayController, OverlayHost } from './overlay-host';

let backStack: HistoryBackStack;
let controller: OverlayController;

beforeEach(() => {
  window.history.replaceState(null, '');
  backStack = new HistoryBackStack(window);
  controller = new OverlayController(backStack);
  render(
    <AppThemeProvider preference="dark" systemDark>
      <ToolkitThemeScope>
        <OverlayHost controller={controller} />
      </ToolkitThemeScope>
    </AppThemeProvider>,
  );
});

afterEach(async () => {
  cleanup();
  await vi.waitFor(() => expect(backStack.idle).toBe(true));
  backStack.dispose();
});

const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

function show<T>(label: string, options?: { dismissible?: boolean }, value?: T) {
  let promise!: Promise<T | undefined>;
  act(() => {
    promise = controller.show<T>(
      (close) => (
        <button type="button" onClick={() => close(value)}>
          {label}
        </button>
      ),
      options,
    );
  });
  return promise;
}

describe('OverlayHost', () => {
  it('settles with the first close and takes the overlay away', async () => {
    const picked = show('pick', {}, 'a');
    fireEvent.click(screen.getByText('pick'));
    await expect(picked).resolves.toBe('a');
    expect(screen.queryByText('pick')).toBeNull();
    expect(controller.entries).toEqual([]);
  });

  it('closes the top dismissible overlay on Escape, leaving a toast alone', async () => {
    const lower = show('lower', {}, 'x');
    const upper = show('upper', {}, 'y');
    const toast = show('toast', { dismissible: false });
    act(pressEscape);
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeTruthy();
    act(pressEscape);
    await expect(lower).resolves.toBeUndefined();
    expect(screen.getByText('toast')).toBeTruthy();
    act(pressEscape);
    expect(screen.getByText('toast')).toBeTruthy();
    fireEvent.click(screen.getByText('toast'));
    await expect(toast).resolves.toBeUndefined();
  });

  it('closes an overlay before the page under it on the back action', async () => {
    const navigator = new Navigator(backStack);
    const page = navigator.push('page');
    const overlay = show('sheet', {}, 'z');
    window.history.back();
    await expect(overlay).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(true);
    window.history.back();
    await expect(page).resolves.toBeUndefined();
  });

  it('gives the history entry back when an overlay closes itself', async () => {
    const navigator = new Navigator(backStack);
    const page = navigator.push('page');
    const overlay = show('sheet', {}, 'z');
    fireEvent.click(screen.getByText('sheet'));
    await expect(overlay).resolves.toBe('z');
    await vi.waitFor(() => expect(backStack.idle).toBe(true));
    // One back now reaches the page, not the overlay's left entry.
    window.history.back();
    await expect(page).resolves.toBeUndefined();
  });
});

describe('showAppDialog', () => {
  // The dialog's code loads on demand; once it is in, the dialog opens at the next turn.
  async function open() {
    let answer!: Promise<boolean | undefined>;
    await act(async () => {
      answer = showAppDialog<boolean>(
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Delete
          </button>
        ),
        {},
        controller,
      );
    });
    await screen.findByText('Delete');
    // Wrapped: an async function handing back a promise would wait for the answer itself.
    return { answer };
  }

  it('lays the dialog over the scrim barrier and returns the answer', async () => {
    const { answer } = await open();
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
    const reference = document.body.appendChild(document.createElement('div'));
    reference.style.backgroundColor = darkTokens.scrim;
    expect(backdrop && getComputedStyle(backdrop).backgroundColor).toBe(
      getComputedStyle(reference).backgroundColor,
    );
    reference.remove();
    fireEvent.click(screen.getByText('Delete'));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText('Delete')).toBeNull());
    expect(controller.entries).toEqual([]);
  });

  it.each([
    [
      'a tap on the barrier',
      () => {
        // MUI counts a barrier tap only when the press also started on the barrier.
        const barrier = document.querySelector('.MuiDialog-container') as Element;
        fireEvent.mouseDown(barrier);
        fireEvent.click(barrier);
      },
    ],
    ['Escape', pressEscape],
    ['the back action', () => window.history.back()],
  ])('closes with no answer on %s', async (_, dismiss) => {
    const { answer } = await open();
    act(dismiss);
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Delete')).toBeNull());
  });
});
