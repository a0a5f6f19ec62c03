// Where a start's time goes, for whoever makes it shorter: the first download's size, and one start
// traced in detail. The trace gives the renderer main thread's long tasks with what each was made of
// (compiling and evaluating which chunk, which callbacks, style, layout, paint, garbage collection)
// and, from V8's sampling profiler, whose code ran in it, mapped back through the build's source maps
// to the package or source file. The page notes its own calls meanwhile (IndexedDB, decryption, the
// vault's text, React's commits, fonts, animations started), so the waits between tasks get names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { shown, sightMark } from './on-screen';
import { endTrace, markOf, startTrace, type TraceEvent, topLevelTasks } from './trace';

// ---- the first download ----------------------------------------------------------------------

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  /**
   * Keys of other manifest entries, not file names, so they have to be looked up in the manifest
   * again; `file` and `css` are paths under the output directory.
   */
  imports?: string[];
  css?: string[];
}

/**
 * Both constants are keys of the build manifest, so they must match the source paths exactly;
 * after a rename firstDownload throws instead of reporting a size that lacks the chunk.
 */
const appEntry = 'src/main.tsx';
const pictureEntry = 'src/first-frame.ts';

/**
 * The entry chunk of index.html and the app's own entry, which the page asks for at once, with
 * every chunk they import statically and their CSS.
 */
export function firstDownload(outDir: string) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry && key.endsWith('index.html'));
  if (!entry) throw new Error('the build manifest has no entry for index.html');
  // A set, because the three entries share chunks and stylesheets, and the browser downloads a
  // shared file once.
  const files = new Set<string>();
  // Walks the static imports depth first. The check on files already seen also ends the recursion
  // when chunks import each other in a circle. A key the manifest lacks is passed over silently,
  // which is why the app's and the picture's entries are checked before their visits.
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  if (!manifest[appEntry]) throw new Error(`the build manifest has no chunk for ${appEntry}`);
  visit(appEntry);
  // The picture of the first frame, which the first script shows before the app's code runs.
  if (!manifest[pictureEntry]) throw new Error(`the build manifest has no chunk for ${pictureEntry}`);
  visit(pictureEntry);
  // Each file is compressed by itself, as it would be sent, so the gzip total is a sum of separate
  // results and not the size of one archive. All sizes are in bytes.
  const sized = [...files].map((file) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  return {
    files: sized,
    raw: sized.reduce((sum, f) => sum + f.raw, 0),
    gzip: sized.reduce((sum, f) => sum + f.gzip, 0),
  };
}

// ---- what the page notes of its own calls ----------------------------------------------------

interface Phase {
  what: string;
  /**
   * Milliseconds on the page's performance.now() clock, which starts at the navigation. A phase
   * whose start equals its end marks a moment, such as a React commit.
   */
  start: number;
  end: number;
}

