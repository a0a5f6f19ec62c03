// What a user waits on when opening the app: navigation start to the first code on screen, in
// Chromium on the narrow layout, over a vault of 1, 1,000 and 10,000 accounts. Every load is a
// launch as an installed app or a new window makes it: a new tab, so a fresh renderer with nothing
// compiled in its memory. Two peers run in the same rounds and are loaded the same way: a page of
// the same server that only writes "123 456" (the minimal page), and one that also does what the
// app cannot skip (the floor page: it opens the vault's database, reads the accounts entry and its
// keys, decrypts the vault key and the entry, and parses the document, at the same vault size).
// All three are timed by the same probe (on-screen.ts): "shown" is the first frame with a code's
// digits in the window at full opacity, "drawn" the first with them there at all.
//
// Cold is a new browser context with the HTTP cache cleared: nothing cached, no compiled code kept;
// the vault has been used before, so it holds the last launch's picture of the first frame. "Cold,
// no picture" is the same launch once more without that picture, as the first launch of a new
// version makes it (a picture is only ever shown by the build that kept it).
// Warm is a new tab in the same context, after two launches that fill the HTTP cache and V8's code
// cache (Chromium keeps compiled code for a script only from its second load on). The preview server
// sends every file with `Cache-Control: no-cache`, so a warm load revalidates each file (304s).
// "Same tab" is printed as a third line, named for what it is: reloads of one tab after
// `about:blank`, which keep compiled code in the renderer's memory and are easier than any launch.
// With the service worker, warm is measured too at 1,000 accounts when the worker really serves the
// app (its entry script comes through it); it is stopped before each of those launches, as it is
// when a user comes back after a while, so its start-up is counted.
//
// Each launch is traced: the renderer main thread's time on the CPU from navigation start to the
// code, beside the wall time, holds up far better on a loaded machine. The figures of a round are
// the median of its warm launches; a run prints every round and the median and spread of them.
// After the rounds, one more warm start at 1,000 accounts (BENCH_BREAKDOWN=n: n accounts, 0: none)
// is traced in detail, and where its time goes is printed (startup-breakdown.ts).
import { writeFileSync } from 'node:fs';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { manyAccounts, seedVault } from '../../e2e/support/vault';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { benchPages, startShippedApp } from './built-app';
import { median, roundsOf } from './figures';
import { shown, sightMark, sightProbeWatching } from './on-screen';
import { firstDownload, printBreakdown, traceBreakdown } from './startup-breakdown';
import { endTrace, markOf, startTrace, threadWork } from './trace';

const SIZES = [1, 1000, 10000] as const;
type Size = (typeof SIZES)[number];
const ROUNDS = roundsOf('first-code', 5);
const WARM = Number(process.env.BENCH_WARM ?? 3);
const port = Number(process.env.BENCH_PORT ?? 4581);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-start';
/** Where to write the detailed trace, to open in DevTools' performance panel. */
const traceOut = process.env.BENCH_TRACE_OUT;
/** The vault size of the start traced in detail after the rounds (0: none). */
const breakdownSize = Number(process.env.BENCH_BREAKDOWN ?? 1000);
const viewport = { width: 390, height: 844 };

type Mode = 'cold' | 'cold, no picture' | 'warm' | 'same tab' | 'service worker';
type Subject = { kind: 'minimal' } | { kind: 'floor' | 'app'; size: Size };

interface Navigation {
  drawn: number;
  shown: number;
  cpuMs: number;
  /** How the entry script arrived: network, cache (revalidated or not), service worker. */
  served: string;
}

const probe = sightProbeWatching({ code: { code: true } });

async function newContext(browser: Browser, baseURL: string, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ baseURL, viewport, serviceWorkers });
  await context.addInitScript({ content: probe });
  return context;
}

async function newTab(context: BrowserContext) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * Seeds the vault through a tab of its own, closed after, so nothing of it stays open. The app is
 * opened there twice, as a user's app has been: its keyring is made at the first opening, not in a
 * measured load, and the second is an ordinary launch, which keeps its picture of the first frame.
 */
async function seeded(context: BrowserContext, size: number): Promise<void> {
  const { page } = await newTab(context);
  await seedVault(page, manyAccounts(size));
  for (let i = 0; i < 2; i++) {
    await page.goto('/');
    await shown(page, 'code');
    await untilIdle(page);
  }
  await page.close();
}

