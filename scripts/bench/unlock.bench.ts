// What a user waits on with the app lock on: coming back to the app, to the first code
// on screen, with the prompt answered, in Chromium on the narrow layout over a vault of 1 and of 1,000
// accounts. The lock that encrypts (a passkey with PRF: the PRF's output unwraps the vault key, then
// the accounts are decrypted and Home is built) is measured against its peer in the same run, the
// screen lock of a browser without PRF: one verified prompt, then the device slot opens the vault.
//
// Chromium's virtual authenticator answers the prompt (internal, user verification, presence given at
// once, with or without PRF), so what is timed is the app's own work and the browser's WebAuthn round
// trip, not a person at a fingerprint reader. The lock is turned on through the app harness page, as
// the Me tab does; everything measured runs the app as it ships, at `/`. Each unlock has to cost the
// authenticator exactly one assertion (its signature counter says so), or the run fails.
//
// Per path and size, a round has a browser context of its own, opened once, then returns from the
// background: the page is told it is hidden (the app locks and drops Home), and then visible again,
// as app-window.ts tells it. Launches are not measured here: Chromium's virtual authenticator
// belongs to one tab and a passkey's PRF secret cannot be carried into a new one, and a reload of
// the same tab is no launch; the launch of a new tab is the first-code benchmark's. A return is
// timed from its `visibilitychange` event to the first frame with a code's digits in the window at
// full opacity (on-screen.ts); beside it, the renderer main thread's time on the CPU over the same
// span, which a loaded machine stretches far less than the wall time.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { AppHarnessPage } from '../../e2e/pages/app-harness';
import { AppWindow } from '../../e2e/pages/app-window';
import { manyAccounts } from '../../e2e/support/vault';
import { VirtualAuthenticator } from '../../e2e/support/webauthn';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startShippedApp } from './built-app';
import { median, ratio, roundsOf, spread } from './figures';
import { shown, sightMark, sightProbeWatching, watchFor } from './on-screen';
import { endTrace, markOf, startTrace, threadWork } from './trace';

const SIZES = [1, 1000] as const;
const ROUNDS = roundsOf('unlock', 3);
/** Returns from the background in each round; the round's figure is their median. */
const RETURNS = Number(process.env.BENCH_RETURNS ?? 3);
const port = Number(process.env.BENCH_PORT ?? 4585);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-unlock';

const paths = [
  { name: 'PRF', hasPrf: true, mode: 'encrypted' },
  { name: 'gate', hasPrf: false, mode: 'screenLockOnly' },
] as const;
type Path = (typeof paths)[number]['name'];

const kinds = ['return'] as const;
type Kind = (typeof kinds)[number];

interface Timing {
  ms: number;
  /** The first frame with the code in the window at all, before any entrance has faded it in. */
  drawnMs: number;
  cpuMs: number;
}

const probe = sightProbeWatching({ code: { code: true } });

/**
 * Traces from `begin` (which acts and answers when, in the page's clock, the wait began) until the
 * code watched as `id` is shown, and checks the authenticator gave one assertion for it.
 */
async function timed(
  page: Page,
  cdp: CDPSession,
  authenticator: VirtualAuthenticator,
  id: string,
  begin: () => Promise<number>,
): Promise<Timing> {
  const before = await assertionsOf(authenticator);
  await startTrace(cdp);
  const from = await begin();
  const sighting = await shown(page, id);
  const events = await endTrace(cdp);
  const prompts = (await assertionsOf(authenticator)) - before;
  if (prompts !== 1) throw new Error(`benchmark set-up broken: ${prompts} assertions for one unlock`);
  const { ts, thread } = markOf(events, sightMark(id));
  const origin = ts - sighting.shown * 1000;
  return {
    ms: sighting.shown - from,
    drawnMs: sighting.drawn - from,
    cpuMs: threadWork(events, thread, origin + from * 1000, ts).cpuMs,
  };
}

const assertionsOf = async (authenticator: VirtualAuthenticator) =>
  (await authenticator.credentials()).reduce((sum, c) => sum + c.signCount, 0);

