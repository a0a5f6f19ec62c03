/*
 * Checks the label helpers against literal texts in English, Simplified and Traditional Chinese.
 * Import failures and import feedback are built by small local factories, then passed with a
 * catalogue to the helper under test. Sentences that may contain an account name go through
 * shownSentence first, because the catalogue wraps names in invisible isolate characters that a
 * plain literal would not match.
 */
import { describe, expect, it } from 'vitest';
import type { ChainImportFeedback } from '../app';
import { type AuthAccount, LockAfterAway, OtpFailure, type OtpFailureKind, testAccount } from '../domain';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { shownSentence } from './embedded-name';
import {
  appLockError,
  chainImportFeedback,
  deviceAuthKindLabel,
  localePreferenceLabel,
  localizedOtpFailure,
  lockAfterAwayLabel,
  themePreferenceLabel,
} from './label-helpers';

const en = new AppLocalizationsEn();

/** Feedback as the import flow publishes it; the texts depend on its kind and accounts only. */
function feedbackOf(
  fields: Pick<ChainImportFeedback, 'kind' | 'accounts'> & Partial<ChainImportFeedback>,
): ChainImportFeedback {
  // The spread comes last, so a case that supplies its own otpFailure replaces the null set here.
  return { id: 1, otpFailure: null, importFailure: null, ...fields };
}
const zh = new AppLocalizationsZh();
const zhTw = new AppLocalizationsZhTw();

/**
 * The issuer doubles as the id, so accounts made with different issuers stay distinct without a
 * separate argument.
 */
function account(issuer: string, label = ''): AuthAccount {
  return testAccount({ id: issuer, issuer, label });
}

describe('localizedOtpFailure', () => {
  // Four failure kinds share this sentence: a user sees the same text whether the secret is empty,
  // too short or holds a wrong character.
  const base32 = 'The secret is not valid Base32';
  it.each<[OtpFailureKind, string]>([
    ['invalidOtpAuthUri', 'Only standard otpauth://totp or otpauth://hotp URIs are supported'],
    ['invalidBase32', base32],
    ['invalidBase32Character', base32],
    ['secretEmpty', base32],
    ['secretTooShort', base32],
    ['issuerOrAccountRequired', 'Enter a service name or account'],
    ['googleMigrationEmpty', 'Migration data is empty'],
    ['noImportableCodes', 'No importable codes found'],
    ['googleMigrationSecretEmpty', 'Migration secret is empty'],
    ['inputTooLarge', 'This text is too large to import (over 256 KB)'],
    ['tooManyAccounts', 'One import can hold at most 10000 codes'],
  ])('%s → %j', (kind, text) => {
    expect(localizedOtpFailure(en, new OtpFailure(kind))).toBe(text);
  });

  it('keeps the offending character out of the Base32 message', () => {
    // The failure carries the detail '1', which is outside the Base32 alphabet, and the expected
    // text does not repeat it.
    expect(localizedOtpFailure(zhTw, new OtpFailure('invalidBase32Character', '1'))).toBe(
      '密鑰不是有效的 Base32 格式',
    );
  });

  it('shows a damaged payload by its detail, else by the failure text form, in every language', () => {
    // These kinds have no translated sentence, so the result is identical in all three languages:
    // the detail '5' when there is one, otherwise the failure's own text form.
    for (const l10n of [en, zh, zhTw]) {
      expect(localizedOtpFailure(l10n, new OtpFailure('unsupportedProtobufWireType', '5'))).toBe('5');
      expect(localizedOtpFailure(l10n, new OtpFailure('invalidProtobufLength'))).toBe(
        'OtpFailure(OtpFailureKind.invalidProtobufLength)',
      );
    }
  });

  it('translates', () => {
    expect(localizedOtpFailure(zh, new OtpFailure('issuerOrAccountRequired'))).toBe('请填写服务名或账号');
    expect(localizedOtpFailure(zhTw, new OtpFailure('noImportableCodes'))).toBe('未找到可匯入的驗證碼');
  });
});

