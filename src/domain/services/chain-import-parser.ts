import type { AuthAccount } from '../models/auth-account';
import { ChainImportFailure } from '../models/chain-import-failure';
import { FormatError } from '../models/format-error';
import { OtpType } from '../models/otp-type';
import { decodeBase64, decodeUtf8, withBase64Padding } from './base64';
import { defaultInputLimits, type InputLimits, refuseOversizedText } from './input-limits';
import { type OtpAuthParser, otpAuthLabel, otpAuthParser } from './otp-auth-parser';
import { buildUri, parseUri } from './uri';

type Parameters = ReadonlyMap<string, string>;

/**
 * Import links of the app's own scheme: `veskel://import?…`, `veskel:import?…` and
 * `veskel:///import?…`. The payload is a nested URI (`url`, `uri`, `otpauth`), a base64-wrapped one
 * (`payload`, `data`) or loose account parameters (`secret` and friends), tried in that order; the
 * first road that applies is the only one taken. Payload values are validated by `OtpAuthParser`.
 */
export class ChainImportParser {
  constructor(
    private readonly _parser: OtpAuthParser = otpAuthParser,
    private readonly _limits: InputLimits = defaultInputLimits,
  ) {}

  /**
   * Throws `ChainImportFailure` for the link's own form, the payload's `OtpFailure` or `FormatError`.
   * A link over the length limit fails with `OtpFailure(inputTooLarge)` before it is parsed: it is
   * reported like a payload that cannot be imported, with the reason.
   */
  parse(link: string): AuthAccount[] {
    refuseOversizedText(link, this._limits);
    return this._parser.parseAll(this._extractPayload(link));
  }

  private _extractPayload(link: string): string {
    const trimmed = link.trim();
    if (this._isDirectOtpUri(trimmed)) return trimmed;
    const uri = parseUri(trimmed);
    if (uri === null || uri.scheme !== 'veskel' || this._targetFor(uri) !== 'import') {
      throw new ChainImportFailure('invalidLink');
    }
    const parameters = uri.queryParameters;
    const nested = this._firstPresent(parameters, ['url', 'uri', 'otpauth']);
    if (nested !== null) return nested;
    const wrapped = this._firstPresent(parameters, ['payload', 'data']);
    if (wrapped !== null) return this._decodeBase64Payload(wrapped);
    if ((parameters.get('secret') ?? '').trim() !== '') return this._buildOtpAuthUri(parameters);
    throw new ChainImportFailure('missingPayload');
  }

  private _isDirectOtpUri(text: string): boolean {
    const scheme = parseUri(text)?.scheme;
    return scheme === 'otpauth' || scheme === 'otpauth-migration';
  }

  /** The host when there is one, else the first path segment, so all three link forms agree. */
  private _targetFor(uri: NonNullable<ReturnType<typeof parseUri>>): string {
    if (uri.host !== '') return uri.host;
    return (uri.pathSegments[0] ?? '').toLowerCase();
  }

  private _firstPresent(parameters: Parameters, names: readonly string[]): string | null {
    for (const name of names) {
      const value = parameters.get(name)?.trim();
      if (value) return value;
    }
    return null;
  }

  private _decodeBase64Payload(text: string): string {
    try {
      return decodeUtf8(decodeBase64(ChainImportParser._withBase64Padding(text.trim())));
    } catch (error) {
      // A format error on this road is the link's: the text was not base64 of UTF-8.
      if (error instanceof FormatError) throw new ChainImportFailure('invalidPayloadEncoding');
      throw error;
    }
  }

  private static _withBase64Padding(text: string): string {
    return withBase64Padding(text);
  }

  /**
   * Values pass through unvalidated; parsing the built URI validates them. A type it does not know
   * becomes the URI's host, which the parser refuses, rather than a time-based account.
   */
  private _buildOtpAuthUri(parameters: Parameters): string {
    const typeName = (parameters.has('type') ? parameters.get('type') : parameters.get('kind'))?.trim() ?? '';
    const type = typeName === '' ? OtpType.totp : typeName.toLowerCase();
    const issuer = (parameters.get('issuer') ?? '').trim();
    const account = (
      (parameters.has('label') ? parameters.get('label') : parameters.get('account')) ?? ''
    ).trim();
    const query: [string, string][] = [['secret', (parameters.get('secret') ?? '').trim()]];
    if (issuer !== '') query.push(['issuer', issuer]);
    const optional = (name: string) => {
      const value = parameters.get(name)?.trim();
      if (value) query.push([name, value]);
    };
    optional('algorithm');
    optional('digits');
    optional(type === 'hotp' ? 'counter' : 'period');
    return buildUri({
      scheme: 'otpauth',
      host: type,
      pathSegments: [otpAuthLabel(issuer, account)],
      query,
    });
  }
}

export const chainImportParser = new ChainImportParser();
