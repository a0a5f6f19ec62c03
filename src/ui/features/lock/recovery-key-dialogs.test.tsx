// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RecoveryUnlockResult } from '../../../app';
import { overlayController } from '../../core/navigation/overlay-host';
import { TestAppFrame } from '../../core/test-app-frame';
import { TestPendingLock } from '../../core/test-lock-model';
import {
  InertResizeObserver,
  MemoryClipboard,
  MemoryFileSaver,
  testServices,
} from '../../core/test-services';
import { keepRecoveryKey } from './recovery-key-dialog';
import { askRecoveryKeyUnlock } from './recovery-key-entry-dialog';

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
// The dialogs live on the app-wide overlay controller; close whatever a test left open.
afterEach(() => {
  act(() => {
    while (overlayController().dismissTop()) {
      // dismiss the next one
    }
  });
  cleanup();
});

const key = 'K7QM-2XWA-PL4D-ZR6N';

/** Settles as the promise does, and says whether it has. */
function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

function renderFrame() {
  const clipboard = new MemoryClipboard();
  const fileSaver = new MemoryFileSaver();
  render(
    <TestAppFrame services={testServices({ clipboard, fileSaver })}>
      <div />
    </TestAppFrame>,
  );
  return { clipboard, fileSaver, user: userEvent.setup() };
}

async function showKeep(mode: 'encrypted' | 'screenLockOnly' = 'encrypted') {
  const frame = renderFrame();
  const pending = new TestPendingLock(mode, key, () => {});
  let answer!: ReturnType<typeof watch<boolean>>;
  act(() => {
    answer = watch(keepRecoveryKey(pending));
  });
  const dialog = await screen.findByRole('dialog', { name: 'Keep your recovery key' });
  const field = within(dialog).getByRole('textbox', { name: 'Type the last group of the key' });
  const confirm = within(dialog).getByRole('button', { name: 'Turn on app lock' });
  return { ...frame, pending, answer, dialog, field, confirm };
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('keepRecoveryKey', () => {
  it('stays with a wrong group, and lets the user go on once the last one is typed', async () => {
    const { pending, answer, dialog, field, confirm, user } = await showKeep();
    expect(within(dialog).getByText(key)).toBeTruthy();
    expect(confirm.hasAttribute('disabled')).toBe(true);
    await user.type(field, '2XWA');
    await user.click(confirm);
    expect(within(dialog).getByRole('alert').textContent).toBe('That is not the last group of the key');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(answer.settled).toBe(false);

    await user.clear(field);
    expect(within(dialog).queryByRole('alert')).toBeNull();
    // Typed as a person might: lower case, Enter to go on.
    await user.type(field, 'zr6n{Enter}');
    await dialogGone();
    expect(answer).toEqual({ settled: true, value: true });
    // Confirming is the caller's step, and nothing was cancelled.
    expect([pending.confirmed, pending.cancelled]).toEqual([0, 0]);
  });

  it.each([
    [
      'Cancel',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Cancel' }));
      },
    ],
    [
      'Escape',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.keyboard('{Escape}');
      },
    ],
    [
      'a tap on the barrier',
      async (user: ReturnType<typeof userEvent.setup>) => {
        const barrier = document.querySelector('.MuiBackdrop-root');
        if (!barrier) throw new Error('no barrier');
        await user.click(barrier);
      },
    ],
  ])('cancels the pending lock on %s', async (_, leave) => {
    const { pending, answer, field, user } = await showKeep();
    await user.type(field, 'ZR6N');
    await leave(user);
    await dialogGone();
    expect(answer).toEqual({ settled: true, value: false });
    expect([pending.confirmed, pending.cancelled]).toEqual([0, 1]);
  });

  it('copies the key and downloads it as a text file, and says when the download was refused', async () => {
    const { clipboard, fileSaver, dialog, user } = await showKeep();
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Recovery key copied')).toBeTruthy();
    expect(clipboard.text).toBe(key);

    await user.click(within(dialog).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Recovery key saved as veskel-recovery-key.txt')).toBeTruthy();
    const [file] = fileSaver.saved;
    expect(file?.name).toBe('veskel-recovery-key.txt');
    expect(file?.mimeType).toBe('text/plain');
    const lines = file?.text.split('\n') ?? [];
    expect(lines[0]).toMatch(/^Veskel recovery key: /);
    expect(lines).toContain(key);

    fileSaver.refuse = true;
    await user.click(within(dialog).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('The file could not be saved')).toBeTruthy();
    expect(fileSaver.saved).toHaveLength(1);
  });

  it.each([
    ['encrypted', false],
    ['screenLockOnly', true],
  ] as const)('in mode %s, says that the lock covers only the screen: %s', async (mode, said) => {
    const { dialog } = await showKeep(mode);
    const notice = within(dialog).queryByText(/only covers the screen/);
    expect(notice !== null).toBe(said);
    expect(dialog.getAttribute('aria-describedby')).toBe('recovery-key-message');
  });
});

