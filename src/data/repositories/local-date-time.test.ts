import { afterAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../domain';
import { formatLocalDateTime, parseAnyDateTime, parseDateTime } from './local-date-time';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

// What the app writes and what it does not (left to the general reader), read in zones where the
// clock jumps: a spring gap and an autumn hour, a half-hour zone, a day skipped (Samoa, 2011) and
// zones whose clocks changed at midnight or at 23:00 (the Azores until 1946).
const texts = [
  '2024-01-02T03:04:05.123',
  '2024-01-02T03:04:05.123456',
  '2024-01-02T03:04:05.123Z',
  '2024-01-02T03:04:05.123456Z',
  '2024-03-31T02:30:00.000',
  '2024-10-27T02:30:00.000007',
  '2024-10-27T01:30:00.005007Z',
  '2011-12-30T12:00:00.000',
  '2018-11-04T00:30:00.000',
  '1946-04-06T12:00:00.000',
  '1970-01-01T00:00:00.000',
  '1969-12-31T23:59:59.999999',
  '2024-02-29T23:59:59.999',
  '2023-02-29T10:00:00.000',
  '2024-04-31T10:00:00.000',
  '2024-01-02T24:00:00.000',
  '1700-01-01T00:00:00.000',
  '2199-12-31T23:59:59.999999Z',
  // Not the written form: each goes to the general reader, as before.
  '0099-06-01T12:00:00.000',
  '0001-01-01T00:00:00.000Z',
  '2024-01-02t03:04:05.123',
  '2024-01-02 03:04:05.123',
  '2024-01-02T03:04:05.123z',
  '2024-01-02T03:04:05.12',
  '2024-01-02T03:04:05.1234',
  '2024-01-02T03:04:05.123+01:00',
  '20240102T030405',
  '+012024-01-02T03:04:05.123',
  // No moment at all, whichever reader sees it (micros since 1970 a double holds exactly reach
  // only from 1685 to 2255).
  '0100-01-01T00:00:00.000',
  '9999-12-31T23:59:59.999999Z',
  '2024-13-02T03:04:05.123',
  '2024-00-02T03:04:05.123',
  '2024-01-32T03:04:05.123',
  '2024-01-02T25:04:05.123',
  '2024-01-02T03:60:05.123',
  '2024-01-02T03:04:60.123',
  '2024-01-02T03:04:05.12a',
  '2024-01-02T03:04:05.123-',
  '2024-01-0ZT03:04:05.123',
  '',
];

describe('parseDateTime', () => {
  it.each([
    'UTC',
    'Europe/Berlin',
    'America/Sao_Paulo',
    'Asia/Kolkata',
    'Pacific/Apia',
    'Pacific/Chatham',
    'America/St_Johns',
    'Atlantic/Azores',
  ])('reads every text in %s as the general reader does', (name) => {
    process.env.TZ = name;
    const read = (text: string) => parseDateTime(text)?.epochMicros ?? null;
    const general = (text: string) => parseAnyDateTime(text)?.epochMicros ?? null;
    expect(texts.map(read)).toEqual(texts.map(general));
    // The written forms are all moments: the two readers do not agree only by failing alike.
    expect(texts.slice(0, 18).every((text) => read(text) !== null)).toBe(true);
  });

  it.each(['Europe/Berlin', 'Pacific/Apia'])('reads back every moment it wrote in %s', (name) => {
    process.env.TZ = name;
    // An hour's steps through two years, with microseconds, across every change of the clocks.
    const start = Date.UTC(2011, 0, 1) * 1000 + 7;
    const misread: string[] = [];
    for (let step = 0; step < 2 * 366 * 24; step++) {
      const moment = Timestamp.fromEpochMicros(start + step * 3_600_000_000 + (step % 1000) * 1000);
      const text = formatLocalDateTime(moment);
      if (parseDateTime(text)?.epochMicros !== moment.epochMicros) misread.push(text);
    }
    expect(misread).toEqual([]);
  });
});
