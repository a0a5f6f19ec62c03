import type { BackHandle, BackStack } from './back-stack';

/** The part of `window` the back stack uses; tests pass a jsdom window or their own. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const depthKey = 'veskelDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

interface Entry {
  readonly onBack: () => void;
  /** Whether a history entry stands for it yet (pushes wait while a traversal is under way). */
  inHistory: boolean;
}

/**
 * Mirrors the open pages and overlays in the session history, one entry each, so that the browser's
 * or the phone's back action closes the top one. Entries carry only their depth, never page data.
 *
 * History traversals are asynchronous (`go` reports through a later `popstate`), so at most one of
 * ours is under way at a time and pushes made meanwhile wait for it: a push during a pop cannot land
 * on the entry that is about to be left. A released entry's history entry is given back at the end
 * of its task, unless an entry pushed in that task takes it over. Every `popstate` says the depth
 * the browser is at, so two quick back actions close two entries, and a forward action onto a left
 * entry is walked back.
 */
export class HistoryBackStack implements BackStack {
  private _entries: Entry[] = [];
  /** Depth of the browser's current history entry, as last reported. */
  private _depth: number;
  private _traversing = false;
  private _disposed = false;
  /** A release's reconciling, put off to the end of its task (see `release`). */
  private _settling: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _host: HistoryHost) {
    this._depth = depthOf(_host.history.state);
    _host.addEventListener('popstate', this._onPopState);
    // A reload deep in the stack comes back with no pages open: return to the root entry.
    this._reconcile();
  }

  get size(): number {
    return this._entries.length;
  }

  /** False while a traversal the stack started (or is about to) has not reported back yet. */
  get idle(): boolean {
    return !this._traversing && this._settling === undefined;
  }

  push(onBack: () => void): BackHandle {
    const entry: Entry = { onBack, inHistory: false };
    this._entries.push(entry);
    this._reconcile();
    return {
      release: () => {
        const index = this._entries.indexOf(entry);
        if (index < 0) return;
        this._entries.splice(index, 1);
        // Not at once: a page that opens as an overlay closes (a sheet's choice) comes in the same
        // task and takes over the overlay's history entry, where a back traversal and a push would
        // hold up the browser (a camera asked for at that press answers tens of ms later).
        this._settling ??= setTimeout(() => {
          this._settling = undefined;
          this._reconcile();
        }, 0);
      },
    };
  }

  dispose(): void {
    this._disposed = true;
    if (this._settling !== undefined) clearTimeout(this._settling);
    this._host.removeEventListener('popstate', this._onPopState);
  }

  private _markRoot(): void {
    const { history } = this._host;
    const state = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.replaceState({ ...state, [depthKey]: 0 }, '');
  }

  private _onPopState = (event: PopStateEvent): void => {
    this._traversing = false;
    this._depth = depthOf(event.state);
    if (this._depth === 0) this._markRoot();
    const represented = this._represented();
    const closed: Entry[] = [];
    if (this._depth < represented) {
      // The user went back past some of our entries: those on top close, topmost first.
      closed.push(...this._entries.splice(this._entries.length - (represented - this._depth)).reverse());
      this._entries.forEach((entry, index) => {
        entry.inHistory = index < this._depth;
      });
    }
    for (const entry of closed) entry.onBack();
    this._reconcile();
  };

  private _represented(): number {
    return this._entries.filter((entry) => entry.inHistory).length;
  }

  private _reconcile(): void {
    if (this._traversing || this._disposed) return;
    let represented = this._represented();
    // Entries still without one take those that released entries left, below the browser's.
    for (const entry of this._entries) {
      if (represented >= this._depth) break;
      if (entry.inHistory) continue;
      entry.inHistory = true;
      represented++;
    }
    if (this._depth > represented) {
      this._traversing = true;
      this._host.history.go(represented - this._depth);
      return;
    }
    for (const entry of this._entries) {
      if (entry.inHistory) continue;
      // The root entry is marked as the stack first grows past it, not at start: writing the
      // history state is slow, and the app's first frame is waiting.
      if (this._depth === 0) this._markRoot();
      this._depth++;
      this._host.history.pushState({ [depthKey]: this._depth }, '');
      entry.inHistory = true;
    }
  }
}

let shared: HistoryBackStack | undefined;

/** The one back stack over this window that the app's navigator and overlays share. */
export function defaultBackStack(): HistoryBackStack | undefined {
  if (typeof window === 'undefined') return undefined;
  shared ??= new HistoryBackStack(window);
  return shared;
}
