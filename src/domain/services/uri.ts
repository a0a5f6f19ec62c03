/**
 * The small URI reader and writer shared by the three text formats (otpauth URIs, migration
 * payloads, import links). Generic RFC 3986 syntax, read leniently the way QR codes in the field
 * need it (spaces and other raw characters in a label are kept), with two hard rules: a scheme,
 * when present, is well formed, and every `%` starts a valid escape whose bytes are UTF-8.
 * Anything else is "not a URI" (`null`), never a thrown error.
 */
export interface ParsedUri {
  /** Lower case; empty for a reference without a scheme. */
  readonly scheme: string;
  /** Percent-decoded and lower case; empty when there is no authority or it names no host. */
  readonly host: string;
  /** The path split at `/`, each segment percent-decoded; a leading `/` adds no empty segment. */
  readonly pathSegments: readonly string[];
  /** Query parameters by exact name, decoded as query text (`+` is a space). */
  readonly queryParameters: ReadonlyMap<string, string>;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const portPattern = /^[0-9]*$/;
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  if (lower >= 97 && lower <= 102) return lower - 87;
  return -1;
}

/** Decodes `%XX` escapes (and `+` as a space for query text); `null` for a bad escape or bad UTF-8. */
export function percentDecode(text: string, plusIsSpace: boolean): string | null {
  if (!text.includes('%') && !(plusIsSpace && text.includes('+'))) return text;
  // Plain text is copied a run at a time and an escaped ASCII byte as its character: a migration
  // link of a thousand accounts is 70 KB of base64 with thousands of escapes. Only bytes of a
  // multi-byte character go through the UTF-8 decoder, the bytes of one run of escapes together;
  // a valid character never has an ASCII byte inside it, so one ends such a run.
  let out = '';
  let bytes: number[] = [];
  const flush = (): boolean => {
    if (bytes.length === 0) return true;
    try {
      out += utf8.decode(Uint8Array.from(bytes));
    } catch {
      return false;
    }
    bytes = [];
    return true;
  };
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === 37) {
      const high = hexValue(text.charCodeAt(i + 1));
      const low = hexValue(text.charCodeAt(i + 2));
      if (high < 0 || low < 0) return null;
      const byte = high * 16 + low;
      i += 3;
      if (byte >= 0x80) {
        bytes.push(byte);
        continue;
      }
      if (!flush()) return null;
      out += String.fromCharCode(byte);
      continue;
    }
    if (!flush()) return null;
    if (plusIsSpace && code === 43) {
      out += ' ';
      i++;
      continue;
    }
    let end = i + 1;
    while (end < length) {
      const next = text.charCodeAt(end);
      if (next === 37 || (plusIsSpace && next === 43)) break;
      end++;
    }
    out += text.slice(i, end);
    i = end;
  }
  return flush() ? out : null;
}

function parseQuery(query: string): Map<string, string> | null {
  const parameters = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = percentDecode(equals < 0 ? part : part.slice(0, equals), true);
    const value = percentDecode(equals < 0 ? '' : part.slice(equals + 1), true);
    if (name === null || value === null) return null;
    // The first occurrence of a repeated name wins, as with URLSearchParams.get.
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

function parseHost(authority: string): string | null {
  const userEnd = authority.lastIndexOf('@');
  const hostPort = authority.slice(userEnd + 1);
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    port = hostPort.slice(close + 1);
    if (port !== '' && !port.startsWith(':')) return null;
    port = port.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
  }
  if (!portPattern.test(port)) return null;
  const decoded = percentDecode(host, false);
  return decoded === null ? null : decoded.toLowerCase();
}

export function parseUri(text: string): ParsedUri | null {
  let rest = text;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    // The fragment plays no part, but a bad escape in it still makes the text no URI.
    if (percentDecode(rest.slice(hash + 1), false) === null) return null;
    rest = rest.slice(0, hash);
  }
  let queryParameters: Map<string, string> = new Map();
  const question = rest.indexOf('?');
  if (question >= 0) {
    const parsed = parseQuery(rest.slice(question + 1));
    if (parsed === null) return null;
    queryParameters = parsed;
    rest = rest.slice(0, question);
  }
  let scheme = '';
  const colon = rest.indexOf(':');
  const slash = rest.indexOf('/');
  if (colon >= 0 && (slash < 0 || colon < slash)) {
    scheme = rest.slice(0, colon);
    if (!schemePattern.test(scheme)) return null;
    rest = rest.slice(colon + 1);
  }
  let host = '';
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    const parsedHost = parseHost(authority);
    if (parsedHost === null) return null;
    host = parsedHost;
    rest = end < 0 ? '' : rest.slice(end);
  }
  const path = rest.startsWith('/') ? rest.slice(1) : rest;
  const pathSegments: string[] = [];
  if (path !== '') {
    for (const segment of path.split('/')) {
      const decoded = percentDecode(segment, false);
      if (decoded === null) return null;
      pathSegments.push(decoded);
    }
  }
  return { scheme: scheme.toLowerCase(), host, pathSegments, queryParameters };
}

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) {
      out += char;
      continue;
    }
    // TextEncoder writes a lone surrogate as U+FFFD instead of throwing as encodeURIComponent does.
    for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

// Query values keep only the unreserved characters, so `=`, `&`, `+` and `/` are always escaped.
const queryKeep = /^[A-Za-z0-9\-._~]$/;
// Path segments also keep sub-delimiters, `:` and `@`, so an "Issuer:account" label stays readable.
const segmentKeep = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

export function encodeQueryComponent(text: string): string {
  return percentEncode(text, queryKeep);
}

export function encodePathSegment(text: string): string {
  return percentEncode(text, segmentKeep);
}

export interface UriParts {
  readonly scheme: string;
  readonly host: string;
  readonly pathSegments?: readonly string[];
  readonly query?: readonly (readonly [string, string])[];
}

/** `scheme://host/segment…?name=value&…`, every segment and query part percent-encoded. */
export function buildUri(parts: UriParts): string {
  const path = (parts.pathSegments ?? []).map((segment) => `/${encodePathSegment(segment)}`).join('');
  const query = (parts.query ?? [])
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `${parts.scheme}://${parts.host}${path}${query === '' ? '' : `?${query}`}`;
}
