/*
 * Pins the exact wording of the backup and restore texts across three catalogues. The
 * skipped-entry summary is checked in every language, while the failure and password texts are
 * checked in English alone. The expected strings are literals, so a change to a catalogue sentence
 * or to a limit constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SkippedEntries } from '../domain';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { passwordStrengthLabel, restoreFailureText, restoreSkippedText } from './backup-labels';

const catalogues = [new AppLocalizationsEn(), new AppLocalizationsZh(), new AppLocalizationsZhTw()];

describe('backup labels', () => {
  it('lists skipped kinds in a fixed order, brand names as they are, in each language', () => {
    // The keys are given with unreadable first, yet the texts end with it, so the order cannot
    // come from this literal.
    const skipped = SkippedEntries.of({ unreadable: 2, steam: 1, yandex: 3 });
    expect(catalogues.map((l10n) => restoreSkippedText(l10n, skipped))).toEqual([
      'Not added: Steam (1), Yandex (3), unreadable (2)',
      '未添加：Steam 1 项、Yandex 3 项、无法读取 2 项',
      '未新增：Steam 1 項、Yandex 3 項、無法讀取 2 項',
    ]);
    expect(restoreSkippedText(catalogues[0] as AppLocalizationsEn, SkippedEntries.none)).toBeNull();
  });

  it('says on a line of its own how many accounts need a newer version', () => {
    const [en, zh] = catalogues as [AppLocalizationsEn, AppLocalizationsZh];
    // Newer-version entries get their own line and stay out of the list: 2 of them plus 1
    // unreadable give two lines, and 1 alone gives a single line.
    expect(restoreSkippedText(en, SkippedEntries.of({ newerVersion: 2, unreadable: 1 }))).toBe(
      '2 accounts need a newer version\nNot added: unreadable (1)',
    );
    expect(restoreSkippedText(en, SkippedEntries.of({ newerVersion: 1 }))).toBe(
      '1 account needs a newer version',
    );
    expect(restoreSkippedText(zh, SkippedEntries.of({ newerVersion: 2 }))).toBe('2 个账户需要更新版本');
  });

  it('names the limits it refuses at', () => {
    const [en] = catalogues as [AppLocalizationsEn];
    expect(restoreFailureText(en, 'fileTooLarge')).toBe('This file is too large to restore (over 8 MB)');
    expect(restoreFailureText(en, 'tooManyAccounts')).toBe('One import can hold at most 10000 codes');
    expect(passwordStrengthLabel(en, 'tooShort')).toBe('At least 8 characters');
  });
});
