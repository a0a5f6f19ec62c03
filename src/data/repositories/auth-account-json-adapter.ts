import {
  AuthAccount,
  AuthAccountDefaults,
  codeParameterProblem,
  OtpAlgorithm,
  OtpType,
  SteamGuard,
  Timestamp,
} from '../../domain';
import type { JsonObject } from './json-codec';
import {
  JsonMemberTypeError,
  optionalBoolean,
  optionalInteger,
  optionalSmallInteger,
  optionalString,
  optionalStringList,
  requiredString,
} from './json-members';
import { formatLocalDateTime, parseDateTime } from './local-date-time';

/**
 * A stored member of the right JSON type whose value this version does not know: a type or an
 * algorithm it has no name for, digits or a period outside what it computes. A later version may
 * well have written it, so the entry is kept as it stands. The message names the member only.
 */
export class UnknownAccountValueError extends Error {
  override readonly name = 'UnknownAccountValueError';

  constructor(readonly member: string) {
    super(`Member ${member} holds an unknown value`);
  }
}

/** The members this version reads; any other member of an entry is kept as it was written. */
export const knownAccountMembers: ReadonlySet<string> = new Set([
  'id',
  'type',
  'issuer',
  'label',
  'secret',
  'algorithm',
  'digits',
  'period',
  'counter',
  'createdAt',
  'pinned',
  'tags',
  'icon',
  // Written by the document, not the account: its place in the user's order.
  'position',
]);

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
      // Written only when set, so that an account nobody organised keeps the members it had.
      ...(account.pinned ? { pinned: true } : {}),
      ...(account.tags.length > 0 ? { tags: [...account.tags] } : {}),
      ...(account.icon === null ? {} : { icon: account.icon }),
    };
  }

  /**
   * An account only when every value that decides its code is one this version computes. Throws
   * `JsonMemberTypeError` when `id` or `secret` is missing, a member has the wrong JSON type or the
   * secret does not decode, and `UnknownAccountValueError` for a value it does not know; the
   * repository keeps such an entry as written. A missing member takes its default, as the first
   * versions wrote none for some. A missing or unreadable creation time becomes `loadedAt`, so one
   * load gives all such entries the same moment.
   */
  fromJson(object: JsonObject, loadedAt: Timestamp = Timestamp.now()): AuthAccount {
    const id = requiredString(object, 'id');
    const typeName = optionalString(object, 'type');
    const type = typeName === undefined ? AuthAccountDefaults.type : OtpType.parseWireName(typeName);
    const secret = requiredString(object, 'secret');
    const algorithmName = optionalString(object, 'algorithm');
    const algorithm =
      algorithmName === undefined ? AuthAccountDefaults.algorithm : OtpAlgorithm.parseWireName(algorithmName);
    const issuer = optionalString(object, 'issuer') ?? AuthAccountDefaults.issuer;
    const label = optionalString(object, 'label') ?? AuthAccountDefaults.label;
    const digits =
      optionalSmallInteger(object, 'digits') ??
      (type === 'steam' ? SteamGuard.digits : AuthAccountDefaults.digits);
    const period = optionalSmallInteger(object, 'period') ?? AuthAccountDefaults.period;
    const counter = optionalInteger(object, 'counter') ?? AuthAccountDefaults.counter;
    const createdAt = optionalString(object, 'createdAt');
    const pinned = optionalBoolean(object, 'pinned') ?? false;
    const tags = optionalStringList(object, 'tags') ?? [];
    const icon = optionalString(object, 'icon') ?? null;
    if (type === null) throw new UnknownAccountValueError('type');
    if (algorithm === null) throw new UnknownAccountValueError('algorithm');
    const problem = codeParameterProblem({ type, secret, algorithm, digits, period, counter });
    if (problem === 'secret') throw new JsonMemberTypeError('secret', 'Base32 text');
    if (problem !== null) throw new UnknownAccountValueError(problem);
    return new AuthAccount({
      id,
      type,
      issuer,
      label,
      secret,
      algorithm,
      digits,
      period,
      counter,
      createdAt: (createdAt === undefined ? null : parseDateTime(createdAt)) ?? loadedAt,
      pinned,
      tags,
      icon,
    });
  }
}
