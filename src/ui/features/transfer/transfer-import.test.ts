import { describe, expect, it } from 'vitest';
import { AccountMutationResult } from '../../../app';
import { type AuthAccount, testAccount } from '../../../domain';
import { AppLocalizationsEn, shownSentence } from '../../../l10n';
import { type ImportAccounts, scanImport } from './transfer-import';
import { TransferViewModel } from './transfer-view-model';

const existing = testAccount({ id: 'old', issuer: 'Old' });
const fresh = testAccount({ id: 'new1', issuer: 'Fresh', secret: 'KRSXG5CTMVRXEZLU' });
const other = testAccount({ id: 'new2', issuer: 'Other', secret: 'GEZDGNBVGY3TQOJQ' });

interface Run {
  scanned: readonly AuthAccount[] | undefined;
  answer: AccountMutationResult | null;
  /** The page goes away while the save runs. */
  leaveDuringSave?: boolean;
}

async function run({ scanned, answer, leaveDuringSave = false }: Run) {
  const viewModel = new TransferViewModel([existing]);
  const toasts: string[] = [];
  const saved: (readonly AuthAccount[])[] = [];
  const page = new AbortController();
  const save: ImportAccounts = async (accounts) => {
    saved.push(accounts);
    if (leaveDuringSave) page.abort();
    return answer;
  };
  await scanImport(viewModel, save, {
    signal: page.signal,
    l10n: () => new AppLocalizationsEn(),
    toast: (message) => toasts.push(shownSentence(message)),
    pushScanner: async () => scanned,
  });
  return { toasts, saved, titles: viewModel.accounts.map((a) => a.title) };
}

describe('scan to import', () => {
  it.each([
    [
      'one new of three',
      [existing, fresh, existing],
      new AccountMutationResult([fresh]),
      ['Fresh imported'],
      ['Fresh', 'Old'],
    ],
    [
      'two new',
      [fresh, other],
      new AccountMutationResult([fresh, other]),
      ['2 codes imported'],
      ['Fresh', 'Other', 'Old'],
    ],
    ['no answer: every scanned one counts', [fresh], null, ['Fresh imported'], ['Fresh', 'Old']],
    [
      'only duplicates',
      [existing],
      AccountMutationResult.nothingAdded,
      ['These codes already exist'],
      ['Old'],
    ],
    [
      'a failed save',
      [fresh],
      AccountMutationResult.failed('storageWriteFailed'),
      ['Could not save changes'],
      ['Old'],
    ],
  ] as const)('%s', async (_, scanned, answer, toasts, titles) => {
    const outcome = await run({ scanned, answer });
    expect(outcome.saved).toEqual([scanned]);
    expect(outcome.toasts).toEqual(toasts);
    expect(outcome.titles).toEqual(titles);
  });

  it('saves nothing when the scanner is left, and says nothing once the page is gone', async () => {
    expect(await run({ scanned: undefined, answer: null })).toEqual({
      toasts: [],
      saved: [],
      titles: ['Old'],
    });
    expect(await run({ scanned: [], answer: null })).toEqual({ toasts: [], saved: [], titles: ['Old'] });
    const left = await run({
      scanned: [fresh],
      answer: new AccountMutationResult([fresh]),
      leaveDuringSave: true,
    });
    expect([left.saved.length, left.toasts]).toEqual([1, []]);
  });
});
