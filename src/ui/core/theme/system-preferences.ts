import { useSyncExternalStore } from 'react';

function mediaQueryStore(query: string) {
  const list = () =>
    typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : undefined;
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
const reducedMotion = mediaQueryStore('(prefers-reduced-motion: reduce)');

/** The platform's light/dark setting, live. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(darkScheme.subscribe, darkScheme.get, () => false);
}

/** The platform's "reduce motion" accessibility setting, live. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, () => false);
}
