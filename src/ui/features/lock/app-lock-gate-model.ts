import type { AppModel } from '../../../app';
import { LockAfterAway } from '../../../domain';
import {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  ChangeNotifier,
} from '../../../foundation';

export interface AppLockGateHooks {
  /** Told when the gate locks the app (true) and when it unlocks it (false). */
  onLockStateChanged(locked: boolean): void;
  /** Closes what is open over the dashboard (pages, sheets, dialogs), as the vault closes. */
  closeOverDashboard?(): void;
  /** The time now, in milliseconds; the wall clock by default. */
  now?(): number;
  /** Runs `action` after `ms`; returns how to cancel it. A timer by default. */
  after?(ms: number, action: () => void): () => void;
}

export interface AppLockGateView {
  readonly locked: boolean;
  readonly authenticating: boolean;
  readonly authFailed: boolean;
}

const defaultAfter = (ms: number, action: () => void) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

/**
 * When the app is locked, and the unlock prompt. Locked is the application model's closed vault:
 * the load leaves it closed when the lock is on, and the gate closes it when the app has been away
 * for longer than the "Lock when away" setting (at once by default: hidden, frozen and terminated
 * count as away; passive never does, since the prompt itself takes the window's focus). Coming back
 * prompts at once, without a tap. There is no limit on attempts and no delay between them.
 */
export class AppLockGateModel extends ChangeNotifier implements AppLifecycleObserver {
  private _view: AppLockGateView = { locked: false, authenticating: false, authFailed: false };
  private _initialCheckDone = false;
  private _awaySince: number | null = null;
  private _cancelAwayTimer: (() => void) | null = null;
  private _running = false;
  private readonly _onAppChanged = () => this.handleAppChanged();

  constructor(
    private readonly _app: AppModel,
    private readonly _lifecycle: AppLifecycle,
    private readonly _hooks: AppLockGateHooks,
  ) {
    super();
  }

  /** Follows the vault and the lifecycle; again after a stop, with the start's prompt still once. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._lifecycle.addObserver(this);
    this._app.addListener(this._onAppChanged);
    // The load may be over already; asked once the view that started the gate has settled.
    queueMicrotask(() => this.handleAppChanged());
  }

  stop(): void {
    this._running = false;
    this._cancelAway();
    this._lifecycle.removeObserver(this);
    this._app.removeListener(this._onAppChanged);
  }

  /** One object per state, so a view can compare what it read with `Object.is`. */
  get view(): AppLockGateView {
    return this._view;
  }

  /** Follows the vault: locking closes what is open over the dashboard; the start prompts once. */
  handleAppChanged(): void {
    if (!this._running || this._app.loading) return;
    const locked = this._app.vaultLocked;
    if (locked !== this._view.locked) {
      this._set({ ...this._view, locked, authFailed: locked ? false : this._view.authFailed });
      if (locked) this._hooks.closeOverDashboard?.();
      this._hooks.onLockStateChanged(locked);
    }
    if (this._initialCheckDone) return;
    this._initialCheckDone = true;
    if (locked) void this.unlock();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this._running || this._app.loading || this._app.appLockMode === 'off') return;
    switch (state) {
      case 'active':
        this._cameBack();
        return;
      case 'passive':
        return;
      case 'hidden':
      case 'frozen':
      case 'terminated':
        this._wentAway();
        return;
    }
  }

  /** One unlock prompt; a request while one is running is ignored. */
  async unlock(): Promise<void> {
    if (this._view.authenticating || !this._running) return;
    this._set({ ...this._view, authenticating: true, authFailed: false });
    let ok = false;
    try {
      ok = await this._app.unlockVault();
    } catch {
      ok = false;
    }
    // A prompt that ends after the gate has gone (the load was retried, say) changes nothing.
    if (!this._running) return;
    this._set({ ...this._view, authenticating: false, authFailed: !ok });
    this.handleAppChanged();
  }

  private _wentAway(): void {
    if (this._view.locked || this._awaySince !== null) return;
    const delay = LockAfterAway.milliseconds(this._app.settings.lockAfterAway);
    if (delay === 0) {
      this._app.lockVault();
      return;
    }
    this._awaySince = (this._hooks.now ?? Date.now)();
    this._cancelAwayTimer = (this._hooks.after ?? defaultAfter)(delay, () => {
      this._cancelAway();
      this._app.lockVault();
    });
  }

  private _cameBack(): void {
    if (this._awaySince !== null) {
      const away = (this._hooks.now ?? Date.now)() - this._awaySince;
      // A timer of a page in the background may have been held back; the time away decides.
      const expired = away >= LockAfterAway.milliseconds(this._app.settings.lockAfterAway);
      this._cancelAway();
      if (expired) this._app.lockVault();
    }
    if (this._view.locked) void this.unlock();
  }

  private _cancelAway(): void {
    this._cancelAwayTimer?.();
    this._cancelAwayTimer = null;
    this._awaySince = null;
  }

  private _set(view: AppLockGateView): void {
    this._view = view;
    this.notifyListeners();
  }
}