async function awayAndBack(
  page: Page,
  cdp: CDPSession,
  authenticator: VirtualAuthenticator,
  id: string,
): Promise<Timing> {
  const appWindow = new AppWindow(page);
  await appWindow.goToBackground();
  // Locked means Home is not built: until its codes have left, a watch would find the old ones.
  await page.waitForFunction(() => !/\d{3} \d{3}/.test(document.body.textContent ?? ''));
  await watchFor(page, id, { code: true });
  await page.evaluate(() => {
    const w = window as unknown as { __returnedAt?: number };
    // A dispatched event's time stamp is taken as it is made, just before the app hears of it.
    document.addEventListener('visibilitychange', (e) => (w.__returnedAt = e.timeStamp), { once: true });
  });
  return timed(page, cdp, authenticator, id, async () => {
    await appWindow.comeBack();
    return page.evaluate(() => (window as unknown as { __returnedAt: number }).__returnedAt);
  });
}

async function measure(
  browser: Browser,
  baseURL: string,
  path: (typeof paths)[number],
  count: number,
  round: number,
): Promise<Record<Kind, Timing>> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: probe });
    // tsx names the inner functions of what the page objects hand to the page (esbuild's
    // keepNames) through a helper the page lacks; this one keeps the function as it is.
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    const authenticator = await VirtualAuthenticator.attach(page, { hasPrf: path.hasPrf });
    const harness = await AppHarnessPage.open(page, manyAccounts(count));
    const { mode } = await harness.enableAppLockWithRecoveryKey();
    if (mode !== path.mode) throw new Error(`benchmark set-up broken: the lock is ${mode}, not ${path.mode}`);

    const returns: Timing[] = [];
    for (let i = 0; i < RETURNS; i++)
      returns.push(await awayAndBack(page, cdp, authenticator, `r${round}-${i}`));
    const back = {
      ms: median(returns.map((r) => r.ms)),
      drawnMs: median(returns.map((r) => r.drawnMs)),
      cpuMs: median(returns.map((r) => r.cpuMs)),
    };
    return { return: back };
  } finally {
    await context.close();
  }
}

const label = (count: number) => `${count.toLocaleString('en-US')} account${count === 1 ? '' : 's'}`;
const ms = (n: number) => `${Math.round(n)} ms`;

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const app = await startShippedApp(outDir, port);
  // WebAuthn takes no IP address as a relying party: the same server, reached as localhost.
  const baseURL = app.baseURL.replace('127.0.0.1', 'localhost');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const series = new Map<string, Timing[]>();
    const key = (count: number, path: Path, kind: Kind) => `${count}|${path}|${kind}`;
    for (let round = 1; round <= ROUNDS; round++) {
      const line: string[] = [];
      for (const count of SIZES) {
        // The paths side by side in each round, so a machine that slows down slows both.
        for (const path of paths) {
          const timings = await measure(browser, baseURL, path, count, round);
          for (const kind of kinds) {
            const k = key(count, path.name, kind);
            series.set(k, [...(series.get(k) ?? []), timings[kind]]);
          }
          line.push(`${label(count)} ${path.name}: return ${ms(timings.return.ms)}`);
        }
      }
      console.log(`round ${round}: ${line.join('; ')}`);
    }

    console.log('\nto the first code on screen, the prompt answered (median of rounds, spread, each round):');
    for (const kind of kinds) {
      const from = 'return from the background';
      for (const count of SIZES) {
        for (const path of paths) {
          const rounds = series.get(key(count, path.name, kind)) ?? [];
          console.log(
            `${from}, ${label(count)}, ${path.name.padEnd(4)}: ${spread(rounds.map((r) => r.ms))}; ` +
              `drawn ${ms(median(rounds.map((r) => r.drawnMs)))}; ` +
              `main-thread CPU ${spread(rounds.map((r) => r.cpuMs))}`,
          );
        }
      }
    }
    console.log('\nratio PRF / gate (wall, main-thread CPU):');
    for (const kind of kinds) {
      const parts = SIZES.map((count) => {
        const of = (path: Path, pick: (t: Timing) => number) =>
          median((series.get(key(count, path, kind)) ?? []).map(pick));
        const wall = ratio(
          of('PRF', (t) => t.ms),
          of('gate', (t) => t.ms),
        );
        const cpu = ratio(
          of('PRF', (t) => t.cpuMs),
          of('gate', (t) => t.cpuMs),
        );
        return `${label(count)} ${wall} (CPU ${cpu})`;
      });
      console.log(`${kind.padEnd(10)}: ${parts.join(', ')}`);
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
