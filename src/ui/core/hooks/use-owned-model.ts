import { type DependencyList, useLayoutEffect, useState } from 'react';

/**
 * A model a view owns. Making one has no effect on anything else, so a render that React throws
 * away (StrictMode calls every initialiser twice) leaves nothing behind; what it does to the world
 * (listeners on other models, observers, timers) begins in `start` and ends in `stop`, and it can
 * begin again after a stop. A model that only has work to cancel has no `start`.
 */
export interface OwnedModel {
  start?(): void;
  stop(): void;
}

interface Held<T> {
  model: T;
  deps: DependencyList;
}

/**
 * The model the calling view owns, there from the first render: made once in state (and again
 * when `deps` change), started by the layout effect that stops it, so that it runs from before the
 * first paint until the view unmounts. StrictMode's extra unmount and mount stop and restart the
 * same model, which every child keeps holding, instead of handing them a disposed one.
 */
export function useOwnedModel<T extends OwnedModel>(create: () => T, deps: DependencyList): T {
  const [held, setHeld] = useState<Held<T>>(() => ({ model: create(), deps }));
  let model = held.model;
  if (!sameDeps(held.deps, deps)) {
    // A change of what the model is made from makes the next one during this render, as React
    // lets state follow props; the old one is stopped by its effect's cleanup.
    const next = { model: create(), deps };
    setHeld(next);
    model = next.model;
  }
  useLayoutEffect(() => {
    model.start?.();
    return () => model.stop();
  }, [model]);
  return model;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
