import type { JsonObject, JsonValue } from './json-codec';

/**
 * A stored member of the wrong JSON type. The message names the member and the type it should
 * have, never the value, which may be a secret.
 */
export class JsonMemberTypeError extends Error {
  override readonly name = 'JsonMemberTypeError';

  constructor(
    readonly member: string,
    expected: string,
  ) {
    super(`Member ${member} is not ${expected}`);
  }
}

// A member whose value is null counts as missing throughout the stored format.
function present(object: JsonObject, member: string): JsonValue | undefined {
  const value = Object.hasOwn(object, member) ? object[member] : undefined;
  return value === null ? undefined : value;
}

export function optionalString(object: JsonObject, member: string): string | undefined {
  const value = present(object, member);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonMemberTypeError(member, 'a string');
}

export function requiredString(object: JsonObject, member: string): string {
  const value = optionalString(object, member);
  if (value === undefined) throw new JsonMemberTypeError(member, 'a string');
  return value;
}

export function optionalBoolean(object: JsonObject, member: string): boolean | undefined {
  const value = present(object, member);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonMemberTypeError(member, 'a boolean');
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * An integer member: written without a fraction or exponent (`6.0` is a decimal, the wrong type)
 * and inside the signed 64-bit range the format's integers have.
 */
export function optionalInteger(object: JsonObject, member: string): bigint | undefined {
  const value = present(object, member);
  if (value === undefined) return undefined;
  if (typeof value === 'bigint' && value >= int64Min && value <= int64Max) return value;
  throw new JsonMemberTypeError(member, 'a 64-bit integer');
}

/** An integer member the domain keeps as a plain number; one a double cannot hold exactly fails. */
export function optionalSmallInteger(object: JsonObject, member: string): number | undefined {
  const value = optionalInteger(object, member);
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new JsonMemberTypeError(member, 'an integer of at most 53 bits');
  return number;
}

export function optionalStringList(object: JsonObject, member: string): string[] | undefined {
  const value = present(object, member);
  if (value === undefined) return undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  throw new JsonMemberTypeError(member, 'a list of strings');
}
