// What the home tab's once-a-second tick costs in Chromium while the app sits idle on Home: React
// commits and rendered components per second, and the main thread's whole frame work per second.
// The built app runs on the narrow layout with a vault of 1,000 accounts and, as the peer measured
// in the same run, of 100.
//
// Nothing here knows how the app ticks or hooks into its code, so any way of driving the countdown
// is measured alike. React is watched through the hook its DevTools use, installed before the app
// loads: every commit reports its root, and the committed tree is walked the way DevTools decides
// which components rendered. The frame cost comes from a Chromium trace of the renderer's main
// thread: the top-level tasks' wall time, split by what it went to, and the same on the CPU, which
// other load on the machine stretches far less (wall time counts a descheduled thread as busy).
//
// Per size there are two windows of the same length, one after the other: the first walks every
// commit, the second records the trace and only counts commits, so the walk's own time stays out of
// the trace. Both are placed around a boundary of the codes' 30-second period, so every window sees
// the same number of code rollovers and no run is luckier than another.
import { chromium, type Page } from '@playwright/test';
import { manyAccounts, seedVault } from '../../e2e/support/vault';
// @ts-expect-error: a plain script without type declarations
import { ensureBrowser } from '../find-browser.mjs';
import { startBuiltApp } from './built-app';
import { endTrace, isTask, isTaskName, startTrace, type TraceEvent } from './trace';

const SIZES = [1000, 100];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
// The entrance plays within about 0.6 s of the first card; the rest lets the first ticks warm up.
const SETTLE_MS = 3000;
// manyAccounts' accounts all use the default period.
const PERIOD_MS = 30_000;
const port = Number(process.env.BENCH_PORT ?? 4491);
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench-home';
const verbose = process.env.BENCH_VERBOSE === '1';
const windowStartMark = 'veskel-bench-window-start';
const windowEndMark = 'veskel-bench-window-end';

// Kept as source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
//
// Production React calls `inject` with its renderer when it loads and `onCommitFiberRoot` after
// every commit, with the FiberRoot whose `current` is the tree just committed and whose
// `current.alternate` is the one it replaced. A subtree React bailed out of keeps the very child
// fibers it had, so the walk descends only where a fiber's child differs from its alternate's;
// below that, a component fiber rendered if it is new (no alternate) or carries PerformedWork,
// which React sets only when the component's code ran. Those flags are reset whenever a fiber is
// reused for a new render, so a flag seen on this path is this commit's.
const probe = `
(() => {
  const w = window;
  const performedWork = 1;
  // Function, class, context consumer, forward ref and simple memo fibers run component code. A
  // memo with a comparison (tag 14) is a wrapper whose inner fiber renders with it, so only the
  // inner one is counted.
  const componentTags = new Set([0, 1, 9, 11, 15]);
  const hostTag = 5;
  const state = {
    mode: 'off',
    startedAt: 0,
    commits: [],
    renderers: 0,
    lastRoot: null,
    clickPending: false,
    clickCommit: null,
    longAnimationFrames: [],
  };
  w.__tickProbe = state;

  const isSlot = (fiber) =>
    fiber.tag === hostTag && fiber.memoizedProps != null && fiber.memoizedProps['data-account-slot'] != null;

  const walk = (next, prev, inSlot, tally) => {
    const slot = inSlot || isSlot(next);
    if (componentTags.has(next.tag) && (prev === null || (prev !== next && (next.flags & performedWork) !== 0))) {
      tally.rendered++;
      if (slot) tally.inSlots++;
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling)
      walk(child, prev === null ? null : child.alternate, slot, tally);
  };

  const mounted = (root) => {
    let components = 0;
    let slots = 0;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (componentTags.has(fiber.tag)) components++;
      if (isSlot(fiber)) slots++;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return { components, slots };
  };

  const renderers = new Map();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(internals) {
      const id = renderers.size + 1;
      renderers.set(id, internals);
      state.renderers = renderers.size;
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      state.lastRoot = root;
      if (state.mode === 'off') return;
      const at = performance.now();
      if (state.mode === 'commits') {
        state.commits.push({ at, rendered: 0, inSlots: 0 });
        return;
      }
      const tally = { rendered: 0, inSlots: 0 };
      walk(root.current, root.current.alternate, false, tally);
      state.commits.push({ at, ...tally });
      if (state.clickPending) {
        state.clickPending = false;
        state.clickCommit = tally;
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };

  // A click's own update commits before the click task ends; the first commit after this listener
  // (capture phase on the window, ahead of React's) is that click's.
  w.addEventListener('click', () => { state.clickPending = true; }, true);

  state.begin = (mode) => {
    state.mode = mode;
    state.commits = [];
    state.startedAt = performance.now();
  };
  state.finish = () => {
    const endedAt = performance.now();
    const result = {
      seconds: (endedAt - state.startedAt) / 1000,
      commits: state.commits,
      longAnimationFrames: state.longAnimationFrames.filter(([at]) => at >= state.startedAt && at < endedAt),
      mounted: state.lastRoot ? mounted(state.lastRoot) : { components: 0, slots: 0 },
    };
    state.mode = 'off';
    return result;
  };

  state.observesLongFrames = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  if (state.observesLongFrames)
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longAnimationFrames.push([entry.startTime, entry.duration, entry.blockingDuration ?? 0]);
    }).observe({ type: 'long-animation-frame', buffered: true });
})();
`;

