// Code generation speed: TotpService.codeFor against the `otpauth` package and against Node's
// native HMAC with the same RFC 4226 truncation, measured in one run on the same accounts and
// moments. Every code of the three is compared first; a single difference fails the benchmark.
//
// `otpauth` resolves to its Node build in Node, which computes the HMAC with node:crypto; its
// browser build (the one a web app would ship) bundles a JavaScript HMAC. Both are measured.
// Both get their secrets decoded once up front, as their API is meant to be used; ours keys each
// account's HMAC on its first code and keeps it with the account, as the app does; the native peer
// decodes and keys per call.
import { createHmac } from 'node:crypto';
import * as OtpAuthNode from 'otpauth';
import * as OtpAuthBrowser from 'otpauth/dist/otpauth.esm.js';
import { AuthAccount, type OtpAlgorithm, Timestamp, TotpService, totpService } from '../../src/domain';
import { roundsOf } from './figures';

const ACCOUNTS = Number(process.env.BENCH_ACCOUNTS ?? 400);
const MOMENTS = 64; // time steps per round
const ROUNDS = roundsOf('codes', 12);
const BASE_TIME = Date.UTC(2026, 0, 1);

// A small fixed-seed generator so every run measures the same secrets.
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

function accountsFor(algorithm: OtpAlgorithm, keyLength: number): AuthAccount[] {
  const random = prng(keyLength * 7919);
  return Array.from({ length: ACCOUNTS }, (_, i) => {
    const key = Array.from({ length: keyLength }, () => Math.floor(random() * 256));
    return new AuthAccount({
      id: `bench-${i}`,
      type: 'totp',
      issuer: 'Bench',
      label: `user${i}`,
      secret: TotpService.encodeSecret(key),
      algorithm,
      digits: i % 3 === 0 ? 8 : 6,
      period: i % 5 === 0 ? 60 : 30,
      counter: 0n,
      createdAt: Timestamp.fromEpochMicros(BASE_TIME * 1000),
    });
  });
}

type Generator = (index: number, time: number) => string;

function ours(accounts: AuthAccount[]): Generator {
  return (index, time) => totpService.codeFor(accounts[index] as AuthAccount, time);
}

function otpauth(lib: typeof OtpAuthNode, accounts: AuthAccount[]): Generator {
  const totps = accounts.map(
    (account) =>
      new lib.TOTP({
        secret: lib.Secret.fromBase32(account.secret),
        algorithm: account.algorithm.toUpperCase(),
        digits: account.digits,
        period: account.period,
      }),
  );
  return (index, time) => (totps[index] as OtpAuthNode.TOTP).generate({ timestamp: time });
}

function native(accounts: AuthAccount[]): Generator {
  const message = Buffer.alloc(8);
  return (index, time) => {
    const account = accounts[index] as AuthAccount;
    const key = TotpService.decodeSecret(account.secret);
    const counter = Math.floor(Math.floor(time / 1000) / account.period);
    message.writeUInt32BE(Math.floor(counter / 2 ** 32), 0);
    message.writeUInt32BE(counter >>> 0, 4);
    const mac = createHmac(account.algorithm, key).update(message).digest();
    const offset = (mac[mac.length - 1] as number) & 0x0f;
    const value = mac.readUInt32BE(offset) & 0x7fffffff;
    return String(value % 10 ** account.digits).padStart(account.digits, '0');
  };
}

function verify(name: string, accounts: AuthAccount[], generators: Record<string, Generator>): void {
  const entries = Object.entries(generators);
  let mismatches = 0;
  for (let i = 0; i < accounts.length; i++) {
    for (let m = 0; m < MOMENTS; m++) {
      const time = BASE_TIME + m * 17_000 + i * 1_000;
      const codes = entries.map(([, generate]) => generate(i, time));
      if (codes.some((code) => code !== codes[0])) {
        mismatches++;
        if (mismatches <= 3)
          console.error(
            `${name}: account ${i} at ${time}: ${entries.map(([n], k) => `${n}=${codes[k]}`).join(' ')}`,
          );
      }
    }
  }
  if (mismatches > 0) {
    console.error(`${name}: ${mismatches} codes differ`);
    process.exit(1);
  }
}

// One round: every account at MOMENTS consecutive moments. The sum of code lengths keeps the work
// observable so the engine cannot drop it.
function round(generate: Generator, count: number, start: number): { seconds: number; sink: number } {
  let sink = 0;
  const begin = performance.now();
  for (let m = 0; m < MOMENTS; m++) {
    const time = start + m * 1_000;
    for (let i = 0; i < count; i++) sink += generate(i, time).length;
  }
  return { seconds: (performance.now() - begin) / 1000, sink };
}

function measure(name: string, accounts: AuthAccount[], generators: Record<string, Generator>): void {
  verify(name, accounts, generators);
  const names = Object.keys(generators);
  const best = new Map(names.map((n) => [n, Number.POSITIVE_INFINITY]));
  let sink = 0;
  // Interleaved rounds, best round per implementation: drift and GC pauses hit all of them alike.
  for (let r = -2; r < ROUNDS; r++) {
    for (const n of names) {
      const result = round(generators[n] as Generator, accounts.length, BASE_TIME + r * 3_600_000);
      sink += result.sink;
      if (r >= 0) best.set(n, Math.min(best.get(n) as number, result.seconds));
    }
  }
  const perSecond = new Map(names.map((n) => [n, (accounts.length * MOMENTS) / (best.get(n) as number)]));
  console.log(
    `${name}: ${accounts.length} accounts × ${MOMENTS} moments, best of ${ROUNDS} rounds (checksum ${sink % 997})`,
  );
  for (const n of names)
    console.log(
      `  ${n.padEnd(18)} ${Math.round(perSecond.get(n) as number)
        .toLocaleString('en-US')
        .padStart(11)} codes/s`,
    );
  const own = perSecond.get('ours') as number;
  for (const n of names.filter((x) => x !== 'ours')) {
    console.log(`  ours/${n.padEnd(13)} ${(own / (perSecond.get(n) as number)).toFixed(2)}`);
  }
}

for (const [algorithm, keyLength] of [
  ['sha1', 20],
  ['sha256', 32],
] as const) {
  const accounts = accountsFor(algorithm, keyLength);
  measure(algorithm.toUpperCase(), accounts, {
    ours: ours(accounts),
    'otpauth (node)': otpauth(OtpAuthNode, accounts),
    'otpauth (browser)': otpauth(OtpAuthBrowser, accounts),
    native: native(accounts),
  });
}
