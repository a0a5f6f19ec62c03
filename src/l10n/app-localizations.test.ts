/*
 * Checks that the English, Simplified and Traditional catalogues stay complete and consistent.
 * Accessor names are collected at run time from the English instance and drive the general tests:
 * same names in all three, no blank text, no English left in the Chinese, no Traditional override
 * that changes nothing. textOf turns an accessor into plain text, calling it with a marker if it
 * is a method, so these tests treat fields and methods alike. A closing table pins exact sentences
 * in the three languages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { shownSentence } from './embedded-name';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const zhTw = new AppLocalizationsZhTw();

/** Every accessor of a catalogue: own fields plus the methods of its class chain. */
function accessorNames(catalogue: object): string[] {
  // Class fields are own enumerable properties, so Object.keys finds them; methods sit on the
  // prototypes and need the walk below. The Set merges a method that Traditional overrides with
  // the one it inherits.
  const names = new Set<string>(Object.keys(catalogue));
  for (
    let proto = Object.getPrototypeOf(catalogue);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Class methods are not enumerable, hence getOwnPropertyNames. The walk stops before
    // Object.prototype, which keeps toString and its like out of the names.
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name);
  }
  // Sorted because toEqual compares arrays by position, and the order of declaration may differ
  // between classes.
  return [...names].sort();
}

/**
 * The brackets make the marker unmistakable. A bare digit might already stand in a text, as in '1
 * 到 …', and would then prove nothing about the parameter.
 */
const sample = '⟨7⟩';

/** The text of one accessor; a parameterised message gets a marker that must show up in it. */
function textOf(catalogue: AppLocalizations, name: string): string {
  const value: unknown = Reflect.get(catalogue, name);
  if (typeof value === 'function') {
    // Reflect.get returns the method detached, so call supplies the catalogue as this. The marker
    // goes to the first parameter: unlockWith gives '使用 ⟨7⟩ 解锁'.
    const text: unknown = value.call(catalogue, sample);
    expect(text, name).toEqual(expect.stringContaining(sample));
    return String(text);
  }
  return String(value);
}

const names = accessorNames(en);