interface Commit {
  at: number;
  rendered: number;
  inSlots: number;
}

interface ProbeWindow {
  seconds: number;
  commits: Commit[];
  /** Long animation frames: start, duration, blocking duration. */
  longAnimationFrames: [number, number, number][];
  mounted: { components: number; slots: number };
}

// ---- the trace -------------------------------------------------------------------------------

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];

type Share = 'script' | 'style' | 'layout' | 'paint' | 'other';
const shares: readonly Share[] = ['script', 'style', 'layout', 'paint', 'other'];

// Chromium's event names for each kind of main-thread work, as DevTools' performance panel groups
// them; pre-paint, paint, layerising and the compositor commit count together as paint. Events not
// named here (V8's and Blink's inner steps) belong to the nearest named event around them; what no
// named event covers is the task's own overhead and counts as other.
const shareOf = new Map<string, Share>([
  ...[
    'FunctionCall',
    'EvaluateScript',
    'v8.evaluateModule',
    'v8.compile',
    'v8.compileModule',
    'v8.produceCache',
    'v8.produceModuleCache',
    'v8.run',
    'v8.callFunction',
    'V8.Execute',
    'TimerFire',
    'TimerInstall',
    'TimerRemove',
    'FireAnimationFrame',
    'RequestAnimationFrame',
    'CancelAnimationFrame',
    'RunMicrotasks',
    'EventDispatch',
    'FireIdleCallback',
    'RequestIdleCallback',
    'ResizeObserverController::DeliverObservations',
  ].map((name) => [name, 'script'] as const),
  ...['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'].map(
    (name) => [name, 'style'] as const,
  ),
  ...['Layout', 'IntersectionObserverController::computeIntersections', 'HitTest'].map(
    (name) => [name, 'layout'] as const,
  ),
  ...[
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'UpdateLayer',
    'UpdateLayerTree',
    'Commit',
    'CompositeLayers',
    'Decode Image',
    'RasterTask',
  ].map((name) => [name, 'paint'] as const),
]);

// Garbage collection is the script's cost too, whichever of V8's or Oilpan's many phases it shows.
const shareOfName = (name: string): Share | undefined =>
  shareOf.get(name) ?? (/^(V8\.GC|CppGC|BlinkGC)|GC$/.test(name) ? 'script' : undefined);

interface MainThread {
  seconds: number;
  tasks: number;
  /** Main-thread frames handed to the compositor. */
  frames: number;
  busyMs: number;
  cpuMs: number;
  shareMs: Record<Share, number>;
  shareCpuMs: Record<Share, number>;
  unnamed: Map<string, number>;
}

