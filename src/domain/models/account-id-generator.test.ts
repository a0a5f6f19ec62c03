/*
 * Draws a batch of ids from the shared generator and checks that they are distinct, well formed
 * and close to the wall clock.
 */
import { describe, expect, it } from 'vitest';
import { AccountIdGenerator } from './account-id-generator';

describe('AccountIdGenerator', () => {
  it('makes distinct ids of base-36 time, hyphen, base-36 sequence, even within one microsecond', () => {
    const ids = Array.from({ length: 5000 }, () => AccountIdGenerator.next());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    const [time, sequence] = (ids[0] as string).split('-').map((part) => Number.parseInt(part, 36));
    // Microseconds divided by 1000 compare with Date.now() in milliseconds; a minute of slack
    // absorbs slow runs.
    expect(Math.abs((time as number) / 1000 - Date.now())).toBeLessThan(60_000);
    const next = Number.parseInt((ids[1] as string).split('-')[1] as string, 36);
    expect(next).toBe(((sequence as number) + 1) % 2 ** 30);
  });
});
