/*
 * Checks the sentence shown after an add by running one outcome through both report builders and
 * turning each report into text. The two builders agree until several accounts were added: then
 * the batch report counts them and the single report names the first.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhTw } from '../../../l10n';
import { type AddOutcome, addReportText, batchAddReport, singleAddReport } from './add-flows-report';

/**
 * A report needs only titles here, so bare objects stand in for whole accounts.
 */
const named = (...titles: string[]) => titles.map((title) => ({ title }));

describe('add report', () => {
  // Columns: case name, outcome, batch text, single text. The first row shows that an error
  // outranks the listed accounts.
  it.each<[string, AddOutcome, string, string]>([
    [
      'a failed save, even with accounts listed',
      { addedAccounts: named('A'), error: 'storageWriteFailed' },
      'Could not save changes',
      'Could not save changes',
    ],
    [
      'nothing added: all were duplicates',
      { addedAccounts: [], error: null },
      'These codes already exist',
      'These codes already exist',
    ],
    ['one added', { addedAccounts: named('GitHub') }, 'GitHub added', 'GitHub added'],
    // A link of five of which two exist: the three really added are counted.
    ['three added of a larger link', { addedAccounts: named('A', 'B', 'C') }, '3 codes added', 'A added'],
  ])('%s', (_name, outcome, batch, single) => {
    const en = new AppLocalizationsEn();
    expect(addReportText(en, batchAddReport(outcome))).toBe(batch);
    expect(addReportText(en, singleAddReport(outcome))).toBe(single);
  });

  it('reads in the current language', () => {
    const report = batchAddReport({ addedAccounts: named('A', 'B') });
    expect(addReportText(new AppLocalizationsZh(), report)).toBe('已添加 2 个验证码');
    expect(addReportText(new AppLocalizationsZhTw(), report)).toBe('已新增 2 個驗證碼');
  });
});