/**
 * Takes the last launch's picture of the first frame out of the vault, as a new version of the app
 * finds none it can use: the launch after it draws its first frame with React alone.
 */
async function withoutPicture(context: BrowserContext): Promise<void> {
  const { page } = await newTab(context);
  await page.goto(benchPages.minimal);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('veskel-vault');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('entries', 'readwrite');
          transaction.objectStore('entries').delete('veskel.first-frame.v1');
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  await page.close();
}

// The entry script is the one the page names in its first module script tag.
async function servedBy(page: Page): Promise<string> {
  return page.evaluate(() => {
    const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    const entry = performance.getEntriesByType('resource').find((e) => e.name === src) as
      | PerformanceResourceTiming
      | undefined;
    if (!entry) return 'unknown';
    if (entry.workerStart > 0) return 'service worker';
    if (entry.transferSize === 0) return 'cache';
    // A 304 still counts its cached body in encodedBodySize; the status tells it from a download.
    const status = (entry as PerformanceResourceTiming & { responseStatus?: number }).responseStatus;
    return status === 304 || entry.encodedBodySize === 0 ? 'cache (revalidated)' : 'network';
  });
}

/** One load of `url` in `page`, traced from just before it to the first code. */
async function timedLoad(page: Page, cdp: CDPSession, url: string): Promise<Navigation> {
  await startTrace(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const sighting = await shown(page, 'code');
  const events = await endTrace(cdp);
  const { ts, thread } = markOf(events, sightMark('code'));
  const work = threadWork(events, thread, ts - sighting.shown * 1000, ts);
  return { ...sighting, cpuMs: work.cpuMs, served: await servedBy(page) };
}

/**
 * A launch: a new tab, loaded once, closed once it is idle. A user's launch runs on after its first
 * code (the app keeps its picture of the first frame then), not closed within the frame it showed.
 */
async function launch(context: BrowserContext, url: string): Promise<Navigation> {
  const { page, cdp } = await newTab(context);
  try {
    const navigation = await timedLoad(page, cdp, url);
    await untilIdle(page);
    return navigation;
  } finally {
    await page.close();
  }
}

async function untilIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2000 }), 300);
      }),
  );
}

const urlOf = (subject: Subject) =>
  subject.kind === 'minimal' ? benchPages.minimal : subject.kind === 'floor' ? benchPages.floor : '/';

/** One cold launch, warm ones in the same context, then reloads of one tab. */
async function series(browser: Browser, baseURL: string, subject: Subject) {
  const context = await newContext(browser, baseURL, 'block');
  try {
    if (subject.kind !== 'minimal') await seeded(context, subject.size);
    const url = urlOf(subject);
    const { page, cdp } = await newTab(context);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    const cold = await launch(context, url);
    // The app once more with nothing cached, and no picture: as the first launch of a new version.
    let coldNoPicture: Navigation | null = null;
    if (subject.kind === 'app') {
      await withoutPicture(context);
      const { page: clearing, cdp: clearingCdp } = await newTab(context);
      await clearingCdp.send('Network.clearBrowserCache');
      await clearing.close();
      coldNoPicture = await launch(context, url);
    }
    await launch(context, url);
    const warm: Navigation[] = [];
    for (let i = 0; i < WARM; i++) warm.push(await launch(context, url));
    const sameTab: Navigation[] = [];
    if (subject.kind !== 'floor') {
      const tab = await newTab(context);
      await tab.page.goto(url);
      for (let i = 0; i < WARM; i++) {
        // From a blank page: leaving a page of the app would count its unloading too.
        await tab.page.goto('about:blank');
        sameTab.push(await timedLoad(tab.page, tab.cdp, url));
      }
      await tab.page.close();
    }
    return { cold, coldNoPicture, warm, sameTab };
  } finally {
    await context.close();
  }
}

