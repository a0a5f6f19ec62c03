/*
 * Pins how a language tag or a device's preference list leads to one of the three catalogues, from
 * the strict lookup that throws, through the lenient device match that falls back to English, to
 * the loader that fetches on demand. The lookup and resolver cases are independent tables of input
 * and expected locale. The loader's case depends on state kept between calls, so its steps must
 * run in the order written.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalePreference } from '../domain';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { loadCatalogue, loadedCatalogue } from './catalogue-loader';
import { lookupAppLocalizations } from './catalogues';
import {
  isSupportedLocale,
  resolveAppLocale,
  resolveDeviceLocale,
  type SupportedLocale,
} from './locale-resolution';

// The catalogue's own title tells which one came back.
const titleOf: Record<SupportedLocale, string> = {
  en: 'Failed to load',
  zh: '加载失败',
  'zh-TW': '載入失敗',
};

describe('lookupAppLocalizations', () => {
  // The region alone separates the two Chinese catalogues: zh-Hans-TW gets the Traditional one
  // despite its script, and zh-Hant-HK the Simplified one. EN-gb and zh-tw show that letter case
  // makes no difference.
  it.each<[string, SupportedLocale]>([
    ['en', 'en'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-HK', 'zh'],
    ['zh-MO', 'zh'],
    ['zh-Hant', 'zh'],
    ['zh-Hant-HK', 'zh'],
    ['zh-TW', 'zh-TW'],
    ['zh-tw', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-Hans-TW', 'zh-TW'],
  ])('%s gets the %s catalogue', (tag, expected) => {
    expect(lookupAppLocalizations(tag).loadFailedTitle).toBe(titleOf[expected]);
  });

  it('takes an Intl.Locale as well as a tag', () => {
    expect(lookupAppLocalizations(new Intl.Locale('zh', { region: 'TW' }))).toBeInstanceOf(
      AppLocalizationsZhTw,
    );
  });

  it('hands out one catalogue per language, frozen', () => {
    const zh = lookupAppLocalizations('zh-CN');
    expect(lookupAppLocalizations('zh')).toBe(zh);
    expect(zh).toBeInstanceOf(AppLocalizationsZh);
    // The Taiwan catalogue derives from the Simplified one, so the instance check above would
    // accept it too; this line rules it out.
    expect(zh).not.toBeInstanceOf(AppLocalizationsZhTw);
    expect(Object.isFrozen(zh)).toBe(true);
  });

  // The error quotes the tag as it was passed, so "iw" must not turn into "he" in the message. The
  // underscore in zh_TW makes it malformed, and it is refused rather than read as zh-TW. A string
  // given to toThrow matches part of the message, which leaves its remaining text free.
  it.each(['fr-FR', 'iw', 'he', 'ja', 'zh_TW', ''])('refuses %j with the unsupported-locale error', (tag) => {
    expect(() => lookupAppLocalizations(tag)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${tag}"`,
    );
  });
});

describe('isSupportedLocale', () => {
  // A malformed tag such as "not a locale" must answer false instead of letting the RangeError of
  // Intl.Locale escape.
  it.each([
    ['en', true],
    ['EN-us', true],
    ['zh-Hant-HK', true],
    ['zh-TW', true],
    ['fr', false],
    ['iw', false],
    ['in', false],
    ['not a locale', false],
    ['', false],
  ])('%j → %s', (tag, supported) => {
    expect(isSupportedLocale(tag)).toBe(supported);
  });
});

describe('resolveDeviceLocale', () => {
  // The order of preference outranks an exact match: en-US before zh-TW gives en. For fr-FR,
  // zh-HK, en, the first matches nothing and zh-HK matches by language alone, so zh wins before en
  // is looked at.
  it.each<[readonly string[], SupportedLocale]>([
    [[], 'en'],
    [['fr-FR'], 'en'],
    [['de', 'ja-JP'], 'en'],
    [['en-GB'], 'en'],
    [['zh-HK'], 'zh'],
    [['zh-Hant'], 'zh'],
    [['zh-CN'], 'zh'],
    [['zh-TW'], 'zh-TW'],
    [['zh-Hant-TW'], 'zh-TW'],
    [['fr-FR', 'zh-TW'], 'zh-TW'],
    [['fr-FR', 'zh-HK', 'en'], 'zh'],
    [['en-US', 'zh-TW'], 'en'],
    [['zh_TW', 'not a locale', 'zh'], 'zh'],
  ])('%j → %s', (preferred, expected) => {
    expect(resolveDeviceLocale(preferred)).toBe(expected);
  });
});

describe('resolveAppLocale', () => {
  // The device list counts only in the auto rows; a named language wins even where the device
  // prefers another.
  it.each<[AppLocalePreference, readonly string[], SupportedLocale]>([
    ['auto', ['en-US'], 'en'],
    ['auto', ['zh-TW'], 'zh-TW'],
    ['english', ['zh-TW'], 'en'],
    ['simplifiedChinese', ['zh-TW'], 'zh'],
    ['traditionalChinese', ['en-US'], 'zh-TW'],
    ['traditionalChinese', ['fr-FR'], 'zh-TW'],
  ])('%s on a device preferring %j → %s', (preference, preferred, expected) => {
    expect(resolveAppLocale(preference, preferred)).toBe(expected);
  });
});

describe('the catalogues the app loads', () => {
  it('has no language at hand and fetches each catalogue once, the same one as the lookup', async () => {
    // Needs a loader that has fetched nothing yet, so a test placed earlier in this file must not
    // call loadCatalogue.
    expect([loadedCatalogue('en-GB'), loadedCatalogue('zh-TW')]).toEqual([null, null]);
    expect((await loadCatalogue('en-GB')).appLockedTitle).toBe(lookupAppLocalizations('en').appLockedTitle);
    // Loaded under en-GB and found under en: the catalogue is kept by its own locale, not by the
    // tag asked for.
    expect(loadedCatalogue('en')).toBeInstanceOf(AppLocalizationsEn);
    // Both requests start before either has finished, and two tags for one catalogue must still
    // share a single object.
    const [first, second] = await Promise.all([loadCatalogue('zh-TW'), loadCatalogue('zh-Hant-TW')]);
    expect(first).toBe(second);
    expect(first).toBeInstanceOf(AppLocalizationsZhTw);
    expect(loadedCatalogue('zh-TW')).toBe(first);
    expect(await loadCatalogue('zh-CN')).toBeInstanceOf(AppLocalizationsZh);
  });
});
