/**
 * JSON text for the stored documents (RFC 8259), with integers kept exact.
 *
 * `JSON.parse` turns every number into a double, so an HOTP counter above 2^53 would come back
 * altered, and it cannot tell `6` from `6.0`, which the stored format treats as different types.
 * This codec therefore models a JSON integer (no fraction, no exponent) as a `bigint` and any other
 * number as a `number`. Objects are built without a prototype, so a member named `__proto__` is
 * only data.
 *
 * A syntax error names the offset and what was expected, never the text: the documents hold
 * secrets, and the error reaches the screen and the log.
 */

export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject;
export interface JsonObject {
  [member: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';

  constructor(
    readonly offset: number,
    expected: string,
  ) {
    super(`Expected ${expected} at offset ${offset}`);
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON text written out as it is: a value read earlier and passed on without being rebuilt. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** What `encodeJson` writes: JSON values, in which raw text may stand for any value. */
export type JsonWritable =
  JsonValue | RawJson | readonly JsonWritable[] | { readonly [member: string]: JsonWritable };

/** Compact JSON text: no white space, members in insertion order; raw text as given. */
export function encodeJson(value: JsonWritable): string {
  if (value === null) return 'null';
  if (value instanceof RawJson) return value.text;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError('JSON has no form for a non-finite number');
      return JSON.stringify(value);
  }
  if (isWritableArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const object = value as { readonly [member: string]: JsonWritable };
  const members = Object.keys(object).map(
    (name) => `${JSON.stringify(name)}:${encodeJson(object[name] ?? null)}`,
  );
  return `{${members.join(',')}}`;
}

function isWritableArray(value: JsonWritable): value is readonly JsonWritable[] {
  return Array.isArray(value);
}
