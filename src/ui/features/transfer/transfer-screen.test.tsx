// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountMutationResult } from '../../../app';
import { googleMigrationService, testAccount } from '../../../domain';
import { Navigator } from '../../core/navigation/navigator';
import { TestAppFrame } from '../../core/test-app-frame';
import { InertResizeObserver, MemoryClipboard, testServices } from '../../core/test-services';
import { TransferScreen } from './transfer-screen';

// jsdom has no ResizeObserver of its own, so this stub must stand before the first render for
// components that construct one.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
// The tests query the whole document through `screen`, so a page left mounted would answer the
// next test's queries as well.
afterEach(cleanup);

/**
 * Order matters to the tests: "Gamma" sits at the last position, and a `count` of 1 leaves "Alpha"
 * alone.
 */
const accounts = ['Alpha', 'Beta', 'Gamma'].map((issuer, i) =>
  testAccount({ id: `a${i}`, issuer, label: `${issuer.toLowerCase()}@example.com` }),
);

/**
 * Renders the page as the frame's child instead of pushing it, so `navigator.pages` counts what
 * the page itself opens. The clipboard is handed back for tests that read what was copied.
 */
function show(options: { count?: number; scanSupported?: boolean } = {}) {
  const clipboard = new MemoryClipboard();
  const navigator = new Navigator();
  const services = testServices({
    clipboard,
    capabilities: {
      isScannerSupported: options.scanSupported ?? true,
      canPickImage: true,
      hasUsableCamera: async () => true,
    },
  });
  render(
    <TestAppFrame services={services} navigator={navigator}>
      <TransferScreen
        accounts={accounts.slice(0, options.count ?? 3)}
        onImportAccounts={async () => AccountMutationResult.nothingAdded}
      />
    </TestAppFrame>,
  );
  return { clipboard, navigator, user: userEvent.setup() };
}

/** The page as a person reaches its codes: past the warning, with "Show codes". */
async function showCodes(options: { count?: number; scanSupported?: boolean } = {}) {
  // Needs at least one account: an empty page asks nothing, so the wait for the dialog would run
  // out and fail.
  const shown = show(options);
  const dialog = await screen.findByRole('dialog', { name: 'Transfer' });
  expect(dialog.textContent).toContain('These codes hold every secret');
  // Nothing of the export is drawn while the question is open.
  expect(screen.queryByRole('img')).toBeNull();
  await shown.user.click(screen.getByRole('button', { name: 'Show codes' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return shown;
}

describe('transfer page', () => {
  it('without accounts shows only the empty card with its import button', async () => {
    // `??` in `show` falls back only on null or undefined, so a count of 0 really gives an empty
    // list. `showCodes` would not work here, as no question opens.
    show({ count: 0 });
    expect(await screen.findByRole('heading', { name: 'No accounts to transfer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan to import' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Transfer' })).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('asks before the codes show, and "Cancel" leaves the page without showing them', async () => {
    // "Cancel" pops the navigator, so this page has to be pushed. Rendered as a child, it would
    // leave `pages` at 0 before and after, and the check would prove nothing.
    const navigator = new Navigator();
    render(
      <TestAppFrame services={testServices()} navigator={navigator}>
        <div />
      </TestAppFrame>,
    );
    const user = userEvent.setup();
    void navigator.push(
      <TransferScreen
        accounts={accounts}
        onImportAccounts={async () => AccountMutationResult.nothingAdded}
      />,
    );
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The page pops only once the answer's promise has resolved, which may be after the click
    // returns.
    await vi.waitFor(() => expect(navigator.pages).toHaveLength(0));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('steps through three accounts one by one, with no way past either end', async () => {
    const { user } = await showCodes();
    await user.click(await screen.findByRole('button', { name: 'Single' }));
    // Both buttons are looked up once and read again after the steps, so they must stay the same
    // elements while the card redraws.
    const previous = screen.getByRole('button', { name: 'Previous' });
    const next = screen.getByRole('button', { name: 'Next' });
    expect([previous.hasAttribute('disabled'), next.hasAttribute('disabled')]).toEqual([true, false]);
    // Two steps take the position from 0 to 2, the last of three, where "Next" has to turn
    // disabled.
    await user.click(next);
    await user.click(next);
    expect(screen.getByRole('img', { name: 'Gamma' })).toBeTruthy();
    expect(screen.getByText('gamma@example.com')).toBeTruthy();
    expect([previous.hasAttribute('disabled'), next.hasAttribute('disabled')]).toEqual([false, true]);
  });

  it('shows no arrows for a single account, and copies a link of it alone', async () => {
    const { user, clipboard } = await showCodes({ count: 1 });
    await user.click(await screen.findByRole('button', { name: 'Single' }));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Copy transfer link' }));
    // The toast follows a finished copy, so once it is found the clipboard holds the link.
    expect(await screen.findByText('Transfer link copied')).toBeTruthy();
    // Compared by its decoded content, because each encoding carries a batch id of its own and the
    // raw text would differ.
    expect(googleMigrationService.parse(clipboard.text).map((a) => a.issuer)).toEqual(['Alpha']);
  });

  it('where the camera cannot scan, says so and neither the card nor its button reacts', async () => {
    const { navigator } = await showCodes({ scanSupported: false });
    const line = await screen.findByText('Scan import is not supported on this platform');
    const button = screen.getByRole('button', { name: 'Scan to import' });
    expect(button.hasAttribute('disabled')).toBe(true);
    // A person's tap lands on the card whatever the browser says about pointer events there.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(line);
    await user.click(button);
    expect(navigator.pages).toHaveLength(0);
  });
});
