// The codec's own reader, exact where `JSON.parse` is not (see json-codec.ts), and the one that knows
// where each value stood in the text. The stored documents are read by the engine's parser where
// it can (json-integer-parse.ts); this reader, the slower one, is fetched for what that cannot read,
// and comes with the first backup or restore.
import { isJsonObject, type JsonObject, JsonSyntaxError, type JsonValue } from './json-codec';

/** Parses one JSON text; throws `JsonSyntaxError` when it is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  return read(new JsonReader(text, null));
}

/**
 * A parsed JSON text that still knows where each array element stood in it, so that an element
 * the reader could not use can be written back exactly as it was: same spelling of its numbers and
 * escapes, same member order, duplicate members and all.
 */
export class JsonDocument {
  private constructor(
    private readonly _text: string,
    readonly value: JsonValue,
    private readonly _spans: WeakMap<JsonValue[], number[]>,
  ) {}

  /** Throws `JsonSyntaxError` as `decodeJson` does. */
  static decode(text: string): JsonDocument {
    const spans = new WeakMap<JsonValue[], number[]>();
    return new JsonDocument(text, read(new JsonReader(text, spans)), spans);
  }

  /**
   * The members of the JSON object `text` as written, in order, duplicates and all: each name and
   * the source text of its member, from the name's opening quote to the value's end. Throws
   * `JsonSyntaxError` for text that is not one JSON object.
   */
  static memberSources(text: string): { readonly name: string; readonly source: string }[] {
    const members: { name: string; source: string }[] = [];
    if (!isJsonObject(read(new JsonReader(text, null, members)))) throw new JsonSyntaxError(0, 'an object');
    return members;
  }

  /** `memberSources` of element `index` of `array`, an object read from this text. */
  memberSourcesOf(array: JsonValue[], index: number): { readonly name: string; readonly source: string }[] {
    return JsonDocument.memberSources(this.sourceOf(array, index));
  }

  /** The source text of element `index` of `array`, one of the arrays read from this text. */
  sourceOf(array: JsonValue[], index: number): string {
    const spans = this._spans.get(array);
    const start = spans?.[2 * index];
    const end = spans?.[2 * index + 1];
    if (start === undefined || end === undefined) throw new RangeError('No such element in this document');
    return this._text.slice(start, end);
  }
}

function read(reader: JsonReader): JsonValue {
  reader.skipSpace();
  const value = reader.value();
  reader.skipSpace();
  if (!reader.atEnd) reader.fail('the end of the text');
  return value;
}

const escapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON strings may not hold raw control characters.
const plainRun = /[^"\\\u0000-\u001f]*/y;

class JsonReader {
  private index = 0;

  /**
   * `spans`, when given, receives each array's element offsets: start and end, pairwise;
   * `members`, each member of the outermost object as written.
   */
  constructor(
    private readonly text: string,
    private readonly spans: WeakMap<JsonValue[], number[]> | null,
    private members: { name: string; source: string }[] | null = null,
  ) {}

  get atEnd(): boolean {
    return this.index >= this.text.length;
  }

  fail(expected: string): never {
    throw new JsonSyntaxError(this.index, expected);
  }

  skipSpace(): void {
    const text = this.text;
    while (this.index < text.length) {
      const c = text.charCodeAt(this.index);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.index++;
    }
  }

  value(): JsonValue {
    switch (this.text[this.index]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.index)) this.fail('a value');
    this.index += word.length;
    return value;
  }

  private number(): number | bigint {
    numberPattern.lastIndex = this.index;
    const match = numberPattern.exec(this.text);
    if (!match) return this.fail('a value');
    this.index += match[0].length;
    if (match[1] === undefined && match[2] === undefined) return BigInt(match[0]);
    return Number(match[0]);
  }

  private string(): string {
    const text = this.text;
    this.index++;
    let result = '';
    for (;;) {
      plainRun.lastIndex = this.index;
      const run = plainRun.exec(text)?.[0] ?? '';
      result += run;
      this.index += run.length;
      const c = text[this.index];
      if (c === '"') {
        this.index++;
        return result;
      }
      if (c !== '\\') this.fail(c === undefined ? 'a closing quote' : 'an escaped control character');
      const marker = text[this.index + 1] ?? '';
      if (marker === 'u') {
        const hex = text.slice(this.index + 2, this.index + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.index++;
          this.fail('four hexadecimal digits');
        }
        result += String.fromCharCode(Number.parseInt(hex, 16));
        this.index += 6;
        continue;
      }
      const replacement = escapes[marker];
      if (replacement === undefined) {
        this.index++;
        this.fail('an escape character');
      }
      result += replacement;
      this.index += 2;
    }
  }

  private array(): JsonValue[] {
    this.index++;
    const items: JsonValue[] = [];
    const spans: number[] | null = this.spans === null ? null : [];
    if (spans !== null) this.spans?.set(items, spans);
    this.skipSpace();
    if (this.text[this.index] === ']') {
      this.index++;
      return items;
    }
    for (;;) {
      this.skipSpace();
      const start = this.index;
      items.push(this.value());
      spans?.push(start, this.index);
      this.skipSpace();
      const c = this.text[this.index];
      this.index++;
      if (c === ']') return items;
      if (c !== ',') {
        this.index--;
        this.fail("',' or ']'");
      }
    }
  }

  private object(): JsonObject {
    // Only the outermost object's members are collected.
    const sources = this.members;
    this.members = null;
    this.index++;
    const members: JsonObject = Object.create(null);
    this.skipSpace();
    if (this.text[this.index] === '}') {
      this.index++;
      return members;
    }
    for (;;) {
      this.skipSpace();
      const start = this.index;
      if (this.text[this.index] !== '"') this.fail('a member name');
      const name = this.string();
      this.skipSpace();
      if (this.text[this.index] !== ':') this.fail("':'");
      this.index++;
      this.skipSpace();
      members[name] = this.value();
      sources?.push({ name, source: this.text.slice(start, this.index) });
      this.skipSpace();
      const c = this.text[this.index];
      this.index++;
      if (c === '}') return members;
      if (c !== ',') {
        this.index--;
        this.fail("',' or '}'");
      }
    }
  }
}
