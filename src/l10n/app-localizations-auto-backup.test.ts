import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type AutoBackupMessages,
  AutoBackupMessagesEn,
  AutoBackupMessagesZh,
  AutoBackupMessagesZhTw,
  autoBackupMessages,
} from './app-localizations-auto-backup';
import { lookupAppLocalizations } from './catalogues';

const en = new AutoBackupMessagesEn();
const zh = new AutoBackupMessagesZh();
const zhTw = new AutoBackupMessagesZhTw();
const sample = '⟨7⟩';

function names(catalogue: object): string[] {
  const found = new Set(Object.keys(catalogue));
  for (
    let proto = Object.getPrototypeOf(catalogue);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') found.add(name);
  }
  return [...found].sort();
}

function textOf(catalogue: AutoBackupMessages, name: string): string {
  const value: unknown = Reflect.get(catalogue, name);
  if (typeof value !== 'function') return String(value);
  const text = String(value.call(catalogue, sample, sample));
  expect(text, name).toContain(sample);
  return text;
}

describe('the automatic backups catalogue', () => {
  it('has every text in the three languages, translated, Traditional overriding only what differs', () => {
    const all = names(en);
    expect(names(zh)).toEqual(all);
    expect(names(zhTw)).toEqual(all);
    for (const catalogue of [en, zh, zhTw]) {
      for (const name of all) expect(textOf(catalogue, name).trim(), name).not.toBe('');
    }
    expect(all.filter((name) => textOf(zh, name) === textOf(en, name))).toEqual([]);
    const source = readFileSync(join(import.meta.dirname, 'app-localizations-auto-backup.ts'), 'utf8');
    const overridden = [...source.matchAll(/override (?:readonly )?(\w+)/g)].map((match) => match[1] ?? '');
    expect(overridden.filter((name) => textOf(zhTw, name) === textOf(zh, name))).toEqual([]);
  });

  it.each([
    ['en', 'Back up your codes'],
    ['zh', '备份你的验证码'],
    ['zh-TW', '備份你的驗證碼'],
  ])('follows the main catalogue of %s', (locale, reminder) => {
    expect(autoBackupMessages(lookupAppLocalizations(locale)).reminderTitle).toBe(reminder);
  });
});
