// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, L10nProvider } from '../../../l10n';
import { showGlassBottomSheet } from '../../core/components';
import { OverlayController, OverlayHost } from '../../core/navigation/overlay-host';
import { AppThemeProvider } from '../../core/theme';
import { ToolkitThemeScope } from '../../core/theme/toolkit-theme-scope';
import type { AddMethod } from './add-flows-runner';
import { AddOptionsSheet } from './add-options-sheet';

// The queries search the whole document, so a sheet left mounted by one test would add its tiles
// to the next test's list.
afterEach(cleanup);

/**
 * Mounts an overlay host with its own controller and opens the sheet through it. The result is the
 * promise of the choice, so awaiting this call would wait for a tile to be pressed; callers wait
 * for the sheet's title instead.
 */
function openSheet(scannerSupported: boolean) {
  const controller = new OverlayController();
  render(
    <AppThemeProvider preference="dark">
      <ToolkitThemeScope>
        <L10nProvider l10n={new AppLocalizationsEn()}>
          <OverlayHost controller={controller} />
        </L10nProvider>
      </ToolkitThemeScope>
    </AppThemeProvider>,
  );
  let chosen!: Promise<AddMethod | undefined>;
  act(() => {
    // The sheet's `close` serves directly as `onChoose`, so the pressed tile's method becomes the
    // promise's value, with no `atPress` step in between.
    chosen = showGlassBottomSheet<AddMethod>(
      (close) => <AddOptionsSheet scannerSupported={scannerSupported} onChoose={close} />,
      controller,
    );
  });
  return chosen;
}

/** Each tile of the sheet as it reads: its text and whether it can be pressed. */
function tiles() {
  // `textContent` joins a tile's title and subtitle without a space, hence expected strings such
  // as "Scan QRScan the QR code from the service". Buttons without text are left out.
  return screen
    .getAllByRole('button')
    .filter((button) => button.textContent !== '')
    .map((button) => [button.textContent, !button.hasAttribute('disabled')]);
}

describe('add sheet', () => {
  it.each<[string, boolean, [string, boolean][]]>([
    [
      'a platform that scans',
      true,
      [
        ['Scan QRScan the QR code from the service', true],
        ['Import from clipboardPaste an otpauth URI from the clipboard', true],
        ['Manual inputEnter a secret or URI manually', true],
      ],
    ],
    [
      'a platform without camera scanning',
      false,
      [
        ['Scan QRCamera scan is not supported on this platform', false],
        ['Import from clipboardPaste an otpauth URI from the clipboard', true],
        ['Manual inputEnter a secret or URI manually', true],
      ],
    ],
  ])('lists its tiles in order on %s', async (_name, scannerSupported, expected) => {
    void openSheet(scannerSupported);
    await screen.findByText('Add authenticator');
    expect(tiles()).toEqual(expected);
  });

  it('ignores taps on the dimmed scan tile and closes with the tile chosen next', async () => {
    const chosen = openSheet(false);
    await screen.findByText('Add authenticator');
    // Disabled buttons take no pointer events; the tap must reach them and still do nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole('button', { name: /Scan QR/ }));
    // The final check backs this one up: a promise settles once, so a tap that had chosen 'scan'
    // would make the later 'manual' fail.
    expect(screen.getByText('Add authenticator')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Manual input/ }));
    await expect(chosen).resolves.toBe('manual');
  });
});
