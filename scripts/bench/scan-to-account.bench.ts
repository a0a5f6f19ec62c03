// Scanning an account in: the press on "Scan QR" to the toast that says it was added, with the
// fake camera showing the account's QR code from its first frame, in Chromium on the narrow layout
// over an empty vault. The peer, measured in the same run and browser, is the least a scan has to
// wait for: a page that opens the same camera the way the scanner does and reads its frames back to
// back with the app's own frame reader (the worker and its detector), from getUserMedia to the first
// frame a code was found in.
//
// Each round measures both twice in one browser context: first with nothing of the scanner cached
// (its code, worker and the reader's WebAssembly), then again after a reload with all of it in the
// HTTP cache, as on any later scan. The press is timed by its click event, the scanner page and the
// toast by the start-up benchmarks' probe (on-screen.ts).
import { chromium, type Page } from '@playwright/test';
import { HomePage } from '../../e2e/pages/home-page';
import { catalogueFor, fakeCameraLaunchOptions, writeFakeCameraVideo } from '../../e2e/support/camera';
import { seedVault } from '../../e2e/support/vault';
import { splitEmbeddedNames } from '../../src/l10n';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { benchPages, startShippedApp } from './built-app';
import { median, ratio, roundsOf, spread } from './figures';
import { type Sighting, shown, sightProbe, taps, watchFor } from './on-screen';
import type { CameraReadTimes } from './pages/camera-reader';
import { printTimeline, timelineProbe, timelineSince, tracedScan } from './scan-timeline';

const ROUNDS = roundsOf('scan-to-account', 3);
const TARGET_MS = 500;
const port = Number(process.env.BENCH_PORT ?? 4584);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-start-scan';
const l10n = catalogueFor('en');
/**
 * After the rounds, one more warm scan noted step by step (BENCH_TIMELINE=0: none), its trace kept
 * in BENCH_TRACE_OUT when that names a file.
 */
const timeline = process.env.BENCH_TIMELINE !== '0';
const traceOut = process.env.BENCH_TRACE_OUT;
const uri = 'otpauth://totp/Bench:scan@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Bench';

interface Scan {
  toastMs: number;
  fromScannerMs: number;
  /** In the page's clock: the press, the scanner page and the toast on screen. */
  press: number;
  scanner: Sighting;
  toast: number;
  toastDrawn: number;
}

async function scanIn(page: Page): Promise<Scan> {
  await seedVault(page, []);
  const home = await HomePage.open(page, []);
  const sheet = await home.openAddSheet();
  await watchFor(page, 'scanner', { text: l10n.scanAuthenticatorQr });
  // The toast sets the name in an element of its own; its own words are the text node to watch.
  const [, added] = splitEmbeddedNames(l10n.codeAdded('Bench'));
  await watchFor(page, 'toast', { text: (added?.text ?? '').trim() });
  await sheet.scanTile.click();
  const scanner = await shown(page, 'scanner');
  const toast = await shown(page, 'toast');
  const tap = (await taps(page)).at(-1);
  if (tap === undefined) throw new Error('the press on the tile was not seen');
  if ((await home.cards.count()) !== 1) throw new Error('benchmark set-up broken: no card after the scan');
  return {
    toastMs: toast.shown - tap,
    fromScannerMs: toast.shown - scanner.shown,
    press: tap,
    scanner,
    toast: toast.shown,
    toastDrawn: toast.drawn,
  };
}

async function readAlone(page: Page): Promise<CameraReadTimes> {
  await page.goto(benchPages.cameraReader);
  await page.getByText('camera', { exact: true }).waitFor();
  const times = await page.evaluate(() =>
    (
      window as unknown as { veskelCamera: { readFirstCode(): Promise<CameraReadTimes> } }
    ).veskelCamera.readFirstCode(),
  );
  if (times.text !== uri) throw new Error(`benchmark set-up broken: the reader read ${times.text}`);
  return times;
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  // A phone's or a laptop's camera gives 30 frames a second (the browser tests' camera 10, so a
  // first frame came 100 ms after the camera opened where a real one comes after about 33).
  const video = writeFakeCameraVideo('bench-scan-account', uri, 30);
  const app = await startShippedApp(outDir, port);
  const browser = await chromium.launch({ ...fakeCameraLaunchOptions(video), executablePath });
  try {
    const figures = { cold: [] as number[][], warm: [] as number[][] };
    for (let round = 1; round <= ROUNDS; round++) {
      const context = await browser.newContext({
        baseURL: app.baseURL,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      try {
        await context.addInitScript({ content: sightProbe });
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
        for (const pass of ['cold', 'warm'] as const) {
          const alone = await readAlone(page);
          const scan = await scanIn(page);
          figures[pass].push([scan.toastMs, scan.fromScannerMs, alone.decodedMs, alone.streamMs]);
          console.log(
            `round ${round}, ${pass}: press → toast ${scan.toastMs.toFixed(0)} ms ` +
              `(scanner on screen → toast ${scan.fromScannerMs.toFixed(0)} ms); ` +
              `reader alone: camera in ${alone.streamMs.toFixed(0)} ms, first frame ${alone.frameMs.toFixed(0)} ms, ` +
              `code read ${alone.decodedMs.toFixed(0)} ms (${alone.reads} frame reads)`,
          );
        }
      } finally {
        await context.close();
      }
    }
    if (timeline) {
      const context = await browser.newContext({
        baseURL: app.baseURL,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      try {
        await context.addInitScript({ content: timelineProbe });
        await context.addInitScript({ content: sightProbe });
        const page = await context.newPage();
        await scanIn(page);
        const cdp = await context.newCDPSession(page);
        const { result: scan, work } = await tracedScan(cdp, () => scanIn(page), traceOut);
        const entries = [
          ...(await timelineSince(page, scan.press, scan.toast)),
          { what: 'scanner page on screen (its title fully opaque)', at: scan.scanner.shown - scan.press },
          { what: 'toast drawn', at: scan.toastDrawn - scan.press },
          { what: 'toast on screen (fully opaque)', at: scan.toast - scan.press },
        ].sort((a, b) => a.at - b.at);
        printTimeline(entries, work);
      } finally {
        await context.close();
      }
    }
    for (const pass of ['cold', 'warm'] as const) {
      const column = (i: number) => figures[pass].map((f) => f[i] as number);
      console.log(`scan, ${pass}: press on "Scan QR" → "Bench added": ${spread(column(0))}`);
      console.log(`  scanner on screen → toast:                  ${spread(column(1))}`);
      console.log(`  peer, getUserMedia → first decoded frame:   ${spread(column(2))}`);
      console.log(
        `  ratio scan / reader alone: ${ratio(median(column(0)), median(column(2)))}; ` +
          // The target is the median's, as every benchmark's; the slowest round is beside it.
          `target under ${TARGET_MS} ms (median): ${median(column(0)) < TARGET_MS ? 'met' : 'not met'}, ` +
          `slowest round ${Math.round(Math.max(...column(0)))} ms`,
      );
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
