import { useSyncExternalStore } from 'react';

function mediaQueryStore(query: string) {
  // One list per query, read on every render that asks.
  let made: MediaQueryList | undefined;
  const list = () => {
    if (!made && typeof window !== 'undefined' && window.matchMedia) made = window.matchMedia(query);
    return made;
  };
  return {
    subscribe(onChange: () => void): () => void {
      const mql = list();
      if (!mql) return () => {};
      mql.addEventListener('change', onChange);
      return () => mql.removeEventListener('change', onChange);
    },
    get(): boolean {
      return list()?.matches ?? false;
    },
  };
}

const darkScheme = mediaQueryStore('(prefers-color-scheme: dark)');

/** The platform's light/dark setting, live. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(darkScheme.subscribe, darkScheme.get, () => false);
}

const queries = new Map<string, ReturnType<typeof mediaQueryStore>>();

/** Whether the window matches a media query, live (read at once, not after a first render). */
export function useMediaQuery(query: string): boolean {
  let store = queries.get(query);
  if (!store) {
    store = mediaQueryStore(query);
    queries.set(query, store);
  }
  return useSyncExternalStore(store.subscribe, store.get, () => false);
}
