import type { AuthAccount } from '../models/auth-account';
import { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { OtpType } from '../models/otp-type';
import { RestoreEntries } from '../models/restore-entries';
import { type SkippedEntryKind, SkippedEntryTally } from '../models/skipped-entries';
import { type GoogleMigrationService, googleMigrationService } from './google-migration-service';
import { defaultInputLimits, type InputLimits } from './input-limits';
import { type OtpAuthParser, otpAuthLabel, otpAuthParser } from './otp-auth-parser';
import { buildUri, parseUri } from './uri';

/** Schemes whose lines make a text file one of ours to read; kinds we cannot hold still count. */
const knownScheme = /^(otpauth|otpauth-migration|motp|steam):/i;

/** `otpauth://` hosts of other apps' kinds of code. */
const otherKinds: Readonly<Record<string, SkippedEntryKind>> = {
  yandex: 'yandex',
  motp: 'motp',
};

/**
 * The plain text file many authenticator apps export and read: one `otpauth://` URI per line.
 * Lines holding `otpauth-migration://` links are read too, each giving its whole batch.
 *
 * Each line is one piece of outside text and meets the parsers' own limit on length; the file as a
 * whole may give at most `maxAccounts` accounts, and one more refuses it entirely.
 */
export class OtpAuthTextFile {
  constructor(
    private readonly _parser: OtpAuthParser = otpAuthParser,
    private readonly _migration: GoogleMigrationService = googleMigrationService,
    private readonly _limits: InputLimits = defaultInputLimits,
  ) {}

  /** Whether any line starts with a scheme of one-time-password links. */
  static recognizes(text: string): boolean {
    return lines(text).some((line) => knownScheme.test(line));
  }

  /** Every account of the file in line order. Throws `OtpFailure(tooManyAccounts)` past the limit. */
  read(text: string): RestoreEntries {
    const accounts: AuthAccount[] = [];
    const skipped = new SkippedEntryTally();
    const keep = (found: readonly AuthAccount[]) => {
      if (accounts.length + found.length > this._limits.maxAccounts) throw new OtpFailure('tooManyAccounts');
      accounts.push(...found);
    };
    for (const line of lines(text)) {
      const outcome = this._readLine(line);
      if (typeof outcome === 'string') skipped.add(outcome);
      else {
        keep(outcome.accounts);
        for (let i = 0; i < outcome.unsupported; i++) skipped.add('unsupportedSettings');
      }
    }
    return new RestoreEntries(accounts, skipped.done());
  }

  /** The plain export: one URI per account, in the order given, each line ended. */
  static write(accounts: readonly AuthAccount[]): string {
    return accounts.map((account) => `${otpAuthUri(account)}\n`).join('');
  }

  /** The line's accounts and how many entries of it asked for codes this version does not compute. */
  private _readLine(line: string): LineAccounts | SkippedEntryKind {
    const colon = line.indexOf(':');
    const scheme = colon < 0 ? '' : line.slice(0, colon).toLowerCase();
    try {
      if (scheme === 'otpauth-migration') {
        const { accounts, unsupported } = this._migration.readBatch(line);
        return accounts.length + unsupported === 0 ? 'unreadable' : { accounts, unsupported };
      }
      if (scheme === 'motp') return 'motp';
      if (scheme === 'steam') return { accounts: [this._parser.parse(line)], unsupported: 0 };
      if (scheme !== 'otpauth') return 'unreadable';
      const host = parseUri(line)?.host ?? '';
      if (OtpType.parseWireName(host) !== null)
        return { accounts: [this._parser.parse(line)], unsupported: 0 };
      return otherKinds[host] ?? (host === '' ? 'unreadable' : 'otherType');
    } catch (error) {
      // A line the parsers refuse is one entry left out; the failure carries nothing of the text.
      if (error instanceof OtpFailure && error.kind === 'tooManyAccounts') throw error;
      if (error instanceof OtpFailure && error.kind === 'unsupportedCodeParameter')
        return 'unsupportedSettings';
      if (error instanceof Error) return 'unreadable';
      throw error;
    }
  }
}

interface LineAccounts {
  readonly accounts: readonly AuthAccount[];
  readonly unsupported: number;
}

function lines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * One account as an `otpauth://` URI: the label as "issuer:account" with the issuer repeated in the
 * query, as most apps write it. An issuer holding a colon cannot be the label's prefix (a reader
 * would split at it), so it goes in the query alone, and an account name holding a colon then gets
 * an empty prefix. What a URI cannot carry: white space at either end of a name, which readers trim.
 */
export function otpAuthUri(account: AuthAccount): string {
  const issuer = account.issuer;
  const label = otpAuthLabel(issuer, account.label);
  const query: [string, string][] = [['secret', account.secret]];
  if (issuer !== '') query.push(['issuer', issuer]);
  // A Steam code has one form, which the host names; readers that know it need nothing more.
  if (account.type === 'steam')
    return buildUri({ scheme: 'otpauth', host: 'steam', pathSegments: [label], query });
  query.push(['algorithm', OtpAlgorithm.wireName(account.algorithm)]);
  query.push(['digits', String(account.digits)]);
  if (account.type === 'hotp') query.push(['counter', account.counter.toString()]);
  else query.push(['period', String(account.period)]);
  return buildUri({ scheme: 'otpauth', host: OtpType.wireName(account.type), pathSegments: [label], query });
}
