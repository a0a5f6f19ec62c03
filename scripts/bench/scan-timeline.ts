// What a scan waits on, for whoever makes it shorter: one warm press on "Scan QR" → "… added" with
// the page noting its own steps (the camera asked and answered, the videos' first frames, every frame
// handed to the reader and its answer, the code fetched, React's commits, the animations started and
// ended, the save), in order from the press, and the main thread's work meanwhile from a trace.
// Nothing of the app is changed for it: the probe wraps the browser's own functions, so the same
// probe times any reworked scanner.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { sightMark } from './on-screen';
import { endTrace, lightCategories, markOf, startTrace, threadWork } from './trace';

/** With `BENCH_TRACE_OUT`, what DevTools' performance panel records, with V8's sampling profiler. */
const profileCategories = [
  ...lightCategories,
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

export interface TimelineEntry {
  readonly what: string;
  readonly at: number;
}

// Kept as source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
export const timelineProbe = `
(() => {
  const now = () => performance.now();
  const entries = [];
  window.__scanTimeline = entries;
  const note = (what, at) => entries.push({ what, at: at ?? now() });
  const short = (url) => String(url).split('/').pop().split('?')[0];

  const gum = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = function (...args) {
    note('getUserMedia asked');
    const answer = gum.apply(this, args);
    answer.then(() => note('getUserMedia answered'), (e) => note('getUserMedia failed: ' + e.name));
    return answer;
  };

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const where = this.isConnected ? 'the page video' : 'the off-page video';
    note('play() on ' + where);
    if (!this.__timed) {
      this.__timed = true;
      this.addEventListener('loadeddata', () => note('first frame data in ' + where), { once: true });
      this.requestVideoFrameCallback?.(() => note('first frame presented in ' + where));
    }
    return play.apply(this, args);
  };

  const bitmap = window.createImageBitmap;
  let grabs = 0;
  window.createImageBitmap = function (source, ...rest) {
    if (!(source instanceof HTMLVideoElement)) return bitmap.call(this, source, ...rest);
    const n = ++grabs;
    const where = source.isConnected ? 'page' : 'off-page';
    note('frame ' + n + ' grabbed from the ' + where + ' video');
    return bitmap.call(this, source, ...rest).then((b) => (note('frame ' + n + ' bitmap ready'), b));
  };

  const BaseWorker = window.Worker;
  window.Worker = class extends BaseWorker {
    constructor(url, options) {
      super(url, options);
      note('worker created: ' + short(url));
      this.addEventListener('message', ({ data }) => {
        if (data && Array.isArray(data.texts)) note('reader answered #' + data.id + ': ' + data.texts.length + ' code(s)');
        else if (data && 'error' in data) note('reader failed #' + data.id);
      });
    }
    postMessage(message, transfer) {
      if (message && typeof message.id === 'number')
        note('reader asked #' + message.id + (message.frame ? ' (a frame)' : ' (warm-up)'));
      return super.postMessage(message, transfer);
    }
  };

  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    note('IndexedDB put ' + this.name);
    const request = put.apply(this, args);
    request.transaction?.addEventListener('complete', () => note('IndexedDB put ' + this.name + ' committed'));
    return request;
  };

  const describe = (el) => {
    const page = el.closest('[data-page-id]');
    if (el.matches('[data-testid="app-toast"]')) return 'toast';
    if (el.matches('[data-page-id]')) return 'page layer ' + el.getAttribute('data-page-id');
    if (el.closest('.MuiDrawer-root')) return 'sheet';
    if (page) return 'in page ' + page.getAttribute('data-page-id') + ' <' + el.tagName.toLowerCase() + '>';
    return '<' + el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') + '>';
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    const what = describe(this);
    const ms = typeof options === 'number' ? options : (options?.duration ?? 0) + (options?.delay ?? 0);
    const props = Array.isArray(keyframes) && keyframes[0] ? Object.keys(keyframes[0]).filter((k) => k !== 'offset' && k !== 'easing').join('+') : '';
    note('animation of ' + what + ' starts (' + props + ', ' + ms + ' ms)');
    animation.finished.then(() => note('animation of ' + what + ' ends'), () => note('animation of ' + what + ' cancelled'));
    return animation;
  };
  for (const type of ['transitionrun', 'transitionend', 'transitioncancel']) {
    document.addEventListener(type, (event) => {
      const el = event.target;
      if (!(el instanceof Element) || !el.closest('.MuiDrawer-root')) return;
      if (event.propertyName !== 'transform' && event.propertyName !== 'opacity') return;
      note('sheet ' + type.slice(10) + ' ' + event.propertyName + ' (' + (el.className.split?.(' ')[0] ?? '') + ')');
    }, true);
  }

  const watched = [
    ['[data-page="scanner"]', 'scanner page'],
    ['[data-camera-view]', 'camera video'],
    ['[data-testid="app-toast"]', 'toast'],
    ['.MuiDrawer-root', 'sheet'],
  ];
  const visit = (node, verb) => {
    if (!(node instanceof Element)) return;
    for (const [selector, name] of watched) {
      if (node.matches(selector) || node.querySelector(selector)) note(name + ' ' + verb + ' the DOM');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) visit(node, 'in');
      for (const node of record.removedNodes) visit(node, 'out of');
    }
  }).observe(document, { childList: true, subtree: true });

  let commits = 0;
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!hook) {
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot() { note('React commit ' + ++commits); },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
    };
  }

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!/\\.(js|wasm|css)$/.test(e.name)) continue;
      const from = e.transferSize === 0 ? ' (cache)' : '';
      note('fetch of ' + short(e.name) + ' starts', e.startTime);
      note('fetch of ' + short(e.name) + ' ends' + from, e.responseEnd);
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) note('long task, ' + Math.round(e.duration) + ' ms', e.startTime);
  }).observe({ type: 'longtask' });
})();
`;

/** The probe's entries after `from` (the press), in time order, in ms from it. */
export async function timelineSince(page: Page, from: number, until: number): Promise<TimelineEntry[]> {
  const entries = await page.evaluate(
    () => (window as unknown as { __scanTimeline: TimelineEntry[] }).__scanTimeline,
  );
  return entries
    .filter((e) => e.at >= from - 1 && e.at <= until + 50)
    .map((e) => ({ what: e.what, at: e.at - from }))
    .sort((a, b) => a.at - b.at);
}

export interface ScanThreadWork {
  busyMs: number;
  cpuMs: number;
  tasks: number;
  longTasks: number;
}

/**
 * Runs `scan` under a trace and gives the renderer main thread's work from the press to the toast;
 * `scan` says both times in the page's clock (ms since its navigation). `traceOut` keeps the
 * trace, with the sampling profiler's, for DevTools.
 */
export async function tracedScan<T extends { press: number; toast: number }>(
  cdp: CDPSession,
  scan: () => Promise<T>,
  traceOut?: string,
): Promise<{ result: T; work: ScanThreadWork }> {
  await startTrace(cdp, traceOut ? profileCategories : lightCategories);
  const result = await scan();
  const events = await endTrace(cdp);
  if (traceOut) writeFileSync(traceOut, JSON.stringify({ traceEvents: events }));
  const { ts, thread } = markOf(events, sightMark('toast'));
  const pressTs = ts - (result.toast - result.press) * 1000;
  const work = threadWork(events, thread, pressTs, ts);
  return { result, work };
}

export function printTimeline(entries: readonly TimelineEntry[], work: ScanThreadWork): void {
  console.log('\none warm scan in detail, in ms from the press:');
  for (const e of entries) console.log(`  ${e.at.toFixed(0).padStart(5)}  ${e.what}`);
  console.log(
    `  main thread from the press to the toast: ${work.tasks} tasks, ${work.busyMs.toFixed(0)} ms busy ` +
      `(${work.cpuMs.toFixed(0)} ms on the CPU), ${work.longTasks} of 50 ms or more`,
  );
}