describe('chainImportFeedback', () => {
  // The account with issuer ' ' shows that a blank issuer counts as missing, so its label is used.
  // One account is named, while three are only counted. A payload that carries an otpFailure shows
  // that failure's text in place of the general one.
  it.each([
    ['one account by its title', { kind: 'imported', accounts: [account('GitHub')] }, 'GitHub added'],
    [
      'an issuer-less account by its label',
      { kind: 'imported', accounts: [account(' ', 'me@x.io')] },
      'me@x.io added',
    ],
    [
      'several by their number',
      { kind: 'imported', accounts: ['a', 'b', 'c'].map((i) => account(i)) },
      '3 codes added',
    ],
    ['duplicates', { kind: 'duplicate', accounts: [] }, 'These codes already exist'],
    ['a failed save', { kind: 'storageWriteFailed', accounts: [] }, 'Could not save changes'],
    ['a bad link', { kind: 'invalidLink', accounts: [] }, 'Import link is not supported'],
    [
      'a payload without a failure',
      { kind: 'invalidPayload', accounts: [] },
      'Import link does not contain a valid code',
    ],
    [
      'a payload with its failure',
      { kind: 'invalidPayload', accounts: [], otpFailure: new OtpFailure('googleMigrationEmpty') },
      'Migration data is empty',
    ],
  ] as const)('names %s', (_, feedback, text) => {
    // For texts without a name, shownSentence returns its input unchanged, so one assertion fits
    // every row.
    expect(shownSentence(chainImportFeedback(en, feedbackOf(feedback)))).toBe(text);
  });

  it('puts the count where each language wants it', () => {
    // The const assertion keeps kind as the literal 'imported'; widened to string, it would not
    // fit the parameter of feedbackOf.
    const three = { kind: 'imported', accounts: ['a', 'b', 'c'].map((i) => account(i)) } as const;
    // Compared directly because a sentence with a count embeds no name and so has no isolates to
    // remove.
    expect(chainImportFeedback(zh, feedbackOf(three))).toBe('已添加 3 个验证码');
    expect(
      shownSentence(
        chainImportFeedback(zhTw, feedbackOf({ kind: 'imported', accounts: [account('GitHub')] })),
      ),
    ).toBe('GitHub 已新增');
  });
});

describe('appLockError and deviceAuthKindLabel', () => {
  // The first sentence of each row contains the device method's name in that language, the same
  // words deviceAuthKindLabel is expected to give below. The title uses the row index because the
  // first column is a catalogue object.
  it.each([
    [en, 'No available Device auth is configured on this device', 'Identity verification was not completed'],
    [zh, '当前设备未配置可用的 本机验证', '未完成身份验证'],
    [zhTw, '目前裝置未設定可用的 本機驗證', '未完成身分驗證'],
  ])('names the method in the sentence (%#)', (l10n, notConfigured, failed) => {
    expect(appLockError(l10n, 'deviceNotConfigured')).toBe(notConfigured);
    expect(appLockError(l10n, 'authenticationFailed')).toBe(failed);
    // Compared with the catalogue's own property, so this checks which sentence is chosen and
    // leaves its wording free to change.
    expect(appLockError(l10n, 'storageWriteFailed')).toBe(l10n.couldNotSaveChanges);
  });

  it('labels the device method', () => {
    expect([en, zh, zhTw].map((l10n) => deviceAuthKindLabel(l10n, 'local'))).toEqual([
      'Device auth',
      '本机验证',
      '本機驗證',
    ]);
  });
});

describe('preference labels', () => {
  it('names themes', () => {
    expect((['system', 'light', 'dark'] as const).map((p) => themePreferenceLabel(zhTw, p))).toEqual([
      '跟隨系統',
      '淺色',
      '深色',
    ]);
    expect(themePreferenceLabel(en, 'system')).toBe('Follow system');
  });

  it.each([
    [en, ['Follow system', 'English', 'Simplified Chinese', 'Traditional Chinese']],
    [zh, ['跟随系统', '英文', '简体中文', '繁体中文']],
    [zhTw, ['跟隨系統', '英文', '簡體中文', '繁體中文']],
  ])('names languages in the interface language (%#)', (l10n, labels) => {
    // The order must match the label rows above, since the mapped results are compared by
    // position.
    const preferences = ['auto', 'english', 'simplifiedChinese', 'traditionalChinese'] as const;
    expect(preferences.map((p) => localePreferenceLabel(l10n, p))).toEqual(labels);
  });

  it.each([
    [en, ['Immediately', 'After 1 minute', 'After 5 minutes', 'After 15 minutes']],
    [zh, ['立即', '1 分钟后', '5 分钟后', '15 分钟后']],
    [zhTw, ['立即', '1 分鐘後', '5 分鐘後', '15 分鐘後']],
  ])('names each away time of the lock by its minutes (%#)', (l10n, labels) => {
    // Maps the whole list of values, so adding, removing or reordering an away time fails here
    // until the rows are updated. The shortest one reads as "Immediately", with no number of
    // minutes.
    expect(LockAfterAway.values.map((value) => lockAfterAwayLabel(l10n, value))).toEqual(labels);
  });
});
