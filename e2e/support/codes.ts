import { createHmac } from 'node:crypto';
import { HOTP, Secret, TOTP } from 'otpauth';
import type { SeedAccount } from './vault';

// The codes a card should show, worked out by another implementation than the app's (the `otpauth`
// package), so a fault in the app's code generation cannot agree with itself.

/** The code of a seeded account at `time` (time-based) or at its counter (counter-based). */
export function expectedCode(account: SeedAccount, time: number, counter = account.counter ?? 0): string {
  const common = {
    secret: Secret.fromBase32(account.secret),
    algorithm: account.algorithm ?? 'SHA1',
    digits: account.digits ?? 6,
  };
  if (account.type === 'hotp') return HOTP.generate({ ...common, counter });
  if (account.type === 'steam') return steamCode(account.secret, time);
  return TOTP.generate({ ...common, period: account.period ?? 30, timestamp: time });
}

/** A code as a card shows it: two groups, the longer last (3 + 3, 3 + 4, 4 + 4); Steam's five letters as one. */
export function shownAs(code: string): string {
  if (code.length < 6) return code;
  const split = Math.max(3, Math.floor(code.length / 2));
  return `${code.slice(0, split)} ${code.slice(split)}`;
}

/** A code as a screen reader reads it out: digit by digit. */
export function spokenAs(code: string): string {
  return code.split('').join(' ');
}

/** Steam Guard's code at `time`, from Node's own HMAC: five letters of Steam's alphabet. */
export function steamCode(secret: string, time: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(Math.floor(time / 30_000)));
  const mac = createHmac('sha1', Secret.fromBase32(secret).bytes).update(message).digest();
  let value = mac.readUInt32BE((mac.at(-1) as number) & 0x0f) & 0x7fffffff;
  let code = '';
  for (let i = 0; i < 5; i++) {
    code += '23456789BCDFGHJKMNPQRTVWXY'[value % 26];
    value = Math.floor(value / 26);
  }
  return code;
}