// The renderer main thread of the app's page: the process that TracingStartedInBrowser lists for
// the top frame at the app's address, else the renderer main thread that ran the most tasks.
function mainThreadOf(events: readonly TraceEvent[], baseURL: string): { pid: number; tid: number } {
  const threads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find(
    (f: { parent?: string; url?: string; processId?: number }) => !f.parent && f.url?.startsWith(baseURL),
  );
  const own = threads.find((t) => t.pid === frame?.processId);
  if (own) return { pid: own.pid, tid: own.tid };
  let best: { pid: number; tid: number } | undefined;
  let bestMs = -1;
  for (const t of threads) {
    const ms = events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && isTask(e))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (ms > bestMs) [best, bestMs] = [{ pid: t.pid, tid: t.tid }, ms];
  }
  if (!best) throw new Error('the trace has no renderer main thread');
  return best;
}

function mainThreadWork(events: readonly TraceEvent[], baseURL: string): MainThread {
  const { pid, tid } = mainThreadOf(events, baseURL);
  const mark = (name: string) =>
    events.find((e) => e.pid === pid && e.name === name && e.cat.includes('blink.user_timing'))?.ts;
  const start = mark(windowStartMark);
  const end = mark(windowEndMark);
  if (start === undefined || end === undefined) throw new Error('the trace lacks the window marks');

  // Complete events of the thread inside the window, outermost first where two start together.
  const thread = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur as number) - (a.dur as number));

  const shareMs: Record<Share, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const shareCpuMs: Record<Share, number> = { ...shareMs };
  const unnamed = new Map<string, number>();
  let tasks = 0;
  let frames = 0;
  let busyUs = 0;
  let cpuUs = 0;
  // Open events around the current one, each with its share and the time its children took.
  const stack: {
    end: number;
    share: Share | undefined;
    name: string;
    dur: number;
    cpu: number;
    children: number;
    childrenCpu: number;
  }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack.at(-1) as { end: number }).end <= until) {
      const done = stack.pop() as (typeof stack)[number];
      const self = Math.max(0, done.dur - done.children);
      shareMs[done.share ?? 'other'] += self / 1000;
      shareCpuMs[done.share ?? 'other'] += Math.max(0, done.cpu - done.childrenCpu) / 1000;
      if (!done.share && !isTaskName(done.name)) unnamed.set(done.name, (unnamed.get(done.name) ?? 0) + self);
    }
  };
  for (const e of thread) {
    close(e.ts);
    if (e.name === 'Commit') frames++;
    const parent = stack.at(-1);
    if (!parent) {
      // Only top-level tasks make up the thread's busy time; stray events outside one are not work
      // the page asked for.
      if (!isTask(e)) continue;
      tasks++;
      const inWindow = Math.min(e.dur as number, end - e.ts);
      busyUs += inWindow;
      cpuUs += (e.tdur ?? 0) * (inWindow / Math.max(1, e.dur as number));
    } else {
      parent.children += e.dur as number;
      parent.childrenCpu += e.tdur ?? 0;
    }
    stack.push({
      end: e.ts + (e.dur as number),
      share: shareOfName(e.name) ?? parent?.share,
      name: e.name,
      dur: e.dur as number,
      cpu: e.tdur ?? 0,
      children: 0,
      childrenCpu: 0,
    });
  }
  close(Number.POSITIVE_INFINITY);
  return {
    seconds: (end - start) / 1e6,
    tasks,
    frames,
    busyMs: busyUs / 1000,
    cpuMs: cpuUs / 1000,
    shareMs,
    shareCpuMs,
    unnamed,
  };
}

// ---- the page --------------------------------------------------------------------------------

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until a window of SECONDS would have a code period boundary at its middle. */
async function alignToPeriod(): Promise<void> {
  const lead = (SECONDS * 1000) / 2;
  const now = Date.now();
  const start = Math.ceil((now + lead) / PERIOD_MS) * PERIOD_MS - lead;
  await sleep(start - now);
}

// The window is centred on a boundary: that one, and one more for each whole period either side.
const rollovers = 1 + 2 * Math.floor((SECONDS * 1000) / 2 / PERIOD_MS);

