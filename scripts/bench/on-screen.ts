// When a text is on screen, as the page itself can tell: the moment a code's digits, a toast or any
// other watched text is drawn inside the window, and the moment it is drawn fully opaque. The start-up,
// scan and import benchmarks all decide "visible" here, for the app and for their peers alike.
//
// Texts are found by what they say, not by the app's markup, so a reworked screen is measured the
// same way: a MutationObserver collects the text nodes that match, and every animation frame looks at
// them. A node counts as drawn once its own text box has an area inside the viewport, it is not
// `visibility: hidden`, and the product of its ancestors' opacities is above zero; as shown once that
// product reaches 0.99 (an entrance that fades the text in is still holding it back).
//
// The look is taken in the first animation-frame callback of each frame (the probe asks for its
// frame before any page script can), so it sees what earlier frames and tasks left, never what later
// callbacks of this frame will change. What it sees is painted by this frame's end at the latest, so
// the time noted, taken in a task queued behind that frame's rendering, is never before the paint and
// at most one frame after it.
import type { Page } from '@playwright/test';

/** Milliseconds since the document's navigation started. */
export interface Sighting {
  readonly drawn: number;
  readonly shown: number;
}

export type SightTarget = { readonly code: true } | { readonly text: string };

export const sightMark = (id: string) => `veskel-bench-shown:${id}`;

// Kept as source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
export const sightProbe = `
(() => {
  const w = window;
  const watches = new Map();
  const taps = [];
  // A code as the app groups it ("123 456", "1234 5678"): six to ten digits in groups of two to five.
  const isCode = (text) => {
    if (!/^\\d{2,5}(?: \\d{2,5})*$/.test(text)) return false;
    const digits = text.length - (text.split(' ').length - 1);
    return digits >= 6 && digits <= 10;
  };
  const matcherOf = (target) => (target.code ? isCode : (text) => text === target.text);

  const consider = (node) => {
    const text = node.data.trim();
    for (const watch of watches.values()) if (!watch.done && watch.matches(text)) watch.nodes.add(node);
  };
  const scan = (root) => {
    if (root.nodeType === Node.TEXT_NODE) return consider(root);
    if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_NODE) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) consider(node);
  };
  new MutationObserver((records) => {
    if (watches.size === 0) return;
    for (const record of records) {
      if (record.type === 'characterData') consider(record.target);
      for (const node of record.addedNodes) scan(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const opacityOf = (node) => {
    const element = node.parentElement;
    if (!node.isConnected || !element) return 0;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 0;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return 0;
    if (getComputedStyle(element).visibility !== 'visible') return 0;
    let opacity = 1;
    for (let e = element; e && opacity > 0; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };

  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = () => {
    const at = performance.now();
    for (const [watch, what] of pending.splice(0)) {
      watch[what] = at;
      if (what === 'shown') {
        watch.done = true;
        watch.nodes.clear();
        performance.mark('veskel-bench-shown:' + watch.id);
        for (const resolve of watch.waiters.splice(0)) resolve({ drawn: watch.drawn ?? at, shown: at });
      }
    }
  };
  const look = () => {
    requestAnimationFrame(look);
    let posted = false;
    for (const watch of watches.values()) {
      if (watch.done || watch.nodes.size === 0 || watch.looking) continue;
      let best = 0;
      // One node fully shown is enough: a page with many codes costs the look no more than a page
      // with one (the first in the page's order is the one at its top).
      for (const node of watch.nodes) {
        if (!node.isConnected) watch.nodes.delete(node);
        else if (watch.matches(node.data.trim())) best = Math.max(best, opacityOf(node));
        if (best >= 0.99) break;
      }
      if (best > 0 && watch.drawn === null && !watch.drawnPending) {
        watch.drawnPending = true;
        pending.push([watch, 'drawn']);
        posted = true;
      }
      if (best >= 0.99) {
        watch.looking = true;
        pending.push([watch, 'shown']);
        posted = true;
      }
    }
    if (posted) channel.port2.postMessage(null);
  };
  requestAnimationFrame(look);

  const watch = (id, target) => {
    const entry = {
      id,
      matches: matcherOf(target),
      nodes: new Set(),
      drawn: null,
      drawnPending: false,
      shown: null,
      looking: false,
      done: false,
      waiters: [],
    };
    watches.set(id, entry);
    scan(document);
  };
  w.__sight = {
    watch,
    when(id, timeoutMs) {
      const entry = watches.get(id);
      if (!entry) return Promise.reject(new Error('not watched: ' + id));
      if (entry.done) return Promise.resolve({ drawn: entry.drawn, shown: entry.shown });
      return new Promise((resolve, reject) => {
        entry.waiters.push(resolve);
        setTimeout(() => reject(new Error(id + ' not shown within ' + timeoutMs + ' ms')), timeoutMs);
      });
    },
    // Presses, as the time stamps of their click events: when the browser took the input in.
    taps,
  };
  w.addEventListener('click', (event) => taps.push(event.timeStamp), true);
  if (w.__sightFromStart) for (const [id, target] of w.__sightFromStart) watch(id, target);
})();
`;

/** The probe, watching `targets` from the document's start (the code of a card, for a start-up). */
export function sightProbeWatching(targets: Record<string, SightTarget>): string {
  return `window.__sightFromStart = ${JSON.stringify(Object.entries(targets))};\n${sightProbe}`;
}

/** Starts watching for `target` on the page as it is now. */
export async function watchFor(page: Page, id: string, target: SightTarget): Promise<void> {
  await page.evaluate(
    ([i, t]) =>
      (window as unknown as { __sight: { watch(id: string, t: SightTarget): void } }).__sight.watch(i, t),
    [id, target] as const,
  );
}

/** Waits for a watched text to be shown. */
export function shown(page: Page, id: string, timeoutMs = 30_000): Promise<Sighting> {
  return page.evaluate(
    ([i, ms]) =>
      (window as unknown as { __sight: { when(id: string, ms: number): Promise<Sighting> } }).__sight.when(
        i,
        ms,
      ),
    [id, timeoutMs] as const,
  );
}

/** The time stamps of the clicks the page has taken since it loaded. */
export function taps(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __sight: { taps: number[] } }).__sight.taps);
}
