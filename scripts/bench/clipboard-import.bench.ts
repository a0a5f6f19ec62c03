// A migration link of 1,000 accounts imported from the clipboard: the press on "Import from
// clipboard" to the toast that says the codes were added, in Chromium on the narrow layout over an
// empty vault. The floor, measured on the same page in the same run, is the least such an import has
// to do: JSON.parse of the vault document the import wrote, and its AES-GCM encryption.
//
// The press is timed by its click event (when the browser took the input in), the toast by the
// probe that decides "shown" for every start-up benchmark (on-screen.ts). The vault is read back
// afterwards: an import that did not store all 1,000 accounts measures nothing and fails the run.
import { chromium } from '@playwright/test';
import { HomePage } from '../../e2e/pages/home-page';
import { writeClipboard } from '../../e2e/pages/screen';
import { manyAccounts, readVaultEntry } from '../../e2e/support/vault';
import { type AuthAccount, googleMigrationService, otpAuthParser } from '../../src/domain';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startShippedApp } from './built-app';
import { median, ratio, roundsOf, spread } from './figures';
import { shown, sightMark, sightProbe, taps, watchFor } from './on-screen';
import { endTrace, markOf, startTrace, threadWork } from './trace';

const ACCOUNTS = 1000;
const ROUNDS = roundsOf('clipboard-import', 3);
const port = Number(process.env.BENCH_PORT ?? 4582);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-start-import';

const link = googleMigrationService.encode(
  manyAccounts(ACCOUNTS).map(
    (a) =>
      otpAuthParser.parse(
        `otpauth://totp/${encodeURIComponent(a.issuer)}:${encodeURIComponent(a.label)}?secret=${a.secret}`,
      ) as AuthAccount,
  ),
);

// The floor, in the page: the key is made first, as the app's exists before any import.
const floorInPage = async (document: string): Promise<number[]> => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const name = new TextEncoder().encode('veskel.accounts.v1');
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    JSON.parse(document);
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: crypto.getRandomValues(new Uint8Array(12)), additionalData: name },
      key,
      new TextEncoder().encode(document),
    );
    times.push(performance.now() - start);
  }
  return times;
};

interface Round {
  importMs: number;
  cpuMs: number;
  floorMs: number;
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const app = await startShippedApp(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const toastText = `${ACCOUNTS} codes added`;
  console.log(`migration link of ${ACCOUNTS} accounts: ${(link.length / 1024).toFixed(0)} KiB of text`);
  try {
    const rounds: Round[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const context = await browser.newContext({
        baseURL: app.baseURL,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      try {
        await context.addInitScript({ content: sightProbe });
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
        const home = await HomePage.open(page, []);
        await writeClipboard(page, link);
        const sheet = await home.openAddSheet();
        await watchFor(page, 'toast', { text: toastText });
        const cdp = await context.newCDPSession(page);
        await startTrace(cdp);
        await sheet.clipboardTile.click();
        const toast = await shown(page, 'toast', 120_000);
        const events = await endTrace(cdp);
        const tap = (await taps(page)).at(-1);
        if (tap === undefined) throw new Error('the press on the tile was not seen');
        const { ts, thread } = markOf(events, sightMark('toast'));
        const origin = ts - toast.shown * 1000;
        const work = threadWork(events, thread, origin + tap * 1000, ts);

        const stored = await readVaultEntry(page, 'accounts');
        const document = 'text' in stored ? stored.text : null;
        const count = document ? (JSON.parse(document) as { accounts: unknown[] }).accounts.length : 0;
        if (!document || count !== ACCOUNTS)
          throw new Error(`benchmark set-up broken: the vault holds ${count} accounts after the import`);
        const floor = median(await page.evaluate(floorInPage, document));
        const r = { importMs: toast.shown - tap, cpuMs: work.cpuMs, floorMs: floor };
        rounds.push(r);
        console.log(
          `round ${round}: press → "${toastText}" ${r.importMs.toFixed(0)} ms ` +
            `(main-thread CPU ${r.cpuMs.toFixed(0)} ms); floor ${r.floorMs.toFixed(1)} ms ` +
            `(vault document ${(document.length / 1024).toFixed(0)} KiB)`,
        );
      } finally {
        await context.close();
      }
    }
    const importMs = rounds.map((r) => r.importMs);
    const floorMs = rounds.map((r) => r.floorMs);
    console.log(`clipboard import of ${ACCOUNTS}, press → toast: ${spread(importMs)}`);
    console.log(`  main-thread CPU meanwhile:                ${spread(rounds.map((r) => r.cpuMs))}`);
    console.log(`floor, JSON.parse + AES-GCM encrypt (peer):  ${spread(floorMs, 'ms', 1)}`);
    console.log(`ratio import / floor: ${ratio(median(importMs), median(floorMs))}`);
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
