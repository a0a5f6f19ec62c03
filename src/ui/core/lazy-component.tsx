import { type ComponentType, lazy, type ReactNode, useEffect, useState } from 'react';
import { afterPaint } from './after-paint';

export { afterPaint };

/**
 * A view whose code loads on demand; `preload` fetches it ahead of use (idempotent), `isLoaded`
 * says whether it renders at once.
 */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): Promise<void>;
  isLoaded(): boolean;
};

/** Code that loads on demand: `load` hands it over, `preload` fetches it ahead of use. */
export interface LazyModule<M> {
  load(): Promise<M>;
  preload(): Promise<void>;
}

/**
 * A module fetched the first time it is needed, or earlier through `preload`, and once only. A
 * fetch that failed (the network gone, a new version deployed meanwhile) is not kept: the next use
 * tries again, so what the user asked for can be asked for again.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  const fetch = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return { load: fetch, preload: () => fetch().then(() => undefined) };
}

/**
 * A component whose module is fetched the first time it is needed, or earlier through `preload`.
 * Rendered before its code is in, it suspends (the nearest `Suspense` shows nothing meanwhile);
 * rendered after a preload, it renders at once, without a suspended first frame. It comes with the
 * toolkit's theme around it (`ToolkitThemeScope`): what loads on demand may draw with the toolkit,
 * which the first screen leaves out of the first download.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyPlainComponent(() =>
    Promise.all([load(), ToolkitScope.preload()]).then(([Component]) => {
      // Made once per lazy view, when its code arrives, like the view itself.
      // biome-ignore lint/correctness/noComponentHookFactories: one component per module loaded, never per render
      const Scoped = (props: P) => (
        <ToolkitScope>
          <Component {...props} />
        </ToolkitScope>
      );
      return Scoped;
    }),
  );
}

/** The toolkit's theme around `children`, once its code is in (suspending until then). */
export const ToolkitScope: LazyComponent<{ children?: ReactNode }> = lazyPlainComponent(() =>
  import('./theme/toolkit-theme-scope').then((module) => module.ToolkitThemeScope),
);

/** `lazyComponent` without the toolkit's theme, for views drawn from static styles alone. */
export function lazyPlainComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const { load: fetch, preload } = lazyModule(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  const Lazy = lazy(() => {
    const ready = loaded;
    // React waits a turn on any promise, even a settled one; a thenable that answers at once lets
    // a preloaded view render in the same pass.
    if (ready) {
      const settled = {
        // biome-ignore lint/suspicious/noThenProperty: a thenable is what React's lazy takes
        then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: ready }),
      };
      return settled as unknown as Promise<{ default: ComponentType<P> }>;
    }
    return fetch().then((component) => ({ default: component }));
  });
  const Component = Lazy as unknown as LazyComponent<P>;
  Component.preload = preload;
  Component.isLoaded = () => loaded !== undefined;
  return Component;
}

/**
 * Fetches `components` (views or modules) once the browser has nothing else to do, so that opening
 * them is instant.
 */
export function preloadWhenIdle(...components: readonly { preload(): Promise<void> }[]): () => void {
  const run = () => {
    for (const component of components) void component.preload().catch(() => {});
  };
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (idle) {
    const handle = idle(run);
    return () =>
      (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * Whether `component` renders at once. When its code is not in, it is fetched after the next
 * paint (and only while `wanted`), and the caller renders again once it is: a view that shows
 * something of its own meanwhile neither starts a fetch in its first render nor waits on one, so
 * the first frame holds only what is already loaded.
 */
export function useLoadedAfterPaint(
  component: { preload(): Promise<void>; isLoaded(): boolean },
  wanted = true,
): boolean {
  const [loaded, setLoaded] = useState(component.isLoaded);
  const ready = loaded || component.isLoaded();
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    const cancel = afterPaint(() => {
      component.preload().then(
        () => {
          if (live) setLoaded(true);
        },
        // A fetch that failed leaves what the view shows meanwhile; the next mount tries again.
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [component, ready, wanted]);
  return ready;
}
