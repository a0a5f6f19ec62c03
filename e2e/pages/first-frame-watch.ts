import type { BrowserContext, Page } from '@playwright/test';

/** A screen as compared here: each element's tag, attributes and inline style, and the texts. */
export interface ScreenOutline {
  readonly outline: string;
  readonly text: string;
  /** The style sheets in force: a picture drawn before one of the app's arrived looks otherwise. */
  readonly styleSheets: number;
  /** The list's slots, by account: a picture leaves out those below the window. */
  readonly slots: readonly string[];
}

interface Seen {
  readonly picture: ScreenOutline | null;
  readonly react: ScreenOutline | null;
}

// What a launch's page shows first, as the page itself sees it: the picture of the first frame (its
// elements are inert) and the first screen React commits, each noted in the mutation callback of the
// task that put it there. Accessible names and inertness are left out of the outline: a picture has
// neither, React's screen has both; everything else must match. A picture leaves out the list's
// slots below the window: React's outline is taken of the slots the picture has (all of them are
// listed beside it). Kept as source text for the page.
const watcher = `(() => {
  const seen = { picture: null, react: null };
  window.__veskelFirstFrames = seen;
  // A time as the seconds it is: a transition's delay of 0ms, written out of a shorthand and read
  // back, is 0s; both draw alike.
  const seconds = (value) => value.replace(/(-?[0-9.]+)ms\\b/g, (_, n) => Number(n) / 1000 + 's');
  const isSlot = (node) => node.hasAttribute('data-account-slot') && node.parentElement.hasAttribute('data-account-list');
  const outline = (root, slotsShown) => {
    const lines = [];
    const slots = [];
    const walk = (node, depth) => {
      if (node.nodeType === 3) {
        if (node.data.trim()) lines.push(' '.repeat(depth) + JSON.stringify(node.data));
        return;
      }
      if (node.nodeType !== 1) return;
      if (isSlot(node)) {
        slots.push(node.getAttribute('data-account-slot'));
        if (slotsShown && !slotsShown.includes(node.getAttribute('data-account-slot'))) return;
      }
      const attributes = [...node.attributes]
        .filter((a) => a.name !== 'style' && a.name !== 'inert' && a.name !== 'aria-label')
        .map((a) => a.name + '=' + JSON.stringify(a.value))
        .sort();
      const style = [];
      for (let i = 0; i < (node.style ? node.style.length : 0); i++) {
        style.push(node.style[i] + ':' + seconds(node.style.getPropertyValue(node.style[i])));
      }
      style.sort();
      lines.push(' '.repeat(depth) + node.localName + ' ' + attributes.join(' ') + ' {' + style.join(';') + '}');
      for (const child of node.childNodes) walk(child, depth + 1);
    };
    for (const child of root.childNodes) walk(child, 0);
    return { outline: lines.join('\\n'), text: root.innerText, styleSheets: document.styleSheets.length, slots };
  };
  new MutationObserver(() => {
    const root = document.getElementById('root');
    const first = root && root.firstElementChild;
    if (!first) return;
    if (first.hasAttribute('inert')) {
      if (!seen.picture) seen.picture = outline(root);
    } else if (!seen.react) {
      seen.react = outline(root, seen.picture && seen.picture.slots);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Notes, in every page of `context` from now on, the picture and React's first screen. */
export async function watchFirstFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: watcher });
}

/** What this page showed first: null for what it did not show. */
export function firstFrames(page: Page): Promise<Seen> {
  return page.evaluate(() => (window as unknown as { __veskelFirstFrames: Seen }).__veskelFirstFrames);
}
