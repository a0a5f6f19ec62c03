import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '../reduced-motion';

import { heroTagAttribute } from './hero-tag';

export { heroTagAttribute };

/** A `view-transition-name` may only be an identifier; a tag may hold anything else too. */
export function viewTransitionName(tag: string): string {
  return tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`);
}

interface ViewTransitionHost {
  startViewTransition?: (update: () => void | Promise<void>) => { finished: Promise<void> };
}

function elementsFor(tags: readonly string[]): Map<string, HTMLElement[]> {
  const found = new Map<string, HTMLElement[]>();
  for (const el of document.querySelectorAll<HTMLElement>(`[${heroTagAttribute}]`)) {
    const tag = el.getAttribute(heroTagAttribute) ?? '';
    if (!tags.includes(tag)) continue;
    found.set(tag, [...(found.get(tag) ?? []), el]);
  }
  return found;
}

function name(el: HTMLElement, tag: string | null): void {
  el.style.setProperty('view-transition-name', tag === null ? 'none' : viewTransitionName(tag));
}

/**
 * Runs `update` (a page push or pop) as a shared-element flight of the elements tagged with `tags`.
 *
 * The page below stays mounted while another lies over it, so both ends of a flight are in the
 * document at once; a `view-transition-name` may be held by one element only. The names are therefore
 * set by hand: on the elements on screen before the change, then moved to the new ones that the change
 * brought, and cleared once the flight has landed. Without the View Transitions API, or with reduced
 * motion, the page simply changes. Resolves with what `update` returned, once it has run.
 */
export function withHeroFlight<T>(tags: readonly string[], update: () => T): Promise<T> {
  const host = document as Document & ViewTransitionHost;
  if (typeof host.startViewTransition !== 'function' || prefersReducedMotion())
    return Promise.resolve(update());
  const before = elementsFor(tags);
  const visibleBefore = new Set<HTMLElement>();
  for (const [tag, elements] of before) {
    const shown = elements.find((el) => !el.closest('[inert]'));
    if (shown) {
      name(shown, tag);
      visibleBefore.add(shown);
    }
  }
  const named = new Set(visibleBefore);
  let resolve!: (value: T) => void;
  const done = new Promise<T>((r) => {
    resolve = r;
  });
  const transition = host.startViewTransition(() => {
    for (const el of visibleBefore) name(el, null);
    let value!: T;
    flushSync(() => {
      value = update();
    });
    resolve(value);
    for (const [tag, elements] of elementsFor(tags)) {
      const arrived = elements.find((el) => !visibleBefore.has(el));
      if (arrived) {
        name(arrived, tag);
        named.add(arrived);
      }
    }
  });
  // A skipped or interrupted flight still lands the page; only the names need clearing.
  transition.finished
    .catch(() => undefined)
    .then(() => {
      for (const el of named) el.style.removeProperty('view-transition-name');
    });
  return done;
}
