import { useEffect } from 'react';
import { useLatest } from './use-latest';

/**
 * Keys pressed anywhere in the page, for shortcuts of a screen: the handler is told of each
 * keydown that nothing before it has taken (`defaultPrevented`), the latest handler each time.
 */
export function useDocumentKeys(handler: (event: KeyboardEvent) => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) latest.current(event);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [latest]);
}

/** Whether the platform names its shortcut key Command rather than Control. */
export function usesCommandKey(): boolean {
  return /mac|iphone|ipad/i.test(navigator.platform);
}
