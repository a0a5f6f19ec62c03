import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type GuardLayerHandle, type GuardLayers, pageGuardLayers } from './guard-layers';

/** Ranks of the app's guard layers: the privacy cover stands over the lock view. */
export const guardRanks = { lock: 1, privacyCover: 2 } as const;

export interface GuardLayerProps {
  /** While true the layer takes touches and keeps everything beneath out of reach. */
  active: boolean;
  rank: number;
  /** Stacking order over the app's own overlays (dialogs, sheets, toasts). */
  zIndex: number;
  /** Make what lies beneath invisible too, not only unreachable. */
  hideBeneath?: boolean;
  /** Move focus into the layer when it comes up, so the keyboard and screen readers land there. */
  takeFocus?: boolean;
  /** Names the layer's element in the page, for tests and inspection. */
  name: string;
  children?: ReactNode;
  layers?: GuardLayers;
}

/**
 * A layer over the whole page, above every page, dialog, sheet and toast (see `GuardLayers`). It is
 * mounted for as long as its owner is, so what it shows can animate out after it stops guarding.
 */
export function GuardLayer({
  active,
  rank,
  zIndex,
  hideBeneath = false,
  takeFocus = false,
  name,
  children,
  layers,
}: GuardLayerProps) {
  // The layer's own element, there from the first render: its content is built in the same commit
  // as the app beneath, rather than in a second one before the first paint. It joins the page in
  // the layout effect (a render that React throws away leaves only a detached element).
  const [element] = useState(() => document.createElement('div'));
  const handle = useRef<GuardLayerHandle | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const activeNow = useRef(active);
  activeNow.current = active;

  useLayoutEffect(() => {
    const registry = layers ?? pageGuardLayers();
    element.dataset.guardLayer = name;
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(zIndex),
      pointerEvents: activeNow.current ? 'auto' : 'none',
    });
    document.body.appendChild(element);
    const registered = registry.register(element, rank, hideBeneath);
    handle.current = registered;
    // A layer registered again (its rank or name changed) guards as it did.
    if (activeNow.current) registered.setActive(true);
    return () => {
      registered.remove();
      if (handle.current === registered) handle.current = null;
      element.remove();
    };
  }, [element, layers, name, rank, zIndex, hideBeneath]);

  useLayoutEffect(() => {
    element.style.pointerEvents = active ? 'auto' : 'none';
    handle.current?.setActive(active);
    if (active && takeFocus && !element.contains(document.activeElement)) {
      content.current?.focus({ preventScroll: true });
    }
  }, [element, active, takeFocus]);

  return createPortal(
    <div
      ref={content}
      tabIndex={active && takeFocus ? -1 : undefined}
      aria-hidden={!active}
      style={{ position: 'absolute', inset: 0, outline: 'none' }}
    >
      {children}
    </div>,
    element,
  );
}