// Kept as source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
const phaseProbe = `
(() => {
  const now = () => performance.now();
  const phases = [];
  window.__phases = phases;
  const note = (what, start, end) => phases.push({ what, start, end: end ?? now() });
  const wrapRequest = (proto, name, describe) => {
    const original = proto[name];
    proto[name] = function (...args) {
      const start = now();
      const request = original.apply(this, args);
      const what = describe(this, args);
      request.addEventListener('success', () => note(what, start));
      request.addEventListener('upgradeneeded', () => note(what + ' (upgrade)', start));
      return request;
    };
  };
  wrapRequest(IDBFactory.prototype, 'open', (_, [name]) => 'IndexedDB open ' + name);
  wrapRequest(IDBObjectStore.prototype, 'get', (store, [key]) => 'IndexedDB get ' + store.name + '/' + key);
  wrapRequest(IDBObjectStore.prototype, 'getAll', (store) => 'IndexedDB getAll ' + store.name);
  // Pages that are no secure context (about:blank among them) have no SubtleCrypto.
  for (const name of typeof SubtleCrypto === 'undefined' ? [] : ['decrypt', 'encrypt', 'importKey', 'generateKey', 'digest']) {
    const original = SubtleCrypto.prototype[name];
    SubtleCrypto.prototype[name] = function (...args) {
      const start = now();
      const result = original.apply(this, args);
      const data = args[2];
      const size = data && data.byteLength !== undefined ? ' ' + data.byteLength + ' B' : '';
      result.then(() => note('crypto.subtle.' + name + size, start), () => {});
      return result;
    };
  }
  const decode = TextDecoder.prototype.decode;
  TextDecoder.prototype.decode = function (...args) {
    const start = now();
    const text = decode.apply(this, args);
    if (text.length > 4096) note('TextDecoder.decode ' + text.length + ' chars', start);
    return text;
  };
  const parse = JSON.parse;
  JSON.parse = function (...args) {
    const start = now();
    const value = parse.apply(this, args);
    if (typeof args[0] === 'string' && args[0].length > 4096) note('JSON.parse ' + args[0].length + ' chars', start);
    return value;
  };
  let commits = 0;
  // A code as the app groups it, as the on-screen probe knows one.
  const codePattern = /^\\d{2,5}(?: \\d{2,5})+$/;
  const codesInPage = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let count = 0;
    while (walker.nextNode()) if (codePattern.test(walker.currentNode.nodeValue.trim())) count++;
    return count;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    // With the codes on the page at that commit: the first codes should come with the first one.
    onCommitFiberRoot() { commits++; const t = now(); note('React commit ' + commits + ' (' + codesInPage() + ' codes on the page)', t, t); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
  const animate = Element.prototype.animate;
  let animations = 0;
  Element.prototype.animate = function (...args) {
    if (animations++ === 0) { const t = now(); note('first Web Animation started', t, t); }
    return animate.apply(this, args);
  };
  document.fonts.addEventListener('loadingdone', (event) => {
    const t = now();
    note('fonts loaded: ' + event.fontfaces.map((f) => f.family).join(', '), t, t);
  });
  window.__animations = () => animations;
})();
`;

