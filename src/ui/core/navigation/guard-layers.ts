/**
 * Layers that stand over the whole page (the lock view, the privacy cover) and take it out of
 * reach while they are up: every other child of the body (the app's root, the portals of dialogs
 * and sheets, a lower layer) is made inert and hidden from assistive technology, and, under a
 * layer that asks for it, invisible. What lies beneath keeps its state (its text, its scroll
 * offset, its open dialogs) and is handed back as it was when the layer goes, focus included.
 *
 * Each layer is a body child of its own with a rank; a higher rank stands over a lower one. A
 * layer that is registered but not active covers nothing, and is itself covered only by active
 * layers above its rank, so a cover fading out over the lock view stays visible while it fades.
 */

export interface GuardLayerHandle {
  setActive(active: boolean): void;
  remove(): void;
}

interface Layer {
  readonly element: HTMLElement;
  readonly rank: number;
  readonly hideBeneath: boolean;
  active: boolean;
  /** What had focus when the layer came up; it gets it back when the layer goes. */
  returnFocus: HTMLElement | null;
}

interface Saved {
  readonly inert: boolean;
  readonly ariaHidden: string | null;
  readonly visibility: string;
}

const skipped = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'NOSCRIPT']);

export class GuardLayers {
  private _layers: Layer[] = [];
  private readonly _saved = new Map<HTMLElement, Saved>();
  private _observer: MutationObserver | null = null;
  private _attributes: MutationObserver | null = null;

  constructor(private readonly _document: Document) {}

  /** Registers `element`, a child of the body; it covers nothing until made active. */
  register(element: HTMLElement, rank: number, hideBeneath: boolean): GuardLayerHandle {
    const layer: Layer = { element, rank, hideBeneath, active: false, returnFocus: null };
    this._layers.push(layer);
    this._apply();
    return {
      setActive: (active) => this._setActive(layer, active),
      remove: () => {
        this._setActive(layer, false);
        this._layers = this._layers.filter((l) => l !== layer);
        this._apply();
      },
    };
  }

  /** The highest active layer, or null when none is up. */
  get top(): HTMLElement | null {
    return this._top()?.element ?? null;
  }

  private _top(): Layer | null {
    let top: Layer | null = null;
    for (const layer of this._layers) if (layer.active && (!top || layer.rank > top.rank)) top = layer;
    return top;
  }

  private _setActive(layer: Layer, active: boolean): void {
    if (layer.active === active) return;
    layer.active = active;
    if (active) {
      const focused = this._document.activeElement;
      layer.returnFocus =
        focused instanceof HTMLElement && focused !== this._document.body && !layer.element.contains(focused)
          ? focused
          : null;
    }
    this._apply();
    if (active) {
      this._listen();
      return;
    }
    const back = layer.returnFocus;
    layer.returnFocus = null;
    if (!this._top()) this._unlisten();
    // Give focus back only if nothing else took it meanwhile, and only where it can go.
    const focused = this._document.activeElement;
    const unclaimed = !focused || focused === this._document.body || layer.element.contains(focused);
    if (back?.isConnected && unclaimed && !back.closest('[inert]')) back.focus({ preventScroll: true });
  }

  private _apply(): void {
    const body = this._document.body;
    if (!body) return;
    for (const child of Array.from(body.children)) {
      if (!(child instanceof HTMLElement) || skipped.has(child.tagName)) continue;
      const layer = this._layers.find((l) => l.element === child);
      const own = layer?.rank ?? 0;
      const over = this._layers.filter((l) => l.active && l.rank > own);
      if (over.length > 0) {
        this._save(child);
        child.setAttribute('inert', '');
        child.setAttribute('aria-hidden', 'true');
        const hide = over.some((l) => l.hideBeneath);
        child.style.visibility = hide ? 'hidden' : (this._saved.get(child)?.visibility ?? '');
      } else if (layer?.active) {
        // A modal dialog opened earlier hides its siblings from assistive technology, this layer
        // among them; while the layer is on top it must be found.
        this._save(child);
        child.removeAttribute('inert');
        child.removeAttribute('aria-hidden');
        child.style.visibility = this._saved.get(child)?.visibility ?? '';
      } else {
        this._restore(child);
      }
    }
    for (const element of [...this._saved.keys()]) {
      if (element.parentElement !== body) this._saved.delete(element);
    }
  }

  private _save(element: HTMLElement): void {
    if (this._saved.has(element)) return;
    this._saved.set(element, {
      inert: element.hasAttribute('inert'),
      ariaHidden: element.getAttribute('aria-hidden'),
      visibility: element.style.visibility,
    });
  }

  private _restore(element: HTMLElement): void {
    const saved = this._saved.get(element);
    if (!saved) return;
    this._saved.delete(element);
    element.toggleAttribute('inert', saved.inert);
    if (saved.ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', saved.ariaHidden);
    element.style.visibility = saved.visibility;
  }

  private _listen(): void {
    if (this._observer) return;
    const view = this._document.defaultView;
    // Portals opened while a layer is up (a tooltip, a late dialog) go under it like the rest.
    const Observer = view?.MutationObserver ?? MutationObserver;
    this._observer = new Observer(() => this._apply());
    this._observer.observe(this._document.body, { childList: true });
    // A modal beneath that closes while a layer is up hands back the accessibility tree it had
    // hidden: what it removes is what the element goes back to once no layer covers it.
    this._attributes = new Observer((records) => {
      let handedBack = false;
      for (const record of records) {
        const target = record.target as HTMLElement;
        const saved = this._saved.get(target);
        if (saved && saved.ariaHidden !== null && target.getAttribute('aria-hidden') === null) {
          this._saved.set(target, { ...saved, ariaHidden: null });
          handedBack = true;
        }
      }
      if (handedBack) this._apply();
    });
    this._attributes.observe(this._document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    for (const type of keyEvents) view?.addEventListener(type, this._onKey, true);
  }

  private _unlisten(): void {
    this._observer?.disconnect();
    this._observer = null;
    this._attributes?.disconnect();
    this._attributes = null;
    const view = this._document.defaultView;
    for (const type of keyEvents) view?.removeEventListener(type, this._onKey, true);
  }

  // Focus cannot reach what is inert, but a key already aimed at it (focus moves off an element
  // only once the browser next updates the page) must not land there either. Escape never gets
  // through to the overlays beneath, which close on it.
  private readonly _onKey = (event: Event): void => {
    const top = this._top();
    if (!top) return;
    const target = event.target;
    const free =
      !(target instanceof Node) ||
      target === this._document.body ||
      target === this._document.documentElement ||
      top.element.contains(target);
    if ((event as KeyboardEvent).key === 'Escape') event.preventDefault();
    if (free) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
}

const keyEvents = ['keydown', 'keypress', 'keyup'] as const;

let shared: GuardLayers | undefined;

/** The layers of this window's page. */
export function pageGuardLayers(): GuardLayers {
  shared ??= new GuardLayers(document);
  return shared;
}
