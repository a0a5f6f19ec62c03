// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountMutationResult } from '../../../app';
import type { AuthAccount } from '../../../domain';
import { Navigator } from '../../core/navigation/navigator';
import { TestAppFrame } from '../../core/test-app-frame';
import { sentence } from '../../core/test-services';
import { ManualAddScreen, manualAddCloseDelayMs } from './manual-add-screen';
import type { ManualAddModel } from './manual-add-view-model';

afterEach(cleanup);

/**
 * What one save should come to, chosen per test and turned into a real result object by
 * scriptedModel.
 */
type SaveAnswer = 'saved' | 'exists' | 'failed';

/** Answers each save in turn as the store would: saved, found to exist already, or failed. */
function scriptedModel(answers: SaveAnswer[] = []) {
  // Records each account passed to addAccount, failed saves included, so its length counts the
  // attempts and not the stored accounts.
  const handed: AuthAccount[] = [];
  const model: ManualAddModel = {
    addAccount: async (account) => {
      handed.push(account);
      // shift consumes the script from the front: ['failed', 'saved'] fails the first save and
      // stores the second. Once the list is used up, or when none was given, each further save
      // succeeds.
      const answer = answers.shift() ?? 'saved';
      if (answer === 'failed') return AccountMutationResult.failed('storageWriteFailed');
      return answer === 'exists' ? AccountMutationResult.nothingAdded : new AccountMutationResult([account]);
    },
  };
  return { model, handed };
}

/**
 * Must stay a plain function. An async one would adopt the returned promise, and awaiting open()
 * would then wait for the page to close before the test could type anything.
 */
function open(model: ManualAddModel = scriptedModel().model) {
  const navigator = new Navigator();
  render(
    <TestAppFrame navigator={navigator}>
      <main />
    </TestAppFrame>,
  );
  // The `!` tells TypeScript the variable is set before use: act runs its callback synchronously,
  // so push has returned its promise by the return below.
  let result!: Promise<AuthAccount | undefined>;
  act(() => {
    result = navigator.push<AuthAccount>(<ManualAddScreen appModel={model} />);
  });
  return result;
}

/**
 * Finds inputs by accessible name, so the labels are under test too. An input of type password has
 * no textbox role, which means the secret is found this way only while it is shown in clear.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('ManualAddScreen under StrictMode', () => {
  it('shows what is typed, shows each choice as chosen, and closes with that account', async () => {
    const result = open();
    // A null delay stops user-event from waiting on a timer between keystrokes.
    const user = userEvent.setup({ delay: null });
    await user.type(field('Service name'), 'Acme');
    await user.type(field('Account'), 'me');
    // A secret is usually pasted.
    await user.click(field('Secret or otpauth URI'));
    await user.paste('JBSWY3DPEHPK3PXP');
    expect([
      field('Service name').value,
      field('Account').value,
      field('Secret or otpauth URI').value,
    ]).toEqual(['Acme', 'me', 'JBSWY3DPEHPK3PXP']);

    await user.click(screen.getByRole('button', { name: 'SHA256' }));
    await user.click(screen.getByRole('button', { name: '8' }));
    // The pressed state is read back from the DOM, which proves that a choice went into the view
    // model and returned through a re-render.
    expect(screen.getByRole('button', { name: 'SHA256' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '8' }).getAttribute('aria-pressed')).toBe('true');

    await user.click(screen.getByRole('button', { name: 'Add' }));
    const account = await result;
    expect(account).toMatchObject({ issuer: 'Acme', label: 'me', algorithm: 'sha256', digits: 8 });
  });

  it('stays open with everything typed when the save fails, and closes once a second try is saved', async () => {
    const { model, handed } = scriptedModel(['failed', 'saved']);
    const result = open(model);
    // A flag instead of an await, because the promise must not settle while the save has failed,
    // and awaiting it would hang the test.
    let closed = false;
    void result.then(() => {
      closed = true;
    });
    const user = userEvent.setup({ delay: null });
    await user.type(field('Service name'), 'Bank');
    await user.type(field('Secret or otpauth URI'), 'JBSWY3DPEHPK3PXP');
    await user.click(screen.getByRole('button', { name: 'SHA512' }));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // The save is asynchronous, so the test waits for the first hand-over before it looks for the
    // toast.
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(await screen.findByText(sentence('Could not save changes'))).toBeTruthy();
    // Twice the delay after which a saved form closes: a failed save does not close the page.
    await new Promise((resolve) => setTimeout(resolve, 2 * manualAddCloseDelayMs));
    expect(closed).toBe(false);
    expect([field('Service name').value, field('Secret or otpauth URI').value]).toEqual([
      'Bank',
      'JBSWY3DPEHPK3PXP',
    ]);
    expect(screen.getByRole('button', { name: 'SHA512' }).getAttribute('aria-pressed')).toBe('true');

    // This second press works only if the failed save has released both the button and the guard
    // in submit. Nothing is typed again, so the account is built from what the form kept.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const account = await result;
    expect(handed).toHaveLength(2);
    expect(account).toMatchObject({ issuer: 'Bank', algorithm: 'sha512', secret: 'JBSWY3DPEHPK3PXP' });
    // Looked for after the page has closed: the toast belongs to the app frame and outlives the
    // page that raised it.
    expect(await screen.findByText(sentence('Bank added'))).toBeTruthy();
  });

  it('says an account exists already, and closes as for a saved one', async () => {
    const { model, handed } = scriptedModel(['exists']);
    const result = open(model);
    const user = userEvent.setup({ delay: null });
    await user.type(field('Service name'), 'Bank');
    await user.type(field('Secret or otpauth URI'), 'JBSWY3DPEHPK3PXP');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // The result is the account the form built. The store's answer adds nothing in this case, so
    // the page cannot have taken it from there.
    expect(await result).toMatchObject({ issuer: 'Bank' });
    expect(handed).toHaveLength(1);
    expect(await screen.findByText(sentence('These codes already exist'))).toBeTruthy();
  });

  it('keeps the typed text through a failed submit and clears the error on the next key', async () => {
    open();
    const user = userEvent.setup({ delay: null });
    // The space and the exclamation mark matter: the later Backspace removes only the mark, which
    // shows that any edit clears the message, without the text being checked again.
    await user.type(field('Secret or otpauth URI'), 'not base32!');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('alert').textContent).toBe('The secret is not valid Base32');
    expect(field('Secret or otpauth URI').value).toBe('not base32!');
    await user.type(field('Secret or otpauth URI'), '{Backspace}');
    // The message fades out.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(field('Secret or otpauth URI').value).toBe('not base32');
  });
});
