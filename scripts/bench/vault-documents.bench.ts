// Reading and writing the stored accounts list at 1,000 and 10,000 accounts: the repository's JSON
// reader against the engine's JSON.parse on the same text (the peer, which loses integers above
// 2^53), and a whole load and save through the repository over an in-memory store. Two readers are
// timed: the engine's JSON.parse behind a check that every number is a small integer (what a load
// uses), and the app's own reader (for a document with larger or decimal numbers, and for the
// source text of entries kept as written). Their results are compared with JSON.parse's first; a
// difference fails the benchmark. The three parses are then timed again in Chromium, where the app
// runs, on the same text.
import { isDeepStrictEqual } from 'node:util';
import { chromium } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { AuthAccountJsonAdapter } from '../../src/data/repositories/auth-account-json-adapter';
import { AuthSettingsJsonAdapter } from '../../src/data/repositories/auth-settings-json-adapter';
import type { JsonValue } from '../../src/data/repositories/json-codec';
import { parseIntegerJson } from '../../src/data/repositories/json-integer-parse';
import { JsonDocument } from '../../src/data/repositories/json-reader';
import { accountsKey, SecureAuthRepository } from '../../src/data/repositories/secure-auth-repository';
import { InMemorySecureStore } from '../../src/data/services/in-memory-secure-store';
import { AuthAccount, Timestamp } from '../../src/domain';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { roundsOf } from './figures';

const SIZES = process.env.BENCH_ACCOUNTS ? [Number(process.env.BENCH_ACCOUNTS)] : [1000, 10000];
const ROUNDS = roundsOf('vault-documents', 200);

function accountsOf(count: number): AuthAccount[] {
  return Array.from(
    { length: count },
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
}

function asParsed(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asParsed(v)]));
  }
  return value;
}

async function time(label: string, rounds: number, run: () => unknown): Promise<number> {
  for (let i = 0; i < Math.min(10, rounds); i++) await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  const ms = (performance.now() - start) / rounds;
  console.log(`  ${label.padEnd(40)} ${ms.toFixed(3)} ms`);
  return ms;
}

async function readersBundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'scripts/bench/pages/vault-readers.ts', formats: ['iife'], name: 'vaultReaders' },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = output[0]?.output[0];
  if (chunk?.type !== 'chunk') throw new Error('the readers did not bundle');
  return chunk.code;
}

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.addScriptTag({ content: await readersBundle() });

for (const count of SIZES) {
  const accounts = accountsOf(count);
  const store = new InMemorySecureStore();
  const repository = new SecureAuthRepository(
    store,
    new AuthAccountJsonAdapter(),
    new AuthSettingsJsonAdapter(),
  );
  await repository.saveAccounts(accounts);
  const text = store.peek(accountsKey) ?? '';
  const own = () => JsonDocument.decode(text).value;
  for (const [name, reader] of [
    ['parseIntegerJson', () => parseIntegerJson(text) as JsonValue],
    ['own reader', own],
  ] as const) {
    if (!isDeepStrictEqual(asParsed(reader()), JSON.parse(text))) {
      console.error(`${name} and JSON.parse disagree`);
      process.exit(1);
    }
  }
  if ((await repository.loadAccounts()).length !== count) {
    console.error('the repository did not read every account back');
    process.exit(1);
  }

  // The same number of timed parses at each size would take minutes at 10,000.
  const rounds = Math.max(5, Math.round((ROUNDS * 1000) / count));
  console.log(`${count} accounts, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${rounds} rounds`);
  const peer = await time('JSON.parse (peer)', rounds, () => JSON.parse(text));
  const fast = await time('JSON.parse of integers (a load)', rounds, () => parseIntegerJson(text));
  const slow = await time('own reader (before)', rounds, own);
  await time('repository loadAccounts', rounds, () => repository.loadAccounts());
  await time('repository saveAccounts', rounds, () => repository.saveAccounts(accounts));
  console.log(
    `  reader / JSON.parse: ${(fast / peer).toFixed(2)}×; own reader / JSON.parse: ${(slow / peer).toFixed(2)}×; ` +
      `own reader / reader: ${(slow / fast).toFixed(2)}× (target at 10,000: at least 3×)`,
  );
  const inChromium = await page.evaluate(
    ([text, rounds]) =>
      (
        window as unknown as {
          vaultReaders: { timeReaders(t: string, r: number): Record<'peer' | 'reader' | 'own', number> };
        }
      ).vaultReaders.timeReaders(text as string, rounds as number),
    [text, rounds] as const,
  );
  console.log(
    `  in Chromium: JSON.parse ${inChromium.peer.toFixed(3)} ms, reader ${inChromium.reader.toFixed(3)} ms, ` +
      `own reader ${inChromium.own.toFixed(3)} ms; reader / JSON.parse ${(inChromium.reader / inChromium.peer).toFixed(2)}×, ` +
      `own reader / reader ${(inChromium.own / inChromium.reader).toFixed(2)}×`,
  );
}
await browser.close();
