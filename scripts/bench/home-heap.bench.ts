// The JavaScript heap of the app idle on Home with 1,000 and 10,000 accounts, against the same app
// over an empty vault (the peer) measured in the same run, and what each account costs between 1,000
// and 10,000 (what the vault's size costs, without the app's fixed part), in Chromium on the narrow layout. Each size gets a
// new browser context; once Home has settled, garbage is collected through DevTools and the heap's
// live size read (Runtime.getHeapUsage), with the document's node and listener counts beside it.
// performance.measureUserAgentSpecificMemory would count more than the JS heap, but it needs a
// cross-origin isolated page, which the app is not; the run says whether it was there.
import { type Browser, chromium } from '@playwright/test';
import { HomePage } from '../../e2e/pages/home-page';
import { manyAccounts } from '../../e2e/support/vault';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startShippedApp } from './built-app';
import { median, ratio, roundsOf, spread } from './figures';

const SIZES = [10000, 1000, 0];
const ROUNDS = roundsOf('home-heap', 3);
// The entrance plays within about 0.6 s of the first card; the rest lets start-up garbage go.
const SETTLE_MS = 3000;
const port = Number(process.env.BENCH_PORT ?? 4583);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-start-heap';

interface Heap {
  usedMB: number;
  totalMB: number;
  nodes: number;
  listeners: number;
  cards: number;
  userAgentMemory: boolean;
}

async function measure(browser: Browser, baseURL: string, count: number): Promise<Heap> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    const home = await HomePage.open(page, manyAccounts(count));
    await page.waitForTimeout(SETTLE_MS);
    const cards = await home.cards.count();
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const userAgentMemory = await page.evaluate(
      () => 'measureUserAgentSpecificMemory' in performance && self.crossOriginIsolated,
    );
    return {
      usedMB: usedSize / 2 ** 20,
      totalMB: totalSize / 2 ** 20,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
      cards,
      userAgentMemory,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const app = await startShippedApp(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const heaps = new Map<number, Heap[]>(SIZES.map((s) => [s, []]));
    for (let round = 1; round <= ROUNDS; round++) {
      const line: string[] = [];
      for (const count of SIZES) {
        const heap = await measure(browser, app.baseURL, count);
        heaps.get(count)?.push(heap);
        line.push(
          `${count} accounts ${heap.usedMB.toFixed(2)} MiB used of ${heap.totalMB.toFixed(2)}, ` +
            `${heap.nodes} DOM nodes, ${heap.listeners} listeners, ${heap.cards} cards in the page`,
        );
      }
      console.log(`round ${round}: ${line.join('; ')}`);
    }
    const big = heaps.get(1000) ?? [];
    const huge = heaps.get(10000) ?? [];
    const empty = heaps.get(0) ?? [];
    if ([...big, ...huge].some((h) => h.cards === 0) || empty.some((h) => h.cards !== 0))
      throw new Error('benchmark set-up broken: Home did not show the seeded vault');
    const used = (hs: Heap[]) => hs.map((h) => h.usedMB);
    console.log(`JS heap on Home, 1,000 accounts:      ${spread(used(big), 'MiB', 2)}`);
    console.log(`JS heap on Home, 10,000 accounts:     ${spread(used(huge), 'MiB', 2)}`);
    console.log(`JS heap on Home, empty vault (peer):  ${spread(used(empty), 'MiB', 2)}`);
    const extra = (median(used(big)) - median(used(empty))) * 1024;
    console.log(
      `ratio 1,000 / empty: ${ratio(median(used(big)), median(used(empty)))}; ` +
        `${extra.toFixed(0)} KiB more, ${(extra / 1000).toFixed(2)} KiB an account`,
    );
    const perAccount = ((median(used(huge)) - median(used(big))) * 1024) / 9000;
    console.log(
      `ratio 10,000 / 1,000: ${ratio(median(used(huge)), median(used(big)))}; ` +
        `${perAccount.toFixed(2)} KiB an account from 1,000 to 10,000`,
    );
    console.log(
      `performance.measureUserAgentSpecificMemory: ${big[0]?.userAgentMemory ? 'available' : 'not available (the page is not cross-origin isolated)'}`,
    );
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