// ---- source maps -----------------------------------------------------------------------------

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the segments' [column, source index], in column order. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  // Declared outside the loop over lines because the format stores the source index as a
  // difference from the previous segment, even across lines. The column below starts again from
  // zero on each line.
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      // A generated line without mappings is an empty string, which still splits into one empty
      // segment. It is skipped, but the line keeps its empty array so that later line numbers stay
      // right.
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        // Variable-length numbers: each character carries five bits, lowest group first, and bit
        // 32 says that more follow. "gB" is the digits 32 and 1: the first adds 0 and continues,
        // the second adds 1 << 5, giving 32.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign and the rest the amount: 32 becomes 16, and "D", which is
          // 3, becomes -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      // A segment of one field maps to no source. It moves the column on but is not recorded, so a
      // lookup there falls to the recorded segment before it. Of the longer segments, the original
      // line and column are ignored, since the result names files, not positions.
      if (values.length >= 4) {
        source += values[1] ?? 0;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** Finds the package (node_modules) or the source file a position of a built chunk came from. */
function sourceFinder(outDir: string, baseURL: string) {
  // One entry per chunk URL, so a map is read and decoded once however many functions come from
  // that chunk. Null records a map that could not be read or parsed.
  const maps = new Map<string, { sources: string[]; lines: [number, number][][] } | null>();
  const load = (url: string) => {
    // Tests for the key rather than the value, so that a stored null counts as an answer and the
    // failed read is not repeated.
    if (!maps.has(url)) {
      try {
        const path = new URL(url).pathname;
        const map = JSON.parse(readFileSync(join(outDir, `${path}.map`), 'utf8')) as {
          sources: string[];
          mappings: string;
        };
        maps.set(url, { sources: map.sources, lines: decodeMappings(map.mappings) });
      } catch {
        maps.set(url, null);
      }
    }
    return maps.get(url) ?? null;
  };
  // The line indexes the decoded lines directly, so it counts from zero. Without a usable mapping
  // the answer falls back to the chunk's file name; a script from another origin is named by its
  // whole URL.
  return (url: string, line: number, column: number): string => {
    if (!url) return '(native or V8)';
    if (!url.startsWith(baseURL)) return url;
    const file = new URL(url).pathname.split('/').at(-1) ?? url;
    const map = load(url);
    const segments = map?.lines[line];
    if (!map || !segments || segments.length === 0) return file;
    // Takes the last segment that starts at or before the column, relying on their column order.
    // With segments at columns 0, 40 and 90, column 57 belongs to the one at 40. A column before
    // the first segment is given to the first.
    let found = segments[0] as [number, number];
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    const source = map.sources[found[1]] ?? file;
    const inModules = source.lastIndexOf('node_modules/');
    if (inModules >= 0) {
      const parts = source.slice(inModules + 'node_modules/'.length).split('/');
      return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
    }
    const inSrc = source.lastIndexOf('src/');
    return inSrc >= 0 ? source.slice(inSrc) : source;
  };
}

// ---- the trace -------------------------------------------------------------------------------

const detailCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** V8's samples on the thread: when each was taken and the function it was in. */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  // Start time, in microseconds, of each profile taken on the wanted thread, by profile id. The
  // chunks below are matched through these ids and not by their own thread, because they can be
  // emitted from a different thread than the one sampled.
  const profiles = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'Profile' || e.tid !== tid) continue;
    profiles.set(e.id ?? '', e.args?.data?.startTime ?? e.ts);
  }
  const clocks = new Map(profiles);
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || !clocks.has(e.id ?? '')) continue;
    const data = e.args?.data ?? {};
    // Nodes are collected across chunks, since a later chunk's samples can refer to a node that an
    // earlier chunk introduced.
    for (const node of (data.cpuProfile?.nodes ?? []) as ProfileNode[]) nodes.set(node.id, node);
    const ids = (data.cpuProfile?.samples ?? []) as number[];
    const deltas = (data.timeDeltas ?? []) as number[];
    // Each delta counts from the sample before it, and the running clock is carried from one chunk
    // to the next. From a start of 1,000,000, deltas of 150 and 200 give samples at 1,000,150 and
    // 1,000,350; a first delta of 100 in the next chunk gives 1,000,450. The events must therefore
    // hold a profile's chunks in recorded order.
    let clock = clocks.get(e.id ?? '') as number;
    ids.forEach((node, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node });
    });
    clocks.set(e.id ?? '', clock);
  }
  // sourcesOf takes the next sample's time as the end of the current one, so the samples have to
  // be in time order.
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}

