import { useEffect } from 'react';
import { ChangeNotifier } from '../../../foundation';
import type { AnimationTrack } from '../animation';
import { useNotifier } from '../hooks/use-notifier';
import { layerZIndex } from '../theme/app-color-scheme';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { useTokens } from '../theme/use-tokens';
import './app-toast.css';
import { backdropBlur } from './backdrop-blur';
import { PlainPressable } from './plain-controls';
import { Animated } from './presence';
import { SentenceText } from './sentence-text';
import type { ToastArea } from './toast-band';

export const toastDurationMs = 1900;
/** How long a toast with an action stays: long enough to read it and reach the button. */
export const actionToastDurationMs = 5000;

/** A button on a toast ("Undo"); pressing it closes the toast. */
export interface AppToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ToastOptions {
  /** Insets from the window's edges of the part the toast is centred in, instead of the window. */
  readonly band?: ToastArea;
  /** A button on the toast, which then stays `actionToastDurationMs`. */
  readonly action?: AppToastAction;
}

export interface AppToast {
  readonly id: number;
  readonly message: string;
  readonly action?: AppToastAction;
  /** Where the toast stands instead of the middle of the window: insets from the window's edges. */
  readonly band?: ToastArea;
}

export interface ToastTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ToastTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The one toast on screen. A new toast replaces the current one at once (toasts never queue) and each
 * stays its own full time. Without a mounted host there is nowhere to show it, so nothing happens.
 */
export class AppToastController extends ChangeNotifier {
  private _current: AppToast | undefined;
  private _timer: unknown;
  private _nextId = 1;
  private _hosts = 0;

  constructor(private readonly _timers: ToastTimers = realTimers) {
    super();
  }

  get current(): AppToast | undefined {
    return this._current;
  }

  /**
   * Shows `message`, with `options.action` for `actionToastDurationMs`; false when it was blank or
   * no host is mounted.
   */
  show(message: string, options: ToastOptions = {}): boolean {
    if (this._hosts === 0 || message.trim() === '') return false;
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    const { action, band } = options;
    const toast: AppToast = {
      id: this._nextId++,
      message,
      ...(action ? { action } : {}),
      ...(band ? { band } : {}),
    };
    this._current = toast;
    this._timer = this._timers.setTimeout(
      () => this._close(toast),
      action ? actionToastDurationMs : toastDurationMs,
    );
    this.notifyListeners();
    return true;
  }

  /** Presses the action of the toast on screen; a toast replaced or gone since does nothing. */
  press(id: number): void {
    const toast = this._current;
    if (toast?.id !== id || !toast.action) return;
    this._close(toast);
    toast.action.onPress();
  }

  private _close(toast: AppToast): void {
    if (this._current !== toast) return;
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._current = undefined;
    this._timer = undefined;
    this.notifyListeners();
  }

  /** Registers a mounted host; the returned function unregisters it. */
  attachHost(): () => void {
    this._hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts--;
    };
  }
}

let appToasts: AppToastController | undefined;

/** The app-wide toast controller that `showAppToast` and a host without a controller use. */
export function appToastController(): AppToastController {
  appToasts ??= new AppToastController();
  return appToasts;
}

/**
 * Shows `message` briefly, centred over everything, or in `band` when what it would cover is what
 * the person came for (a code to scan: see `toastBand`), with `action` a while longer. Blank
 * messages show nothing.
 */
export function showAppToast(message: string, options?: ToastOptions): void {
  appToastController().show(message, options);
}

export interface AppToastHostProps {
  controller?: AppToastController;
}

/** Mounted once at the root, inside the theme. */
export function AppToastHost({ controller: given }: AppToastHostProps) {
  const controller = given ?? appToastController();
  useEffect(() => controller.attachHost(), [controller]);
  const toast = useNotifier(controller, (c) => c.current);
  const band = toast?.band;
  return (
    <div
      aria-live="polite"
      role="status"
      className="vk-toast-host"
      style={{
        zIndex: layerZIndex.snackbar + 100,
        // The page beneath takes every press; only a toast's own button stops one.
        pointerEvents: 'none',
        ...(band ? { inset: `${band.top}px ${band.right}px ${band.bottom}px ${band.left}px` } : null),
      }}
    >
      {toast ? (
        <AppToastOverlay
          key={toast.id}
          message={toast.message}
          action={toast.action}
          onPress={() => controller.press(toast.id)}
        />
      ) : null}
    </div>
  );
}

function AppToastOverlay({
  message,
  action,
  onPress,
}: {
  message: string;
  action: AppToastAction | undefined;
  onPress: () => void;
}) {
  const tokens = useTokens();
  return (
    <Animated
      data-testid="app-toast"
      enter={toastEnter}
      style={{
        maxWidth: 320,
        margin: '0 24px',
        padding: '12px 18px',
        borderRadius: 18,
        background: tokens.toastFill,
        border: `1px solid ${tokens.toastBorder}`,
        boxShadow: `0 10px 30px ${tokens.toastShadow}`,
        color: tokens.toastText,
        textAlign: 'center',
        // Follows the user's text size, but only between 100 % and 125 %.
        fontSize: 'clamp(14px, 0.875rem, 17.5px)',
        fontWeight: 600,
        lineHeight: 1.35,
        overflowWrap: 'anywhere',
        ...backdropBlur(18),
        // Only a toast with a button takes presses; the rest let them through to the page.
        ...(action ? toastWithActionStyle : null),
      }}
    >
      {action ? (
        <span>
          <SentenceText text={message} />
        </span>
      ) : (
        <SentenceText text={message} />
      )}
      {action ? (
        <PlainPressable className="vk-toast-action" onClick={onPress}>
          {action.label}
        </PlainPressable>
      ) : null}
    </Animated>
  );
}

const toastWithActionStyle = {
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  paddingRight: 8,
} as const;

const toastEnter: readonly AnimationTrack[] = [
  {
    from: { opacity: 0, transform: 'scale(0.96)' },
    to: { opacity: 1, transform: 'none' },
    duration: 170,
    ease: easeOutCubicBezier,
  },
];
