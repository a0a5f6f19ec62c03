// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsZhTw, L10nProvider } from '../../../l10n';
import { OverlayController, OverlayHost } from '../navigation/overlay-host';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { ToolkitThemeScope } from '../theme/toolkit-theme-scope';
import { AppActionTile } from './app-action-tile';
import { GlassBottomSheet } from './glass-bottom-sheet';
import { showGlassBottomSheet } from './show-glass-bottom-sheet';

// The tests share one document, so the tree is unmounted after each of them; a sheet left behind
// would give text queries a second match.
afterEach(cleanup);

/**
 * Binds an overlay host to a fresh controller and hands that controller back. A sheet shown
 * through it is drawn where the host sits, inside the theme and the zh-TW catalogue.
 */
function setUp() {
  const controller = new OverlayController();
  render(
    <AppThemeProvider preference="light">
      <ToolkitThemeScope>
        <L10nProvider l10n={new AppLocalizationsZhTw()}>
          <OverlayHost controller={controller} />
        </L10nProvider>
      </ToolkitThemeScope>
    </AppThemeProvider>,
  );
  return controller;
}

/**
 * Opens a two-choice sheet and returns its pending result. The callback given to `act` runs
 * synchronously, so `result` is assigned before the return, which is what the `!` on its
 * declaration vouches for.
 */
function openPicker(controller: OverlayController) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showGlassBottomSheet<string>(
      (close) => (
        <GlassBottomSheet title="Theme">
          <AppActionTile icon={null} title="Light" onClick={() => close('light')} />
          <AppActionTile icon={null} title="Dark" selected onClick={() => close('dark')} />
        </GlassBottomSheet>
      ),
      controller,
    );
  });
  return result;
}

describe('showGlassBottomSheet', () => {
  it('resolves with the value the sheet was closed with', async () => {
    const controller = setUp();
    const result = openPicker(controller);
    await userEvent.click(await screen.findByRole('button', { name: 'Dark' }));
    await expect(result).resolves.toBe('dark');
    // The promise may settle while the sheet is still on the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('Theme')).toBeNull());
  });

  // Each row pairs a label for the test name with a function that runs after the sheet is open,
  // since the elements it looks up don't exist before then.
  it.each([
    // The close button is named by the current catalogue without the caller saying so.
    ['the close button', async () => userEvent.click(screen.getByRole('button', { name: '關閉' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'a tap on the barrier',
      async () => {
        const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
        await userEvent.click(backdrop);
      },
    ],
  ])('resolves with no result on %s', async (_how, dismiss) => {
    const controller = setUp();
    const result = openPicker(controller);
    await screen.findByText('Theme');
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  // A start time is delay + index × step. Item 4 gives 95 + 4 × 45 = 275 and item 6 gives 95 + 6 ×
  // 45 = 365; item 9 would give 500 but stays at 365, so the index stops counting at 6.
  it('staggers the children after the title: the fifth at 95 + 4 × 45 ms, the seventh on capped', async () => {
    const controller = setUp();
    act(() => {
      void showGlassBottomSheet(
        () => (
          <GlassBottomSheet title="Many" closeTooltip="Close">
            {Array.from({ length: 10 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
              <span key={i}>{`item ${i}`}</span>
            ))}
          </GlassBottomSheet>
        ),
        controller,
      );
    });
    const sheet = (await screen.findByText('Many')).closest('[data-glass-sheet]') as HTMLElement;
    // The entrance wrapper is the direct parent of a child's span and carries the start time as a
    // data attribute.
    const start = (text: string) =>
      (within(sheet).getByText(text).parentElement as HTMLElement).dataset.staggerStart;
    expect(start('item 0')).toBe('95');
    expect(start('item 4')).toBe('275');
    expect(start('item 6')).toBe('365');
    expect(start('item 9')).toBe('365');
    // The title lies deeper within its own wrapper, hence `closest`. Its index is 0, so it starts
    // at its bare delay of 45.
    expect(
      (screen.getByText('Many').closest('[data-stagger-start]') as HTMLElement).dataset.staggerStart,
    ).toBe('45');
  });
});