// DevTools' names for the main thread's kinds of work; an event not named here counts as the
// nearest named one around it.
const kindOf = (e: TraceEvent): string | undefined => {
  // Different events keep the script's address in different places. Its last path segment becomes
  // part of the label, so the same kind of work is tallied separately for each chunk.
  const url = e.args?.data?.url ?? e.args?.fileName ?? e.args?.data?.fileName;
  const file = typeof url === 'string' && url !== '' ? ` ${url.split('/').at(-1)}` : '';
  if (/^(v8\.compile|V8\.Compile|v8\.parseOnBackground)/.test(e.name)) return `compile${file}`;
  if (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript') return `evaluate${file}`;
  if (e.name === 'v8.produceModuleCache' || e.name === 'v8.produceCache') return `code cache${file}`;
  if (e.name === 'FunctionCall') return `call${file}`;
  if (/GC|^CppGC|^BlinkGC/.test(e.name)) return 'garbage collection';
  if (e.name === 'ParseHTML') return 'parse HTML';
  if (e.name === 'ParseAuthorStyleSheet') return 'parse CSS';
  if (e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles') return 'style';
  if (e.name === 'Layout') return 'layout';
  if (['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage'].includes(e.name))
    return 'paint';
  if (e.name === 'RunMicrotasks') return 'microtasks';
  if (e.name === 'FireAnimationFrame') return 'animation frame';
  if (e.name === 'TimerFire') return 'timer';
  if (e.name === 'EventDispatch') return `event ${e.args?.data?.type ?? ''}`.trim();
  if (e.name === 'ResourceReceivedData' || e.name === 'ResourceFinish') return 'network';
  if (e.name === 'Decode Image' || e.name === 'ImageDecodeTask') return 'image decode';
  return undefined;
};

export interface TaskShare {
  label: string;
  ms: number;
}

export interface LongTask {
  /**
   * Milliseconds after the navigation.
   */
  start: number;
  /**
   * The task's full length, even where it runs past the moment the code is shown.
   */
  wallMs: number;
  cpuMs: number;
  kinds: TaskShare[];
  sources: TaskShare[];
}

export interface Breakdown {
  events: TraceEvent[];
  drawn: number;
  shown: number;
  busyMs: number;
  cpuMs: number;
  tasks: number;
  domContentLoaded: number;
  /**
   * NaN when no resource entry matches the page's module script.
   */
  entryResponseEnd: number;
  phases: Phase[];
  animations: number;
  longTasks: LongTask[];
  sourcesBeforeCode: TaskShare[];
  kindsBeforeCode: TaskShare[];
}

/**
 * Turns a tally in microseconds into its n largest shares in milliseconds.
 */
const top = (tally: Map<string, number>, n: number): TaskShare[] =>
  [...tally]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([label, us]) => ({ label, ms: us / 1000 }));
const addTo = (tally: Map<string, number>, key: string, us: number) =>
  tally.set(key, (tally.get(key) ?? 0) + us);

/** Navigates the page (vault seeded, caches warm) once more under a detailed trace. */
export async function traceBreakdown(page: Page, cdp: CDPSession, outDir: string): Promise<Breakdown> {
  await page.context().addInitScript({ content: phaseProbe });
  // Leaves the app's page before tracing starts, so that its remaining work stays out of the trace
  // and the navigation below is recorded from its beginning.
  await page.goto('about:blank');
  await startTrace(cdp, detailCategories);
  // Starting the sampling profiler takes a long task of its own on the blank page: let it pass.
  await page.waitForTimeout(500);
  // Returns once the navigation is committed, without waiting for the load event, so the wait for
  // the code runs while the page is still starting.
  await page.goto('/', { waitUntil: 'commit' });
  const sighting = await shown(page, 'code');
  await page.waitForTimeout(200);
  const events = await endTrace(cdp);
  // Read after the trace has ended, so this call's own work on the main thread is not recorded in
  // it.
  const page_ = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    const entry = performance.getEntriesByType('resource').find((e) => e.name === src) as
      | PerformanceResourceTiming
      | undefined;
    const w = window as unknown as { __phases: Phase[]; __animations(): number };
    return {
      domContentLoaded: nav.domContentLoadedEventStart,
      entryResponseEnd: entry?.responseEnd ?? Number.NaN,
      phases: w.__phases,
      animations: w.__animations(),
    };
  });

  const { ts: shownTs, thread } = markOf(events, sightMark('code'));
  // Ties the two clocks together: the mark has a trace time in microseconds, the sighting a page
  // time in milliseconds, and both are taken as the same moment. A mark at 5,000,000 with the code
  // shown at 320 ms puts the navigation at 4,680,000, so a task at 4,700,000 started at 20 ms.
  const navTs = shownTs - sighting.shown * 1000;
  const at = (ts: number) => (ts - navTs) / 1000;
  const baseURL = new URL(page.url()).origin;
  const sourceOf = sourceFinder(outDir, baseURL);
  const { nodes, samples } = samplesOf(events, thread.pid, thread.tid);
  // Many samples fall in the same node, so its source is looked up once.
  const sourceOfNode = new Map<number, string>();
  const sourceOfSample = (id: number) => {
    if (!sourceOfNode.has(id)) {
      const frame = nodes.get(id)?.callFrame;
      const name = frame?.functionName ?? '';
      // V8's placeholder entries keep their own names instead of going through the source maps;
      // sourcesOf recognises idle and program time by exactly these names.
      sourceOfNode.set(
        id,
        !frame
          ? '(unknown)'
          : ['(program)', '(idle)', '(garbage collector)', '(root)'].includes(name)
            ? name
            : sourceOf(frame.url, frame.lineNumber, frame.columnNumber),
      );
    }
    return sourceOfNode.get(id) as string;
  };

  // The thread's events, outermost first, for the self time of each kind of work.
  const threadEvents = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur as number) - (a.dur as number));

  // Self time by kind, in microseconds, from one pass with a stack of open events. An unnamed task
  // of 100 holding a function call of 60 that holds a layout of 20 gives layout 20 and call 40;
  // the task's own 40 goes to "other" and is dropped. The events must come sorted by start, longer
  // first on a tie, so that a parent is pushed before its children.
  const kindsOf = (from: number, to: number): Map<string, number> => {
    const tally = new Map<string, number>();
    const stack: { end: number; kind: string; dur: number; children: number }[] = [];
    const close = (until: number) => {
      // An event that ends exactly where the next one starts is closed first, so the two count as
      // neighbours and not as parent and child.
      while (stack.length > 0 && (stack.at(-1) as { end: number }).end <= until) {
        const done = stack.pop() as (typeof stack)[number];
        addTo(tally, done.kind, Math.max(0, done.dur - done.children));
      }
    };
    for (const e of threadEvents) {
      if (e.ts < from || e.ts >= to) continue;
      close(e.ts);
      const parent = stack.at(-1);
      // Charged to the direct parent alone: a grandchild's time is already inside its parent's
      // duration and would otherwise be subtracted twice.
      if (parent) parent.children += e.dur as number;
      stack.push({
        end: e.ts + (e.dur as number),
        kind: kindOf(e) ?? parent?.kind ?? 'other',
        dur: e.dur as number,
        children: 0,
      });
    }
    // Nothing follows to close the events still open, so this empties the stack and tallies them.
    close(Number.POSITIVE_INFINITY);
    // A task's own name says nothing of what it did.
    tally.delete('other');
    return tally;
  };
  const sourcesOf = (from: number, to: number): Map<string, number> => {
    const tally = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      const sample = samples[i] as { ts: number; node: number };
      if (sample.ts < from || sample.ts >= to) continue;
      // A sample stands for the time until the next one; the last of all has no successor and
      // counts as zero.
      const next = samples[i + 1]?.ts ?? sample.ts;
      const source = sourceOfSample(sample.node);
      // Idle, and V8's "program" (the thread outside script: style, layout, paint), are not script.
      if (source === '(idle)' || source === '(program)') continue;
      // The cap keeps a gap in the sampling from being charged to one function: with samples at
      // 1,000, 1,250 and 31,250 the first counts 250 and the second 10,000, not 30,000.
      addTo(tally, source, Math.min(next - sample.ts, 10_000));
    }
    return tally;
  };

  const longTasks: LongTask[] = [];
  // End of the last outermost task seen. A task that starts before it is nested and already
  // counted: after one from 100 to 900, another at 300 is skipped. This needs the tasks in order
  // of their start.
  let covered = Number.NEGATIVE_INFINITY;
  let busyUs = 0;
  let cpuUs = 0;
  let tasks = 0;
  for (const task of topLevelTasks(events, thread)) {
    if (task.ts < covered) continue;
    const end = task.ts + (task.dur as number);
    // Set before the navigation check, so that a task running across the navigation still hides
    // the tasks nested in it.
    covered = end;
    // A task that began before the navigation belongs to the page before it.
    if (task.ts < navTs || task.ts >= shownTs) continue;
    tasks++;
    // A task still running when the code is shown counts up to that moment: one from 180 to 230
    // ms, with the code at 200 ms, adds 20 ms.
    busyUs += Math.min(end, shownTs) - task.ts;
    cpuUs += task.tdur ?? 0;
    // Ten milliseconds in the trace's microseconds, measured on the wall clock. The heading in
    // printBreakdown states the same limit in words, so the two have to change together.
    if ((task.dur as number) < 10_000) continue;
    longTasks.push({
      start: at(task.ts),
      wallMs: (task.dur as number) / 1000,
      cpuMs: (task.tdur ?? 0) / 1000,
      kinds: top(kindsOf(task.ts, end), 5),
      sources: top(sourcesOf(task.ts, end), 6),
    });
  }
  return {
    events,
    ...sighting,
    busyMs: busyUs / 1000,
    cpuMs: cpuUs / 1000,
    tasks,
    ...page_,
    longTasks,
    sourcesBeforeCode: top(sourcesOf(navTs, shownTs), 14),
    kindsBeforeCode: top(kindsOf(navTs, shownTs), 12),
  };
}