/** An unlock whose every attempt waits for the test's answer. */
function scriptedUnlock() {
  const attempts: string[] = [];
  const answers: Array<(result: RecoveryUnlockResult) => void> = [];
  const unlock = (typed: string) => {
    attempts.push(typed);
    return new Promise<RecoveryUnlockResult>((resolve) => answers.push(resolve));
  };
  const answer = (result: RecoveryUnlockResult) => act(() => answers.shift()?.(result));
  return { attempts, unlock, answer };
}

async function showEntry() {
  const frame = renderFrame();
  const script = scriptedUnlock();
  let result!: ReturnType<typeof watch<boolean>>;
  act(() => {
    result = watch(askRecoveryKeyUnlock(script.unlock));
  });
  const dialog = await screen.findByRole('dialog', { name: 'Use recovery key' });
  const field = within(dialog).getByRole('textbox', { name: 'Recovery key' }) as HTMLInputElement;
  const unlockButton = within(dialog).getByRole('button', { name: 'Unlock' });
  return { ...frame, ...script, result, dialog, field, unlockButton };
}

describe('askRecoveryKeyUnlock', () => {
  it('keeps the dialog and the typed key after a failed attempt, and closes once the key opens the vault', async () => {
    const { attempts, answer, result, dialog, field, unlockButton, user } = await showEntry();
    expect(document.activeElement).toBe(field);
    expect([field.getAttribute('autocomplete'), field.getAttribute('spellcheck')]).toEqual(['off', 'false']);
    await user.type(field, 'K7QM-2XWA-PL4D-ZR6X');
    await user.click(unlockButton);
    // Busy while the attempt runs: neither button can be pressed again.
    expect(unlockButton.hasAttribute('disabled')).toBe(true);
    expect(within(dialog).getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
    await answer('wrongKey');
    expect(within(dialog).getByRole('alert').textContent).toBe('This recovery key does not open Veskel');
    expect(field.value).toBe('K7QM-2XWA-PL4D-ZR6X');
    expect(document.activeElement).toBe(field);

    await user.click(unlockButton);
    await answer('failed');
    expect(within(dialog).getByRole('alert').textContent).toBe('Could not open the vault');
    expect(result.settled).toBe(false);

    await user.clear(field);
    await user.type(field, `${key}{Enter}`);
    await answer('unlocked');
    await dialogGone();
    expect(result).toEqual({ settled: true, value: true });
    expect(attempts).toEqual(['K7QM-2XWA-PL4D-ZR6X', 'K7QM-2XWA-PL4D-ZR6X', key]);
  });

  it('answers false on Cancel without an attempt', async () => {
    const { attempts, result, dialog, unlockButton, user } = await showEntry();
    expect(unlockButton.hasAttribute('disabled')).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(result).toEqual({ settled: true, value: false });
    expect(attempts).toEqual([]);
  });

  it.each([
    ['unlocked', true],
    ['wrongKey', false],
  ] as const)(
    'dismissed while an attempt runs, answers what the attempt found: %s',
    async (found, opened) => {
      const { answer, result, field, user } = await showEntry();
      await user.type(field, `${key}{Enter}`);
      await user.keyboard('{Escape}');
      await dialogGone();
      expect(result.settled).toBe(false);
      await answer(found);
      await waitFor(() => expect(result).toEqual({ settled: true, value: opened }));
    },
  );
});
