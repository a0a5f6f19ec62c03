// The codes of a few accounts at one moment through the browser's own HMAC (Web Crypto), for a
// screen that is drawn before the app's code has loaded: the same codes as the app's own generator
// gives, by the same rules (the arithmetic is shared), with the MAC worked out off the page's
// thread. The keys are imported for this one use and cannot be read back.
import {
  type AuthAccount,
  checkCodeParameters,
  codeOfValue,
  counterAt,
  decodeBase32,
  macLength,
  type OtpAlgorithm,
  type OtpCodeSource,
  OtpFailure,
  secondsRemaining,
  truncatedMac,
  writeCounter,
} from '../../domain';

const hashNames: Record<OtpAlgorithm, string> = { sha1: 'SHA-1', sha256: 'SHA-256', sha512: 'SHA-512' };

/**
 * A source of the codes `accounts` show at `at`, worked out before it resolves. It gives each of
 * them its code at any moment of the same counter, throws each one's `OtpFailure` as the app's
 * generator would, and throws an `Error` for any other account or moment.
 */
export async function subtleCodesAt(accounts: readonly AuthAccount[], at: number): Promise<OtpCodeSource> {
  const codes = new Map<AuthAccount, { counter: bigint | number; code: string | OtpFailure }>();
  await Promise.all(
    accounts.map(async (account) => {
      let counter: bigint | number = Number.NaN;
      try {
        counter = counterAt(account, at);
        codes.set(account, { counter, code: await codeAt(account, counter) });
      } catch (error) {
        if (!(error instanceof OtpFailure)) throw error;
        codes.set(account, { counter, code: error });
      }
    }),
  );
  return {
    counterAt,
    secondsRemaining,
    codeFor(account, time) {
      const kept = codes.get(account);
      if (!kept) throw new Error('no code was worked out for this account');
      if (kept.code instanceof OtpFailure) throw kept.code;
      if (counterAt(account, time) !== kept.counter)
        throw new Error('no code was worked out for this moment');
      return kept.code;
    },
  };
}

async function codeAt(account: AuthAccount, counter: bigint | number): Promise<string> {
  const { algorithm, secret } = account;
  const digits = account.type === 'steam' ? null : account.digits;
  checkCodeParameters(algorithm, counter, digits);
  const secretBytes = decodeBase32(secret);
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey(
      'raw',
      secretBytes as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: hashNames[algorithm] },
      false,
      ['sign'],
    );
  } finally {
    secretBytes.fill(0);
  }
  const message = writeCounter(counter, new Uint8Array(8));
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, message));
  try {
    return codeOfValue(truncatedMac(mac, macLength[algorithm]), digits);
  } finally {
    mac.fill(0);
  }
}
