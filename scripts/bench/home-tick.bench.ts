// Main-thread cost of one home-tab tick in Chromium: the view model's one-second timer, the code
// items, React's render and commit. The built app runs on the narrow layout with a vault of 1,000
// accounts and, as the peer measured in the same run, of 100.
//
// Every 1-second interval the page creates is wrapped before the app loads: the wrapper times the
// tick callback through to the end of React's synchronous re-render, which React flushes in a
// microtask queued during the callback; the timing stops in a microtask queued after it. A tick
// counts only if the countdown on screen changed by then, so an uncommitted render cannot pass.
import { chromium, type Page } from '@playwright/test';
import { manyAccounts, seedVault } from '../../e2e/support/vault';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startBuiltApp } from './built-app';

const SIZES = [1000, 100];
const TICKS = Number(process.env.BENCH_TICKS ?? 20);
const TARGET_MS = 4;
const port = Number(process.env.BENCH_PORT ?? 4491);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-home';

// Kept as source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
const tickProbe = `
(() => {
  window.__homeTicks = [];
  window.__missedCommits = 0;
  const original = window.setInterval.bind(window);
  const seconds = () => document.querySelector('[data-seconds]')?.textContent ?? null;
  window.setInterval = (callback, ms, ...rest) => {
    if (ms !== 1000 || typeof callback !== 'function') return original(callback, ms, ...rest);
    return original(() => {
      const before = seconds();
      const start = performance.now();
      callback();
      queueMicrotask(() =>
        queueMicrotask(() => {
          const spent = performance.now() - start;
          if (seconds() !== before) window.__homeTicks.push(spent);
          else window.__missedCommits++;
        }),
      );
    }, ms);
  };
})();
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function measure(page: Page, count: number): Promise<{ median: number; p90: number; missed: number }> {
  await seedVault(page, manyAccounts(count));
  await page.goto('/');
  await page.locator('[data-account-card]').first().waitFor();
  // Let the entrance animations finish and the first ticks warm the code paths up.
  await page.waitForTimeout(2500);
  await page.evaluate(() => {
    (window as unknown as { __homeTicks: number[] }).__homeTicks = [];
  });
  await page.waitForFunction(
    (n) => (window as unknown as { __homeTicks: number[] }).__homeTicks.length >= n,
    TICKS,
    {
      timeout: (TICKS + 10) * 1000,
    },
  );
  const { ticks, missed } = await page.evaluate(() => {
    const w = window as unknown as { __homeTicks: number[]; __missedCommits: number };
    return { ticks: w.__homeTicks, missed: w.__missedCommits };
  });
  const sorted = [...ticks].sort((a, b) => a - b);
  return { median: median(ticks), p90: sorted[Math.floor(sorted.length * 0.9)] ?? Number.NaN, missed };
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const app = await startBuiltApp(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const results = new Map<number, { median: number; p90: number; missed: number }>();
    for (const count of SIZES) {
      const context = await browser.newContext({
        baseURL: app.baseURL,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await context.addInitScript({ content: tickProbe });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      results.set(count, await measure(page, count));
      await context.close();
    }
    for (const [count, r] of results) {
      console.log(
        `home tick, ${String(count).padStart(4)} accounts: median ${r.median.toFixed(2)} ms, p90 ${r.p90.toFixed(2)} ms over ${TICKS} ticks` +
          (r.missed ? ` (${r.missed} ticks without a commit left out)` : ''),
      );
    }
    const big = results.get(1000);
    const small = results.get(100);
    if (big && small) console.log(`ratio 1000 / 100 accounts: ${(big.median / small.median).toFixed(2)}×`);
    if (big)
      console.log(
        big.median < TARGET_MS ? `under the ${TARGET_MS} ms target` : `OVER the ${TARGET_MS} ms target`,
      );
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
