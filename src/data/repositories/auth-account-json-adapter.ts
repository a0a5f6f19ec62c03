import { AuthAccount, AuthAccountDefaults, OtpAlgorithm, OtpType, Timestamp } from '../../domain';
import type { JsonObject } from './json-codec';
import { optionalInteger, optionalSmallInteger, optionalString, requiredString } from './json-members';
import { formatLocalDateTime, parseDateTime } from './local-date-time';

/** One account as an element of the stored accounts list. Stateless. */
export class AuthAccountJsonAdapter {
  /** Members in the order the format fixes; integers as `bigint` so they are written exactly. */
  toJson(account: AuthAccount): JsonObject {
    return {
      id: account.id,
      type: OtpType.wireName(account.type),
      issuer: account.issuer,
      label: account.label,
      secret: account.secret,
      algorithm: OtpAlgorithm.wireName(account.algorithm),
      digits: BigInt(account.digits),
      period: BigInt(account.period),
      counter: account.counter,
      createdAt: formatLocalDateTime(account.createdAt),
    };
  }

  /**
   * Throws when `id` or `secret` is missing or a member has the wrong JSON type; the repository
   * drops such an entry. Values are taken as stored, without validation. A missing or unreadable
   * creation time becomes `loadedAt`, so one load gives all such entries the same moment.
   */
  fromJson(object: JsonObject, loadedAt: Timestamp = Timestamp.now()): AuthAccount {
    const createdAt = optionalString(object, 'createdAt');
    return new AuthAccount({
      id: requiredString(object, 'id'),
      type: OtpType.fromWireName(optionalString(object, 'type')),
      issuer: optionalString(object, 'issuer') ?? AuthAccountDefaults.issuer,
      label: optionalString(object, 'label') ?? AuthAccountDefaults.label,
      secret: requiredString(object, 'secret'),
      algorithm: OtpAlgorithm.fromWireName(optionalString(object, 'algorithm')),
      digits: optionalSmallInteger(object, 'digits') ?? AuthAccountDefaults.digits,
      period: optionalSmallInteger(object, 'period') ?? AuthAccountDefaults.period,
      counter: optionalInteger(object, 'counter') ?? AuthAccountDefaults.counter,
      createdAt: (createdAt === undefined ? null : parseDateTime(createdAt)) ?? loadedAt,
    });
  }
}
