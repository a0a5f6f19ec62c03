// Main-thread smoothness of the camera scanner page in Chromium while its worker reads camera
// frames. The fake camera shows a QR code of plain words: every frame is read, the code is found
// and refused (a toast every cool-down), and the page keeps scanning. The built app runs on the
// narrow layout; the overlay's scan line sweeps throughout.
//
// One page, two windows: frames being read, then, as the peer, frames held back. The page's own
// ways to stop reading (the app sent to the background, a refused camera) also park the scan line,
// which would leave nothing to compare, so the probe holds reads back instead: it reports the
// camera <video> as having no frame yet, and the controller skips its reads while that is so. The
// video keeps playing and the overlay keeps sweeping, so the only difference is the reading.
import { type Browser, chromium, type Page } from '@playwright/test';
import {
  catalogueFor,
  fakeCameraLaunchOptions,
  openScanner,
  writeFakeCameraVideo,
} from '../../e2e/support/camera';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startBuiltApp } from './built-app';

const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 4000);
const JANK_MS = 25;
const port = Number(process.env.BENCH_PORT ?? 4493);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-scanner';
const refusal = catalogueFor('en').otpAuthUriNotSupported;

// Kept as source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
const probe = (refusalText: string) => `
(() => {
  const w = window;
  w.__holdFrames = false;
  w.__frameReads = 0;
  w.__refusals = 0;
  w.__longTasks = [];

  const create = w.createImageBitmap.bind(w);
  w.createImageBitmap = (source, ...rest) => {
    if (source instanceof HTMLVideoElement) w.__frameReads++;
    return create(source, ...rest);
  };
  const readyState = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'readyState');
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', {
    configurable: true,
    get() {
      if (w.__holdFrames && this.hasAttribute('data-camera-view')) return 0;
      return readyState.get.call(this);
    },
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.textContent === ${JSON.stringify(refusalText)}) w.__refusals++;
  }).observe(document, { childList: true, subtree: true });

  // Frame deltas over ms milliseconds of animation frames, with what the page did meanwhile.
  w.__measureFrames = (ms) =>
    new Promise((resolve) => {
      const deltas = [];
      const reads = w.__frameReads;
      const refusals = w.__refusals;
      let last;
      let start;
      const step = (now) => {
        if (start === undefined) start = now;
        else deltas.push(now - last);
        last = now;
        if (now - start < ms) {
          requestAnimationFrame(step);
          return;
        }
        const line = document.querySelector('[data-scan-frame]');
        resolve({
          deltas,
          longTasks: w.__longTasks.filter(([at]) => at >= start && at < now).map(([, d]) => d),
          reads: w.__frameReads - reads,
          refusals: w.__refusals - refusals,
          sweeping: line?.getAttribute('data-animating') === 'true',
        });
      };
      requestAnimationFrame(step);
    });
})();
`;

interface WindowResult {
  deltas: number[];
  longTasks: number[];
  reads: number;
  refusals: number;
  sweeping: boolean;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] as number;
}

interface Summary {
  frames: number;
  median: number;
  p95: number;
  max: number;
  janky: number;
  longTasks: number;
  longTaskMs: number;
  longestTask: number;
}

function summarise(r: WindowResult): Summary {
  const sorted = [...r.deltas].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted.at(-1) ?? Number.NaN,
    janky: sorted.filter((d) => d > JANK_MS).length,
    longTasks: r.longTasks.length,
    longTaskMs: r.longTasks.reduce((a, b) => a + b, 0),
    longestTask: Math.max(0, ...r.longTasks),
  };
}

const measureFrames = (page: Page) =>
  page.evaluate(`window.__measureFrames(${WINDOW_MS})`) as Promise<WindowResult>;

async function measure(
  browser: Browser,
  baseURL: string,
): Promise<{ reading: WindowResult; held: WindowResult }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: probe(refusal) });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await openScanner(page);
    await page.locator('[data-scan-frame][data-animating="true"]').waitFor();
    // The first refusal shows the detector is loaded and finding the code; the next seconds warm up.
    await page.getByText(refusal, { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2000);
    const reading = await measureFrames(page);
    await page.evaluate('window.__holdFrames = true');
    // Let the last read finish and the last refusal's toast leave before the peer window.
    await page.waitForTimeout(2500);
    const held = await measureFrames(page);
    return { reading, held };
  } finally {
    await context.close();
  }
}

function report(name: string, r: WindowResult): Summary {
  const s = summarise(r);
  console.log(
    `${name}: ${s.frames} frames, median ${s.median.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, ` +
      `max ${s.max.toFixed(2)} ms, ${s.janky} over ${JANK_MS} ms; ` +
      `long tasks ${s.longTasks} (${s.longTaskMs.toFixed(0)} ms, longest ${s.longestTask.toFixed(0)} ms); ` +
      `${r.reads} frame reads, ${r.refusals} refused codes`,
  );
  return s;
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const video = writeFakeCameraVideo('bench-scanner-words', 'plain words that are no account');
  const app = await startBuiltApp(outDir, port);
  const browser = await chromium.launch({ ...fakeCameraLaunchOptions(video), executablePath });
  try {
    const { reading, held } = await measure(browser, app.baseURL);
    // A window that is not what it claims to be measures nothing: say so instead of printing a ratio.
    const problems = [
      reading.reads === 0 && 'no frames were read while reading',
      held.reads !== 0 && `${held.reads} frames were read while held`,
      !(reading.sweeping && held.sweeping) && 'the scan line stopped sweeping',
    ].filter(Boolean);
    const readingSummary = report(`scanner, reading frames  `, reading);
    const heldSummary = report(`scanner, frames held back`, held);
    if (problems.length > 0) throw new Error(`benchmark set-up broken: ${problems.join('; ')}`);
    console.log(
      `ratio p95 frame time reading / held back: ${(readingSummary.p95 / heldSummary.p95).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
