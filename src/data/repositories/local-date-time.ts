import { Timestamp } from '../../domain';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * ISO 8601 in the device's local time without a zone suffix, as the stored documents have always
 * held it: milliseconds always, microseconds only when there are any
 * (2024-01-02T03:04:05.123 or 2024-01-02T03:04:05.123456).
 *
 * A local time names two moments in the hour that repeats when clocks go back; such a moment is
 * written in UTC with a "Z" instead, so that reading it gives back the same moment and not the
 * other one an hour away.
 */
export function formatLocalDateTime(moment: Timestamp): string {
  const date = moment.toDate();
  return dateTimeText(date, moment.microsOfMilli, !readsBackLocally(date));
}

/** Whether the local clock fields of `date`, read back as `parseDateTime` reads them, give `date`. */
function readsBackLocally(date: Date): boolean {
  const back = new Date(0);
  back.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  back.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return back.getTime() === date.getTime();
}

function dateTimeText(date: Date, micros: number, utc: boolean): string {
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
  const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return (
    `${formatYear(year)}-${pad(month + 1, 2)}-${pad(day, 2)}` +
    `T${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}` +
    `.${pad(millis, 3)}${micros === 0 ? '' : pad(micros, 3)}${utc ? 'Z' : ''}`
  );
}

// Extended (2024-01-02T03:04:05.123456) and basic (20240102T030405) forms, a space or "T" before the
// time, an optional fraction of any length (digits past the microsecond are dropped) and an optional
// zone: "Z" or an offset. Without a zone the time is local.
const dateTimePattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date and time; null when the text is not one or names no real moment. */
export function parseDateTime(text: string): Timestamp | null {
  const written = parseWrittenDateTime(text);
  return written === undefined ? parseAnyDateTime(text) : written;
}

/** The value of the digits of `text` from `start` to `end`; -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form `formatLocalDateTime` writes for a year of four digits, read without the general
 * pattern: 2024-01-02T03:04:05.123, three more digits of microseconds or none, "Z" or nothing.
 * Every stored account holds one, and a load reads them all, so this is most of a load's work on
 * dates. Undefined for any other text, which the general reader takes.
 */
function parseWrittenDateTime(text: string): Timestamp | null | undefined {
  const length = text.length;
  const utc = text.charCodeAt(length - 1) === 0x5a;
  const fractionEnd = utc ? length - 1 : length;
  if (fractionEnd !== 23 && fractionEnd !== 26) return undefined;
  if (
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    text.charCodeAt(10) !== 0x54 ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a ||
    text.charCodeAt(19) !== 0x2e
  )
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const millis = digitsAt(text, 20, 23);
  const micros = fractionEnd === 26 ? digitsAt(text, 23, 26) : 0;
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || millis < 0 || micros < 0)
    return undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const epochMicros = clockMillis(utc, year, month, day, hour, minute, second, millis) * 1000 + micros;
  return Number.isSafeInteger(epochMicros) ? Timestamp.fromEpochMicros(epochMicros) : null;
}

/** Any of the forms `dateTimePattern` takes. */
export function parseAnyDateTime(text: string): Timestamp | null {
  const match = dateTimePattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, offH = '0', offM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const millis = Math.floor(micros / 1000);

  const date = new Date(0);
  if (utc !== undefined || sign !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offsetMinutes = (Number(offH) * 60 + Number(offM)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    // setFullYear, not the Date constructor: that one maps years 0..99 onto 1900..1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  const epochMicros = date.getTime() * 1000 + (micros % 1000);
  return Number.isSafeInteger(epochMicros) ? Timestamp.fromEpochMicros(epochMicros) : null;
}

/**
 * The moment of the clock fields, in UTC or the local zone, set as the general reader sets them:
 * the date before the time, on a day of 1970. The Date constructor's single step is not the same
 * where the clocks once jumped over that time of day (the Azores before 1947 give another day), and
 * a stored time must read as it always has.
 */
function clockMillis(
  utc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return date.getTime();
}