interface SizeResult {
  count: number;
  walked: ProbeWindow;
  traced: ProbeWindow;
  thread: MainThread;
  click: { rendered: number; inSlots: number } | null;
  observesLongFrames: boolean;
}

async function measure(page: Page, count: number, baseURL: string): Promise<SizeResult> {
  await seedVault(page, manyAccounts(count));
  await page.goto('/');
  await page.locator('[data-account-card]').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const ready = await page.evaluate(() => {
    const { renderers, observesLongFrames } = (
      window as unknown as { __tickProbe: { renderers: number; observesLongFrames: boolean } }
    ).__tickProbe;
    return { renderers, observesLongFrames, visible: document.visibilityState === 'visible' };
  });
  if (ready.renderers !== 1) throw new Error(`React registered ${ready.renderers} renderers with the hook`);
  if (!ready.visible) throw new Error('the page is hidden, so the home tab does not tick');

  const runWindow = async (mode: 'components' | 'commits'): Promise<ProbeWindow> => {
    await page.evaluate(
      ([m, markName]) => {
        performance.mark(markName);
        (window as unknown as { __tickProbe: { begin(mode: string): void } }).__tickProbe.begin(m);
      },
      [mode, windowStartMark] as const,
    );
    await sleep(SECONDS * 1000);
    return page.evaluate((markName) => {
      performance.mark(markName);
      return (window as unknown as { __tickProbe: { finish(): ProbeWindow } }).__tickProbe.finish();
    }, windowEndMark);
  };

  await alignToPeriod();
  const walked = await runWindow('components');

  const cdp = await page.context().newCDPSession(page);
  await alignToPeriod();
  await startTrace(cdp, traceCategories);
  const traced = await runWindow('commits');
  const events = await endTrace(cdp);
  await cdp.detach();
  const thread = mainThreadWork(events, baseURL);

  // One card's own state change (a copy pulses the card): its commit has to count a handful of
  // components, or the walk is counting what React did not render.
  await page.evaluate(() =>
    (window as unknown as { __tickProbe: { begin(mode: string): void } }).__tickProbe.begin('components'),
  );
  await page.locator('[data-account-card]').first().click();
  await page.waitForTimeout(300);
  const click = await page.evaluate(() => {
    const state = (window as unknown as { __tickProbe: { clickCommit: Commit | null; finish(): unknown } })
      .__tickProbe;
    state.finish();
    return state.clickCommit;
  });
  return { count, walked, traced, thread, click, observesLongFrames: ready.observesLongFrames };
}

// ---- the report ------------------------------------------------------------------------------

const fixed = (n: number, digits = 1) => n.toFixed(digits);
const whole = (n: number) => Math.round(n).toLocaleString('en-US');

function summary(r: SizeResult) {
  const { walked, traced, thread } = r;
  const rendered = walked.commits.reduce((sum, c) => sum + c.rendered, 0);
  const inSlots = walked.commits.reduce((sum, c) => sum + c.inSlots, 0);
  const perCommit = walked.commits.map((c) => c.rendered).sort((a, b) => a - b);
  const longFrames = traced.longAnimationFrames;
  return {
    commitsPerSecond: walked.commits.length / walked.seconds,
    tracedCommitsPerSecond: traced.commits.length / traced.seconds,
    renderedPerSecond: rendered / walked.seconds,
    perCommit: perCommit.length ? rendered / perCommit.length : 0,
    maxPerCommit: perCommit.at(-1) ?? 0,
    inSlotsPerSecond: inSlots / walked.seconds,
    busyPerSecond: thread.busyMs / thread.seconds,
    cpuPerSecond: thread.cpuMs / thread.seconds,
    longFrames: longFrames.length,
    longFrameMs: longFrames.reduce((sum, [, d]) => sum + d, 0),
    blockingMs: longFrames.reduce((sum, [, , b]) => sum + b, 0),
  };
}