/** Warm launches under the service worker, or why there are none. */
async function underServiceWorker(
  browser: Browser,
  baseURL: string,
  count: number,
): Promise<Navigation[] | string> {
  const context = await newContext(browser, baseURL, 'allow');
  try {
    await seeded(context, count);
    const { page, cdp } = await newTab(context);
    await page.goto('/');
    await shown(page, 'code');
    const installed = await page.evaluate(async () => {
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 15_000)),
      ]);
      const cached = await Promise.all((await caches.keys()).map(async (k) => (await caches.open(k)).keys()));
      return { active: registration?.active != null, cached: cached.flat().length };
    });
    await page.close();
    if (!installed.active) return 'no service worker became active within 15 s';
    await cdp.send('ServiceWorker.enable').catch(() => {});
    const navigations: Navigation[] = [];
    for (let i = 0; i < WARM + 1; i++) {
      const tab = await newTab(context);
      await tab.cdp.send('ServiceWorker.enable');
      await tab.cdp.send('ServiceWorker.stopAllWorkers');
      const navigation = await timedLoad(tab.page, tab.cdp, '/');
      await tab.page.close();
      if (navigation.served !== 'service worker')
        return `a service worker is active but does not serve the app (${installed.cached} files in its caches; the entry script came from the ${navigation.served})`;
      if (i > 0) navigations.push(navigation);
    }
    return navigations;
  } finally {
    await context.close();
  }
}

// ---- the report ------------------------------------------------------------------------------

const ms = (n: number) => `${Math.round(n)} ms`;

/** A round's figure of a series: its one navigation, or the median of its warm ones. */
function roundFigure(navigations: readonly Navigation[]): Navigation {
  return {
    drawn: median(navigations.map((n) => n.drawn)),
    shown: median(navigations.map((n) => n.shown)),
    cpuMs: median(navigations.map((n) => n.cpuMs)),
    served: [...new Set(navigations.map((n) => n.served))].join(', '),
  };
}

const accounts = (size: number) => `${size.toLocaleString('en-US')} account${size === 1 ? '' : 's'}`;
const label = (subject: Subject) =>
  subject.kind === 'minimal'
    ? 'minimal page'
    : subject.kind === 'floor'
      ? `floor, ${accounts(subject.size)}`
      : accounts(subject.size);
const keyOf = (subject: Subject) =>
  subject.kind === 'minimal' ? 'minimal' : `${subject.kind}${subject.size}`;

function summarise(rounds: readonly Navigation[]) {
  const of = (pick: (n: Navigation) => number) => {
    const values = rounds.map(pick);
    return { median: median(values), min: Math.min(...values), max: Math.max(...values), values };
  };
  return { shown: of((n) => n.shown), drawn: of((n) => n.drawn), cpu: of((n) => n.cpuMs) };
}

function printSeries(subject: Subject, mode: Mode, rounds: readonly Navigation[]) {
  const s = summarise(rounds);
  const spread = (f: { min: number; max: number; values: number[] }) =>
    `${ms(f.min)}–${ms(f.max)} [${f.values.map((v) => Math.round(v)).join(', ')}]`;
  console.log(
    `${label(subject).padEnd(22)} ${mode.padEnd(14)} shown ${ms(s.shown.median).padStart(7)} (${spread(s.shown)}), ` +
      `drawn ${ms(s.drawn.median)}, main-thread CPU ${ms(s.cpu.median)} (${spread(s.cpu)}); ` +
      `entry script from ${[...new Set(rounds.map((r) => r.served))].join(', ')}`,
  );
  return s;
}

