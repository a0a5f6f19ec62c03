import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// A snapshot must stay the same object until the languages change; browsers may hand out a new
// array on every read, so keep the last one while its contents are unchanged.
let last: readonly string[] = [];
function snapshot(): readonly string[] {
  const current = navigator.languages;
  if (current.length !== last.length || current.some((tag, i) => tag !== last[i])) last = [...current];
  return last;
}

/** The browser's preferred languages, most preferred first, kept current when the user changes them. */
export function useDeviceLocales(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot);
}
