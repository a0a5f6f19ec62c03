import { type ReactNode, Suspense, useEffect } from 'react';
import { ChangeNotifier } from '../../../foundation';
import { useNotifier } from '../hooks/use-notifier';
import { ToolkitScope } from '../lazy-component';
import type { BackHandle, BackStack } from './back-stack';
import { defaultBackStack } from './history-back-stack';
import { useOptionalNavigator } from './navigator-view';

export interface OverlayRenderState {
  /** False once the overlay was closed; an overlay shown with `animatedExit` animates out then. */
  open: boolean;
  /** Called by an overlay shown with `animatedExit` when its exit animation is over. */
  onExited: () => void;
}

export type OverlayRender<T> = (close: (result?: T) => void, state: OverlayRenderState) => ReactNode;

export interface OverlayOptions {
  /**
   * Escape and the back action close it with no result (default true). A toast sets false so that
   * it neither swallows the back action nor hides under it.
   */
  dismissible?: boolean;
  /**
   * Keep the overlay mounted with `open: false` after it closed, until it calls `onExited`. MUI's
   * Dialog and SwipeableDrawer need this to play their leaving transition. Without it, the overlay
   * leaves at once.
   */
  animatedExit?: boolean;
}

interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRender<unknown>;
  readonly dismissible: boolean;
  readonly animatedExit: boolean;
  open: boolean;
  close: (result?: unknown) => void;
  onExited: () => void;
}

// An overlay shown with `animatedExit` that never reports the end of its animation still goes.
const exitFallbackMs = 1500;

/**
 * The open overlays, bottom first, with the promise of each. The first close wins: later closes, a
 * second Escape or a back action that arrives late find the promise already settled and do nothing.
 */
export class OverlayController extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];
  private _snapshot: readonly OverlayEntry[] = [];
  private _nextId = 1;

  constructor(private readonly _backStack?: BackStack) {
    super();
  }

  show<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    const dismissible = options.dismissible ?? true;
    const animatedExit = options.animatedExit ?? false;
    return new Promise<T | undefined>((resolve) => {
      let back: BackHandle | undefined;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const id = this._nextId++;
      const remove = () => {
        if (fallback !== undefined) clearTimeout(fallback);
        this._update(this._entries.filter((e) => e.id !== id));
      };
      const entry: OverlayEntry = {
        id,
        render: render as OverlayRender<unknown>,
        dismissible,
        animatedExit,
        open: true,
        close: (result) => {
          if (!entry.open) return;
          entry.open = false;
          back?.release();
          back = undefined;
          resolve(result as T | undefined);
          if (animatedExit) {
            fallback = setTimeout(remove, exitFallbackMs);
            this._update([...this._entries]);
          } else {
            remove();
          }
        },
        onExited: () => {
          if (!entry.open) remove();
        },
      };
      if (dismissible && this._backStack) {
        back = this._backStack.push(() => {
          // The back action already took the history entry: nothing to give back.
          back = undefined;
          entry.close();
        });
      }
      this._update([...this._entries, entry]);
    });
  }

  /** Closes the topmost open dismissible overlay with no result; false when there is none. */
  dismissTop(): boolean {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry?.open && entry.dismissible) {
        entry.close();
        return true;
      }
    }
    return false;
  }

  /**
   * Closes every open overlay, top first, with no result, dismissible or not, and takes them out at
   * once without their exit animations: the app has locked, and nothing of them may stay behind
   * the lock (a modal's hold on the page's accessibility tree included).
   */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) if (entry.open) entry.close();
    if (this._entries.length > 0) this._update([]);
  }

  /** Open overlays, bottom first (closed ones that are still animating out included). */
  get entries(): readonly OverlayEntry[] {
    return this._snapshot;
  }

  private _update(next: OverlayEntry[]): void {
    this._entries = next;
    this._snapshot = [...next];
    this.notifyListeners();
  }
}

let defaultController: OverlayController | undefined;

/** The app-wide controller that `showOverlay` and an `OverlayHost` without a controller use. */
export function overlayController(): OverlayController {
  defaultController ??= new OverlayController(defaultBackStack());
  return defaultController;
}

/**
 * Shows an overlay above every page and resolves with the value passed to `close`, or undefined when
 * it was dismissed (Escape, the back action, or `close()` with no value). Needs one `OverlayHost`.
 */
export function showOverlay<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined> {
  return overlayController().show(render, options);
}

export interface OverlayHostProps {
  controller?: OverlayController;
}

/** Mounted once inside the app's theme and locale providers, so overlays see the same context. */
export function OverlayHost({ controller: given }: OverlayHostProps) {
  const controller = given ?? overlayController();
  const entries = useNotifier(controller, (c) => c.entries);

  const navigator = useOptionalNavigator();

  // Escape is the back action: it closes the top overlay, or else the top page.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (controller.dismissTop()) {
        event.preventDefault();
      } else if (navigator?.canPop()) {
        event.preventDefault();
        navigator.back();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, navigator]);

  return (
    <>
      {entries
        .filter((entry) => entry.open || entry.animatedExit)
        .map((entry) => (
          // An overlay whose code is still on its way shows nothing meanwhile.
          <Suspense key={entry.id} fallback={null}>
            <ToolkitScope>
              {entry.render(entry.close, { open: entry.open, onExited: entry.onExited })}
            </ToolkitScope>
          </Suspense>
        ))}
    </>
  );
}
