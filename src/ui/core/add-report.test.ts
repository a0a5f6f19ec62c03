import { describe, expect, it } from 'vitest';
import { AccountMutationResult } from '../../app';
import { testAccount } from '../../domain';
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhTw, shownSentence } from '../../l10n';
import { batchAddText, singleAddText } from './add-report';

const added = (...issuers: string[]) =>
  new AccountMutationResult(issuers.map((issuer, i) => testAccount({ id: `id-${i}`, issuer })));

describe('add report', () => {
  it.each<[string, AccountMutationResult, string, string]>([
    [
      'a failed save',
      AccountMutationResult.failed('storageWriteFailed'),
      'Could not save changes',
      'Could not save changes',
    ],
    [
      'nothing added: all were duplicates',
      AccountMutationResult.nothingAdded,
      'These codes already exist',
      'These codes already exist',
    ],
    ['one added', added('GitHub'), 'GitHub added', 'GitHub added'],
    // A link of five of which two exist: the three really added are counted.
    ['three added of a larger link', added('A', 'B', 'C'), '3 codes added', 'A added'],
  ])('%s', (_name, outcome, batch, single) => {
    const en = new AppLocalizationsEn();
    expect(shownSentence(batchAddText(en, outcome))).toBe(batch);
    expect(shownSentence(singleAddText(en, outcome))).toBe(single);
  });

  it('reads in the current language', () => {
    const outcome = added('A', 'B');
    expect(batchAddText(new AppLocalizationsZh(), outcome)).toBe('已添加 2 个验证码');
    expect(batchAddText(new AppLocalizationsZhTw(), outcome)).toBe('已新增 2 個驗證碼');
  });
});