function report(r: SizeResult): ReturnType<typeof summary> {
  const s = summary(r);
  const { thread, walked } = r;
  const per = (ms: number) => fixed(ms / thread.seconds, 2);
  console.log(
    `home tick, ${whole(r.count).padStart(5)} accounts, ${fixed(walked.seconds)} s idle on Home ` +
      `(${rollovers} code rollover${rollovers === 1 ? '' : 's'} in each window)`,
  );
  console.log(
    `  React        ${fixed(s.commitsPerSecond, 2)} commits/s (${fixed(s.tracedCommitsPerSecond, 2)} in the traced window); ` +
      `${whole(s.renderedPerSecond)} components rendered/s, ${whole(s.perCommit)} per commit (max ${whole(s.maxPerCommit)}); ` +
      `${whole(s.inSlotsPerSecond)}/s inside the ${walked.mounted.slots} card slots; ` +
      `${whole(walked.mounted.components)} components mounted`,
  );
  console.log(
    `  main thread  ${fixed(s.busyPerSecond, 2)} ms/s, ${fixed(thread.frames / thread.seconds)} frames/s: ` +
      shares.map((k) => `${k} ${per(thread.shareMs[k])}`).join(', '),
  );
  console.log(
    `    on the CPU ${fixed(s.cpuPerSecond, 2)} ms/s: ` +
      shares.map((k) => `${k} ${per(thread.shareCpuMs[k])}`).join(', '),
  );
  console.log(
    r.observesLongFrames
      ? `  long animation frames  ${s.longFrames} (${fixed(s.longFrameMs, 0)} ms, ${fixed(s.blockingMs, 0)} ms blocking)`
      : '  long animation frames  not reported by this browser',
  );
  console.log(
    `  one card's copy        ${r.click ? `${r.click.rendered} components rendered in its commit` : 'no commit'}`,
  );
  if (verbose) {
    const top = [...thread.unnamed].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`  unnamed events (ms/s): ${top.map(([n, us]) => `${n} ${per(us / 1000)}`).join(', ')}`);
    const counts = walked.commits.map((c) => `${c.rendered}/${c.inSlots}`).join(' ');
    console.log(`  per commit (rendered/in slots): ${counts}`);
  }
  return s;
}

// A figure that cannot be what it claims is not printed as one.
function check(r: SizeResult): string[] {
  const problems: string[] = [];
  const { walked, traced, click } = r;
  if (walked.commits.length === 0) problems.push(`${r.count}: no commit in the walked window`);
  if (traced.commits.length === 0) problems.push(`${r.count}: no commit in the traced window`);
  if (r.thread.tasks === 0) problems.push(`${r.count}: no main-thread task in the trace`);
  const ceiling = Math.max(40, walked.mounted.components * 0.05);
  if (!click || click.rendered === 0 || click.rendered > ceiling)
    problems.push(
      `${r.count}: one card's copy counted ${click?.rendered ?? 'no'} components (expected 1 to ${Math.floor(ceiling)})`,
    );
  return problems;
}

async function main(): Promise<void> {
  const executablePath = ensureBrowser();
  const app = await startBuiltApp(outDir, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const results: SizeResult[] = [];
    for (const count of SIZES) {
      const context = await browser.newContext({
        baseURL: app.baseURL,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await context.addInitScript({ content: probe });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      results.push(await measure(page, count, app.baseURL));
      await context.close();
    }
    const summaries = new Map(results.map((r) => [r.count, report(r)]));
    const problems = results.flatMap(check);
    if (problems.length > 0) throw new Error(`benchmark set-up broken: ${problems.join('; ')}`);
    const big = summaries.get(1000);
    const small = summaries.get(100);
    if (big && small) {
      const ratio = (a: number, b: number) => `${fixed(a / b, 2)}×`;
      console.log(
        `ratio 1000 / 100 accounts: commits ${ratio(big.commitsPerSecond, small.commitsPerSecond)}, ` +
          `components rendered ${ratio(big.renderedPerSecond, small.renderedPerSecond)}, ` +
          `main thread ${ratio(big.busyPerSecond, small.busyPerSecond)} ` +
          `(on the CPU ${ratio(big.cpuPerSecond, small.cpuPerSecond)})`,
      );
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

await main();
