import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The calling view's life as an `AbortSignal`, aborted as the view unmounts. Work that awaits asks
 * for it as it starts, and after each await checks `signal.aborted` (or hands the signal to what
 * takes one) before it touches state or shows a toast. StrictMode's unmount aborts the first
 * signal and its mount brings a fresh one, which the work started afterwards gets.
 */
export function useUnmountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useLayoutEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? notMounted, []);
}

/** Before the view is mounted nothing it starts may go on. */
const notMounted = AbortSignal.abort();