export function printBreakdown(b: Breakdown): void {
  const ms = (n: number) => `${Math.round(n)} ms`;
  // Shares under half a millisecond would be printed as "0 ms", so they are left out.
  const list = (shares: TaskShare[]) =>
    shares
      .filter((s) => s.ms >= 0.5)
      .map((s) => `${s.label} ${ms(s.ms)}`)
      .join(', ');
  // The wait is what remains of the time to the code once the main thread's tasks are taken off:
  // shown at 320 ms with 210 ms busy means 110 ms without a task running.
  console.log(
    `\nwhere a warm start at 1,000 accounts spends its time (one traced start): code shown at ${ms(b.shown)} ` +
      `(drawn at ${ms(b.drawn)}); before it the main thread ran ${b.tasks} tasks, ${ms(b.busyMs)} ` +
      `(${ms(b.cpuMs)} on the CPU), and waited ${ms(b.shown - b.busyMs)}`,
  );
  console.log(
    `  entry script received by ${ms(b.entryResponseEnd)}; evaluated (DOMContentLoaded) by ${ms(b.domContentLoaded)}`,
  );
  console.log("  the page's own calls (start → end):");
  // Calls are noted when they finish, so the list follows their ends and a start time can be
  // earlier than the one printed above it. The 50 ms margin keeps calls that began just after the
  // code appeared.
  for (const p of b.phases.filter((p) => p.start <= b.shown + 50)) {
    const span =
      p.end > p.start + 0.05
        ? `${ms(p.start).padStart(7)} → ${ms(p.end).padEnd(7)}`
        : `${ms(p.start).padStart(7)}${' '.repeat(11)}`;
    console.log(`    ${span} ${p.what}`);
  }
  console.log(`  Web Animations started by then: ${b.animations}`);
  console.log('  main-thread tasks of 10 ms or more before the code:');
  for (const t of b.longTasks) {
    console.log(
      `    at ${ms(t.start).padStart(7)}: ${ms(t.wallMs)} (${ms(t.cpuMs)} on the CPU): ${list(t.kinds)}`,
    );
    // A task in which no script was sampled, pure layout for example, gets no second line.
    if (t.sources.length > 0) console.log(`${' '.repeat(16)}script by source: ${list(t.sources)}`);
  }
  // These two totals also take in tasks under 10 ms, so they can exceed the sum of the tasks
  // listed above.
  console.log(`  all work before the code, by kind: ${list(b.kindsBeforeCode)}`);
  console.log(`  all script before the code, by source: ${list(b.sourcesBeforeCode)}`);
}
