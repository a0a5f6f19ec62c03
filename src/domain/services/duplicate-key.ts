import { nameKey } from '../models/account-name';
import type { AuthAccount } from '../models/auth-account';
import { OtpType } from '../models/otp-type';
import { canonicalBase32 } from './base32';

/**
 * What two accounts are one account by: type, secret, issuer and label; algorithm, digits, period,
 * counter, id and time do not count. The secret counts by its key bytes, so two spellings of one
 * key (the unused bits of the last character, as an import gives it back) are one account; a name
 * by what a card shows of it, so one that differs only by characters drawn as nothing is the same
 * name.
 */
export function duplicateKey(account: AuthAccount): string {
  return [
    OtpType.wireName(account.type),
    canonicalBase32(account.secret.trim()),
    nameKey(account.issuer),
    nameKey(account.label),
  ].join('|');
}