describe('catalogues', () => {
  it('all three have the same accessors', () => {
    // Guards against an empty or broken collection, since comparing empty lists would succeed.
    expect(names.length).toBeGreaterThan(100);
    expect(accessorNames(zh)).toEqual(names);
    expect(accessorNames(zhTw)).toEqual(names);
  });

  it.each([
    ['En', en],
    ['Zh', zh],
    ['ZhTw', zhTw],
  ] as const)('%s gives a non-empty text for every accessor', (_, catalogue) => {
    for (const name of names) {
      const value: unknown = Reflect.get(catalogue, name);
      // Needed before the blank check: a missing accessor is undefined, which textOf would turn
      // into the non-empty string 'undefined'.
      expect(['string', 'function'], name).toContain(typeof value);
      expect(textOf(catalogue, name).trim(), name).not.toBe('');
    }
  });

  it('Chinese catalogues are not English left in place', () => {
    // Texts that are the same in every language: symbols and the example account name.
    const universal = new Set([
      'accountNameExample',
      'decreaseCounter',
      'increaseCounter',
      'versionUnknown',
      'periodSeconds',
    ]);
    // Both languages receive the same marker, so equal results mean equal wording. A new text that
    // is rightly the same in both must be added to the set above.
    const untranslated = names.filter(
      (name) => !universal.has(name) && textOf(zh, name) === textOf(en, name),
    );
    expect(untranslated).toEqual([]);
  });

  it('Traditional overrides only texts that differ from Simplified', () => {
    // Class fields all land on the instance, so the overrides are read from the class's source.
    const source = readFileSync(join(import.meta.dirname, 'app-localizations-zh-tw.ts'), 'utf8');
    // Captures the accessor name after override, with or without readonly, so both 'override
    // readonly retry' and 'override retry(' yield 'retry'.
    const overridden = [...source.matchAll(/override (?:readonly )?(\w+)/g)].map((match) => match[1] ?? '');
    // If the pattern stopped matching the source, the list would be empty and the next check would
    // pass without testing anything.
    expect(overridden.length).toBeGreaterThan(50);
    expect(overridden.filter((name) => textOf(zhTw, name) === textOf(zh, name))).toEqual([]);
  });

  // Each row holds a label for the test name, a function that reads the message, and the expected
  // English, Simplified and Traditional text. Changing one of these wordings in a catalogue means
  // updating its row.
  it.each<[string, (l: AppLocalizations) => string, string, string, string]>([
    ['load error title', (l) => l.loadFailedTitle, 'Failed to load', '加载失败', '載入失敗'],
    ['retry', (l) => l.retry, 'Retry', '重试', '重試'],
    ['home tab', (l) => l.homeTab, 'Home', '首页', '首頁'],
    ['me tab', (l) => l.meTab, 'Me', '我的', '我的'],
    ['cancel', (l) => l.cancel, 'Cancel', '取消', '取消'],
    ['dark theme', (l) => l.themeDark, 'Dark', '深色', '深色'],
    [
      'search hint',
      (l) => l.searchHint,
      'Search services or accounts',
      '搜索服务名或账号',
      '搜尋服務名稱或帳號',
    ],
    [
      'copied toast',
      (l) => l.codeCopied('GitHub'),
      'GitHub code copied',
      'GitHub 验证码已复制',
      'GitHub 驗證碼已複製',
    ],
    ['codes added', (l) => l.codesAdded(3), '3 codes added', '已添加 3 个验证码', '已新增 3 個驗證碼'],
    ['unlock button', (l) => l.unlockWith('X'), 'Unlock with X', '使用 X 解锁', '使用 X 解鎖'],
    [
      'lock subtitle',
      (l) => l.appLockedSubtitle,
      'Verify your identity to unlock Veskel',
      '验证身份以解锁 Veskel',
      '驗證身分以解鎖 Veskel',
    ],
    ['counter chip', (l) => l.counterChip(12n), 'counter 12', '计数 12', '計數 12'],
    [
      'counter at its limit',
      (l) => l.counterAtLimit('Bank'),
      'The counter of Bank is at its limit',
      'Bank 的计数器已达上限',
      'Bank 的計數器已達上限',
    ],
    [
      'text too large',
      (l) => l.textTooLarge(256),
      'This text is too large to import (over 256 KB)',
      '文本过大，无法导入（超过 256 KB）',
      '文字過大，無法匯入（超過 256 KB）',
    ],
    [
      'too many codes',
      (l) => l.tooManyCodes(10000),
      'One import can hold at most 10000 codes',
      '单次导入最多 10000 个验证码',
      '單次匯入最多 10000 個驗證碼',
    ],
    ['other period', (l) => l.periodSeconds(45), '45 s', '45 s', '45 s'],
    [
      'account hint',
      (l) => l.accountNameHint(l.accountNameExample),
      'Example: name@example.com',
      '例如：name@example.com',
      '例如：name@example.com',
    ],
    // One English text, two Chinese wordings: the add sheet's tile and the scanner page.
    [
      'scan tile unsupported',
      (l) => l.scanTileNotSupported,
      'Camera scan is not supported on this platform',
      '当前平台不支持相机扫码',
      '目前平台不支援相機掃碼',
    ],
    [
      'scanner unsupported',
      (l) => l.scannerNotSupported,
      'Camera scan is not supported on this platform',
      '当前平台暂不支持相机扫码',
      '目前平台暫不支援相機掃碼',
    ],
    [
      'no camera',
      (l) => l.deviceHasNoCamera,
      'No camera was found on this device. Choose a QR image from your photos instead.',
      '未在此设备上找到相机。请改为从相册选择二维码图片。',
      '未在此裝置上找到相機。請改為從相簿選擇 QR 圖片。',
    ],
    [
      'packed',
      (l) => l.codesPackedIntoOneQr(4),
      '4 codes will be packed into one QR code',
      '4 个验证码将打包到同一个二维码',
      '4 個驗證碼將打包到同一個二維碼',
    ],
  ])('%s', (_, read, english, simplified, traditional) => {
    // As a screen draws it: names are set apart in the text, and the screen in `<bdi>`.
    expect([read(en), read(zh), read(zhTw)].map(shownSentence)).toEqual([english, simplified, traditional]);
  });
});
