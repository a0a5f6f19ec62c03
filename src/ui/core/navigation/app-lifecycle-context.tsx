import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { BrowserAppLifecycle } from '../../../data/services/browser-app-lifecycle';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../../foundation/app-lifecycle';

const AppLifecycleContext = createContext<AppLifecycle | undefined>(undefined);

let pageLifecycle: BrowserAppLifecycle | undefined;

/** The lifecycle of this page, made on first use, for views mounted without a provider. */
function defaultLifecycle(): AppLifecycle {
  pageLifecycle ??= new BrowserAppLifecycle();
  return pageLifecycle;
}

export function AppLifecycleProvider({
  lifecycle,
  children,
}: {
  lifecycle: AppLifecycle;
  children: ReactNode;
}) {
  return <AppLifecycleContext.Provider value={lifecycle}>{children}</AppLifecycleContext.Provider>;
}

export function useAppLifecycle(): AppLifecycle {
  return useContext(AppLifecycleContext) ?? defaultLifecycle();
}

/** The current lifecycle state; the view re-renders on every step of a walk. */
export function useAppLifecycleState(): AppLifecycleState | undefined {
  const lifecycle = useAppLifecycle();
  return useSyncExternalStore(
    (onChange) => {
      const observer: AppLifecycleObserver = { didChangeAppLifecycleState: onChange };
      lifecycle.addObserver(observer);
      return () => lifecycle.removeObserver(observer);
    },
    () => lifecycle.state,
  );
}

/**
 * Calls `onChange` for every lifecycle step while the view is mounted. Unlike the state hook it sees
 * each step of a walk, even when React would batch the renders of several steps into one.
 */
export function useAppLifecycleObserver(onChange: (state: AppLifecycleState) => void): void {
  const lifecycle = useAppLifecycle();
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (state) => latest.current(state) };
    lifecycle.addObserver(observer);
    return () => lifecycle.removeObserver(observer);
  }, [lifecycle]);
}
