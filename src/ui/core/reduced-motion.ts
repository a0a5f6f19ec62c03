import { useSyncExternalStore } from 'react';

// The platform's "reduce motion" accessibility setting: views subscribe through the hook, code that
// starts an animation imperatively reads it at that moment.
const reduceMotionQuery = '(prefers-reduced-motion: reduce)';

// One list for the page, made at the first read: its `matches` follows the setting, and every card
// of a list reads it as it mounts, where making a list each time costs a query of the page's media.
// (A new `matchMedia`, as a test puts in place of the platform's, makes a new one.)
let made: { query: typeof window.matchMedia; list: MediaQueryList } | null = null;

function list(): MediaQueryList | null {
  const query = typeof window !== 'undefined' ? window.matchMedia : undefined;
  if (!query) return null;
  if (made?.query !== query) made = { query, list: window.matchMedia(reduceMotionQuery) };
  return made.list;
}

function subscribe(onChange: () => void): () => void {
  const mql = list();
  if (!mql) return () => {};
  mql.addEventListener('change', onChange);
  return () => mql.removeEventListener('change', onChange);
}

/** The setting as it is right now. */
export function prefersReducedMotion(): boolean {
  return list()?.matches ?? false;
}

/** The setting, live: the view re-renders when the user changes it. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