const subjects: Subject[] = [
  { kind: 'minimal' },
  ...SIZES.flatMap((size): Subject[] => [
    { kind: 'floor', size },
    { kind: 'app', size },
  ]),
];

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const app = await startShippedApp(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const download = firstDownload(outDir);
    console.log(
      `first download: ${download.files.map((f) => f.file).join(' + ')}: ` +
        `${(download.raw / 1024).toFixed(0)} KiB, ${(download.gzip / 1024).toFixed(0)} KiB gzipped`,
    );

    const figures = new Map<string, Navigation[]>();
    const add = (subject: Subject, mode: Mode, n: Navigation) => {
      const key = `${keyOf(subject)}|${mode}`;
      figures.set(key, [...(figures.get(key) ?? []), n]);
    };
    let workerAbsent: string | null = null;
    for (let round = 1; round <= ROUNDS; round++) {
      const line: string[] = [];
      for (const subject of subjects) {
        const { cold, coldNoPicture, warm, sameTab } = await series(browser, app.baseURL, subject);
        add(subject, 'cold', cold);
        if (coldNoPicture) add(subject, 'cold, no picture', coldNoPicture);
        add(subject, 'warm', roundFigure(warm));
        if (sameTab.length > 0) add(subject, 'same tab', roundFigure(sameTab));
        const bare = coldNoPicture ? ` (no picture ${ms(coldNoPicture.shown)})` : '';
        line.push(`${label(subject)} cold ${ms(cold.shown)}${bare} warm ${ms(roundFigure(warm).shown)}`);
      }
      if (workerAbsent === null) {
        const sw = await underServiceWorker(browser, app.baseURL, 1000);
        if (typeof sw === 'string') workerAbsent = sw;
        else {
          add({ kind: 'app', size: 1000 }, 'service worker', roundFigure(sw));
          line.push(`SW 1,000 ${ms(roundFigure(sw).shown)}`);
        }
      }
      console.log(`round ${round}: ${line.join('; ')}`);
    }

    console.log(
      '\nnavigation start → first code shown, new-tab launches (median of rounds, spread, each round):',
    );
    const summaries = new Map<string, ReturnType<typeof summarise>>();
    for (const subject of subjects) {
      for (const mode of ['cold', 'cold, no picture', 'warm', 'service worker', 'same tab'] as Mode[]) {
        const rounds = figures.get(`${keyOf(subject)}|${mode}`);
        if (rounds) summaries.set(`${keyOf(subject)}|${mode}`, printSeries(subject, mode, rounds));
      }
    }
    if (workerAbsent) console.log(`service worker: not measured: ${workerAbsent}`);

    const shownOf = (key: string, mode: Mode) => summaries.get(`${key}|${mode}`)?.shown.median ?? Number.NaN;
    const cpuOf = (key: string, mode: Mode) => summaries.get(`${key}|${mode}`)?.cpu.median ?? Number.NaN;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    // The minimal page has no picture: its cold figure is the peer of both cold lines.
    const peerMode = (mode: Mode): Mode => (mode === 'cold, no picture' ? 'cold' : mode);
    for (const mode of ['cold', 'cold, no picture', 'warm', 'same tab'] as Mode[]) {
      const parts = SIZES.map(
        (size) =>
          `${accounts(size)} ${ratio(shownOf(`app${size}`, mode), shownOf('minimal', peerMode(mode)))} ` +
          `(CPU ${ratio(cpuOf(`app${size}`, mode), cpuOf('minimal', peerMode(mode)))})`,
      );
      console.log(`ratio to the minimal page, ${mode}: ${parts.join(', ')}`);
    }
    for (const mode of ['cold', 'cold, no picture', 'warm'] as Mode[]) {
      const parts = SIZES.map(
        (size) =>
          `${accounts(size)} ${ratio(shownOf(`app${size}`, mode), shownOf(`floor${size}`, peerMode(mode)))} ` +
          `(CPU ${ratio(cpuOf(`app${size}`, mode), cpuOf(`floor${size}`, peerMode(mode)))})`,
      );
      console.log(`ratio to the floor page, ${mode}: ${parts.join(', ')}`);
    }

    const verdict = (what: string, value: number, limit: number) =>
      `${what} ${value.toFixed(2)}× (${value <= limit ? 'met' : 'not met'})`;
    const targets = [
      ...([1, 1000] as const).flatMap((size) => [
        verdict(
          `warm ${accounts(size)} / floor ≤ 2×:`,
          shownOf(`app${size}`, 'warm') / shownOf(`floor${size}`, 'warm'),
          2,
        ),
        verdict(
          `warm ${accounts(size)} / minimal ≤ 3×:`,
          shownOf(`app${size}`, 'warm') / shownOf('minimal', 'warm'),
          3,
        ),
      ]),
      ...SIZES.map((size) =>
        verdict(
          `cold ${accounts(size)} / minimal ≤ 4×:`,
          shownOf(`app${size}`, 'cold') / shownOf('minimal', 'cold'),
          4,
        ),
      ),
      verdict(
        'warm 10,000 / 1,000 accounts ≤ 1.5×:',
        shownOf('app10000', 'warm') / shownOf('app1000', 'warm'),
        1.5,
      ),
    ];
    console.log(`targets:\n  ${targets.join('\n  ')}`);

    if (breakdownSize > 0) {
      const context = await newContext(browser, app.baseURL, 'block');
      try {
        await seeded(context, breakdownSize);
        for (let i = 0; i < 2; i++) await launch(context, '/');
        const { page, cdp } = await newTab(context);
        const breakdown = await traceBreakdown(page, cdp, outDir);
        if (traceOut) writeFileSync(traceOut, JSON.stringify({ traceEvents: breakdown.events }));
        printBreakdown(breakdown);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
