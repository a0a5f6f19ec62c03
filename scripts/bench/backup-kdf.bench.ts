// The backup's key derivation (scrypt, N = 2^17, r = 8, p = 1), as it runs for a backup and a
// restore. In Node: @noble/hashes' scrypt, which the app runs, against Node's native scrypt (the
// peer). In Chromium: the app's worker against the same scrypt on the page's own thread (the peer),
// each with the frames the page drew while it ran: the worker's page keeps drawing.
import { scryptSync } from 'node:crypto';
import { chromium } from '@playwright/test';
import type { KdfRun } from '../../e2e/harness/kdf';
import { backupScryptParameters, InProcessKeyDerivation } from '../../src/data';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startBuiltApp } from './built-app';
import { roundsOf } from './figures';

const ROUNDS = roundsOf('backup-kdf', 5);
const port = Number(process.env.BENCH_PORT ?? 4494);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-kdf';
const { N, r, p, dkLen } = backupScryptParameters;
const salt = new Uint8Array(32);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function timed(run: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const noble = await timed(() =>
  new InProcessKeyDerivation().scrypt({ N, r, p, dkLen, password: new TextEncoder().encode('bench'), salt }),
);
const native = await timed(() => scryptSync('bench', salt, dkLen, { N, r, p, maxmem: 256 * 1024 * 1024 }));
console.log(`node  @noble/hashes scrypt        ${noble.toFixed(0)} ms`);
console.log(
  `node  native crypto.scrypt (peer) ${native.toFixed(0)} ms   ratio ${(noble / native).toFixed(2)}`,
);

const app = await startBuiltApp(outDir, port);
const browser = await chromium.launch({ executablePath: ensureBrowser(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ baseURL: app.baseURL });
  await page.goto('/e2e/harness/kdf.html');
  await page.locator('#ready', { hasText: 'ready' }).waitFor();
  const runs = async (where: 'worker' | 'page') => {
    const results: KdfRun[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      results.push(
        await page.evaluate(
          (w) => (window as unknown as { kdf: { run(w: string): Promise<KdfRun> } }).kdf.run(w),
          where,
        ),
      );
    }
    return {
      ms: median(results.map((x) => x.ms)),
      fps: median(results.map((x) => (x.frames * 1000) / x.ms)),
      gap: median(results.map((x) => x.longestGap)),
    };
  };
  const worker = await runs('worker');
  const inPage = await runs('page');
  const line = (label: string, x: typeof worker) =>
    `${label.padEnd(32)} ${x.ms.toFixed(0)} ms, ${x.fps.toFixed(0)} frames/s, longest frame gap ${x.gap.toFixed(0)} ms`;
  console.log(line('chromium  worker (the app)', worker));
  console.log(line('chromium  page thread (peer)', inPage));
  console.log(`chromium  time ratio worker/page ${(worker.ms / inPage.ms).toFixed(2)}`);
} finally {
  await browser.close();
  app.stop();
}
