/*
 * Checks the edit page's save decision and its read-only rows as plain functions, without
 * rendering anything. One stored account with unusual values serves both groups: its padded issuer
 * tests the trimming, and its digits, period and algorithm show up in the rows.
 */
import { describe, expect, it } from 'vitest';
import { testAccount } from '../../../domain';
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhTw } from '../../../l10n';
import { decideEditSave, periodLabel, readOnlyRows } from './account-edit-result';

/**
 * The spaces around the issuer are deliberate: typing `GitHub` counts as unchanged only if the
 * stored value is trimmed before comparing.
 */
const stored = testAccount({
  id: 'x',
  issuer: ' GitHub ',
  label: 'me',
  algorithm: 'sha256',
  digits: 8,
  period: 45,
  counter: 3n,
});

describe('decideEditSave', () => {
  it.each([
    ['', '', { kind: 'invalid' }],
    ['   ', '\t ', { kind: 'invalid' }],
    ['GitHub', 'me', { kind: 'unchanged' }],
    ['  GitHub', ' me  ', { kind: 'unchanged' }],
    [' Work ', ' me@work ', { kind: 'changed', result: { issuer: 'Work', label: 'me@work' } }],
    ['', 'me', { kind: 'changed', result: { issuer: '', label: 'me' } }],
    ['GitHub', '  ', { kind: 'changed', result: { issuer: 'GitHub', label: '' } }],
  ])('issuer %j and label %j → %j', (issuer, label, decision) => {
    // One empty field is a valid change, but two blank ones are invalid. The result carries the
    // trimmed texts.
    expect(decideEditSave(stored, issuer, label)).toMatchObject(decision);
  });
});

describe('read-only rows', () => {
  // Only 30 and 60 have a translated label here; 45 and 15 read as a bare `s`, in Chinese too.
  it.each([
    [new AppLocalizationsEn(), 30, '30 sec'],
    [new AppLocalizationsEn(), 60, '60 sec'],
    [new AppLocalizationsEn(), 45, '45 s'],
    [new AppLocalizationsZh(), 30, '30 秒'],
    [new AppLocalizationsZhTw(), 60, '60 秒'],
    [new AppLocalizationsZhTw(), 15, '15 s'],
  ])('period label %#: %i seconds reads %j', (l10n, seconds, text) => {
    expect(periodLabel(l10n, seconds)).toBe(text);
  });

  it('shows Period for TOTP and Counter for HOTP, never the secret', () => {
    const en = new AppLocalizationsEn();
    expect(readOnlyRows(en, stored)).toEqual([
      { label: 'Key type', value: 'Time based' },
      { label: 'Algorithm', value: 'SHA256' },
      { label: 'Digits', value: '8' },
      { label: 'Period', value: '45 s' },
    ]);
    // The spread keeps the counter of 3, which the last row then shows in place of the period.
    const hotp = testAccount({ ...stored, type: 'hotp', algorithm: 'sha1' });
    const rows = readOnlyRows(en, hotp);
    expect(rows.at(-1)).toEqual({ label: 'Counter', value: '3' });
    expect(rows[0]?.value).toBe('Counter based');
    // Searches the serialised rows, so the secret would be found in a label as well as in a value.
    expect(JSON.stringify(rows)).not.toContain(stored.secret);
  });
});
