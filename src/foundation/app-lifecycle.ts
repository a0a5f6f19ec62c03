/**
 * Where the page stands towards the user, from most to least present, in the Page Lifecycle API's
 * words: active (visible, with focus), passive (visible, without), hidden, frozen, terminated.
 * Every implementation walks them in order: going from active to frozen reports passive and hidden
 * on the way, and coming back reports them again in reverse.
 */
export const appLifecycleStates = ['active', 'passive', 'hidden', 'frozen', 'terminated'] as const;

export type AppLifecycleState = (typeof appLifecycleStates)[number];

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  /** Undefined until the platform has said anything. */
  readonly state: AppLifecycleState | undefined;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** The state walk shared by every implementation; subclasses decide only where to go. */
export abstract class AppLifecycleBase implements AppLifecycle {
  private _state: AppLifecycleState | undefined;
  private _observers: AppLifecycleObserver[] = [];

  protected constructor(initial?: AppLifecycleState) {
    this._state = initial;
  }

  get state(): AppLifecycleState | undefined {
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this._observers.includes(observer)) this._observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers = this._observers.filter((o) => o !== observer);
  }

  /** Moves to `target` one state at a time, telling the observers of each step. */
  protected moveTo(target: AppLifecycleState): void {
    if (this._state === undefined) {
      this._enter(target);
      return;
    }
    const to = appLifecycleStates.indexOf(target);
    while (this._state !== target) {
      const from = appLifecycleStates.indexOf(this._state);
      const next = appLifecycleStates[from + Math.sign(to - from)];
      if (next === undefined) return;
      this._enter(next);
      // An observer may have moved us on itself; its move already finished the walk.
      if (this._state !== next) return;
    }
  }

  private _enter(state: AppLifecycleState): void {
    this._state = state;
    // Observers may unregister (or register others) while they are told.
    for (const observer of [...this._observers]) observer.didChangeAppLifecycleState(state);
  }
}

/** A lifecycle that tests drive by hand, with the same walk as the real one. */
export class ManualAppLifecycle extends AppLifecycleBase {
  constructor(initial?: AppLifecycleState) {
    super(initial);
  }

  set(state: AppLifecycleState): void {
    this.moveTo(state);
  }
}
