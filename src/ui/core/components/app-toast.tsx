import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { ChangeNotifier } from '../../../foundation';
import type { AnimationTrack } from '../animation';
import { useNotifier } from '../hooks/use-notifier';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { useTokens } from '../theme/use-tokens';
import { backdropBlur } from './backdrop-blur';
import { Animated } from './presence';
import { SentenceText } from './sentence-text';
import type { ToastArea } from './toast-band';

export const toastDurationMs = 1900;

export interface ToastOptions {
  /** Insets from the window's edges of the part the toast is centred in, instead of the window. */
  readonly band?: ToastArea;
}

export interface AppToast {
  readonly id: number;
  readonly message: string;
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

  /** Shows `message`; false when it was blank or no host is mounted. */
  show(message: string, options: ToastOptions = {}): boolean {
    if (this._hosts === 0 || message.trim() === '') return false;
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    const toast: AppToast = { id: this._nextId++, message, band: options.band };
    this._current = toast;
    this._timer = this._timers.setTimeout(() => {
      if (this._current !== toast) return;
      this._current = undefined;
      this._timer = undefined;
      this.notifyListeners();
    }, toastDurationMs);
    this.notifyListeners();
    return true;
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
 * the person came for (a code to scan: see `toastBand`). Blank messages show nothing.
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
    <Box
      aria-live="polite"
      role="status"
      style={band ? { inset: `${band.top}px ${band.right}px ${band.bottom}px ${band.left}px` } : undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.snackbar + 100,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {toast ? <AppToastOverlay key={toast.id} message={toast.message} /> : null}
    </Box>
  );
}

function AppToastOverlay({ message }: { message: string }) {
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
      }}
    >
      <SentenceText text={message} />
    </Animated>
  );
}

const toastEnter: readonly AnimationTrack[] = [
  {
    from: { opacity: 0, transform: 'scale(0.96)' },
    to: { opacity: 1, transform: 'none' },
    duration: 170,
    ease: easeOutCubicBezier,
  },
];
