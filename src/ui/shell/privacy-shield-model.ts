import {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  ChangeNotifier,
} from '../../foundation';

/**
 * Covered whenever the app is not in view; and, where losing focus means the app switcher or a
 * system sheet (a touch-first device), whenever it is not focused either. Not while nothing is
 * known yet.
 */
export function shouldCover(state: AppLifecycleState | undefined, coverWhenInactive = true): boolean {
  if (state === undefined || state === 'active') return false;
  return state !== 'passive' || coverWhenInactive;
}

/** What keeps the cover off: one of the app's own prompts, which says when it starts or ends. */
export interface CoverSuspension {
  isSuspended(): boolean;
  /** Calls `onChange` whenever the answer may have changed; returns how to stop. */
  subscribe(onChange: () => void): () => void;
}

/**
 * Whether the privacy cover is up. The lifecycle decides, except while the suspension says one of
 * the app's own prompts is running: that prompt makes the app passive too, and the user should
 * still see the lock view behind it. The end of a suspension does not bring the cover back by
 * itself; the next lifecycle change decides.
 */
export class PrivacyShieldModel extends ChangeNotifier implements AppLifecycleObserver {
  private _covered: boolean;
  private _running = false;
  private _stopSuspension: (() => void) | null = null;

  constructor(
    private readonly _lifecycle: AppLifecycle,
    private readonly _suspension: CoverSuspension,
    private readonly _coverWhenInactive = true,
  ) {
    super();
    this._covered = _suspension.isSuspended() ? false : shouldCover(_lifecycle.state, _coverWhenInactive);
  }

  /** Follows the lifecycle, from the state it is in now; again after a stop. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._lifecycle.addObserver(this);
    this._stopSuspension = this._suspension.subscribe(() => this._suspensionChanged());
    this._follow(this._lifecycle.state);
  }

  stop(): void {
    this._running = false;
    this._lifecycle.removeObserver(this);
    this._stopSuspension?.();
    this._stopSuspension = null;
  }

  get covered(): boolean {
    return this._covered;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._follow(state);
  }

  /** A prompt that starts lifts the cover at once; one that ends leaves it to the next lifecycle change. */
  private _suspensionChanged(): void {
    if (this._suspension.isSuspended()) this._setCovered(false);
  }

  private _follow(state: AppLifecycleState | undefined): void {
    this._setCovered(this._suspension.isSuspended() ? false : shouldCover(state, this._coverWhenInactive));
  }

  private _setCovered(covered: boolean): void {
    if (covered === this._covered || !this._running) return;
    this._covered = covered;
    this.notifyListeners();
  }
}
