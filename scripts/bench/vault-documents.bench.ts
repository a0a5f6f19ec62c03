// Reading and writing the stored accounts list: the repository's exact JSON reader against the
// engine's JSON.parse on the same text (the peer, which loses integers above 2^53), and a whole
// load and save through the repository over an in-memory store. The two parses are compared
// first; a difference fails the benchmark.
import { isDeepStrictEqual } from 'node:util';
import { AuthAccountJsonAdapter } from '../../src/data/repositories/auth-account-json-adapter';
import { AuthSettingsJsonAdapter } from '../../src/data/repositories/auth-settings-json-adapter';
import { decodeJson, type JsonValue } from '../../src/data/repositories/json-codec';
import { accountsKey, SecureAuthRepository } from '../../src/data/repositories/secure-auth-repository';
import { InMemorySecureStore } from '../../src/data/services/in-memory-secure-store';
import { AuthAccount, Timestamp } from '../../src/domain';

const ACCOUNTS = Number(process.env.BENCH_ACCOUNTS ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

const accounts = Array.from(
  { length: ACCOUNTS },
  (_, i) =>
    new AuthAccount({
      id: `bench-${i}`,
      type: i % 4 === 0 ? 'hotp' : 'totp',
      issuer: `Issuer ${i} “ünïcode”`,
      label: `user${i}@example.com`,
      secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
      algorithm: 'sha1',
      digits: 6,
      period: 30,
      counter: BigInt(i * 1_000_003),
      createdAt: Timestamp.fromEpochMicros(Date.UTC(2026, 0, 1) * 1000 + i * 1_234_567),
    }),
);

const store = new InMemorySecureStore();
const repository = new SecureAuthRepository(
  store,
  new AuthAccountJsonAdapter(),
  new AuthSettingsJsonAdapter(),
);
await repository.saveAccounts(accounts);
const text = store.peek(accountsKey) ?? '';

function asParsed(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asParsed(v)]));
  }
  return value;
}
if (!isDeepStrictEqual(asParsed(decodeJson(text)), JSON.parse(text))) {
  console.error('decodeJson and JSON.parse disagree');
  process.exit(1);
}

async function time(label: string, run: () => unknown): Promise<number> {
  for (let i = 0; i < 10; i++) await run();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) await run();
  const ms = (performance.now() - start) / ROUNDS;
  console.log(`${label.padEnd(34)} ${ms.toFixed(3)} ms`);
  return ms;
}

console.log(`${ACCOUNTS} accounts, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${ROUNDS} rounds`);
const peer = await time('JSON.parse (peer)', () => JSON.parse(text));
const ours = await time('decodeJson', () => decodeJson(text));
await time('repository loadAccounts', () => repository.loadAccounts());
await time('repository saveAccounts', () => repository.saveAccounts(accounts));
console.log(`decodeJson / JSON.parse: ${(ours / peer).toFixed(2)}x`);
