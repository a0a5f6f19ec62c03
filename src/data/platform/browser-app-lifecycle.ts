import { AppLifecycleBase, type AppLifecycleState } from '../../foundation';

type Listen = (type: string, listener: (event: Event) => void) => void;

/** The parts of `window` and `document` the lifecycle reads; tests pass plain event targets. */
export interface LifecycleEnvironment {
  readonly window: { addEventListener: Listen; removeEventListener: Listen };
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    hasFocus(): boolean;
    addEventListener: Listen;
    removeEventListener: Listen;
  };
}

/**
 * The application lifecycle of a web page, in the Page Lifecycle API's states: visible and focused
 * is active, visible without focus is passive, a page whose `visibilityState` is hidden is hidden,
 * a page the browser froze (`freeze`, until `resume`) is frozen, and a page unloaded for good
 * (`pagehide` not kept in the back-forward cache) is terminated.
 */
export class BrowserAppLifecycle extends AppLifecycleBase {
  private _focused: boolean;
  private _frozen = false;
  private _unloaded = false;
  private readonly _subscriptions: Array<
    [target: 'window' | 'document', type: string, (event: Event) => void]
  >;

  constructor(private readonly _env: LifecycleEnvironment = { window, document }) {
    super();
    this._focused = _env.document.hasFocus();
    const update = () => this.moveTo(this._target());
    const then =
      (change: (event: Event) => void) =>
      (event: Event): void => {
        change(event);
        update();
      };
    this._subscriptions = [
      [
        'window',
        'focus',
        then(() => {
          this._focused = true;
        }),
      ],
      [
        'window',
        'blur',
        then(() => {
          this._focused = false;
        }),
      ],
      ['document', 'visibilitychange', update],
      [
        'document',
        'freeze',
        then(() => {
          this._frozen = true;
        }),
      ],
      [
        'document',
        'resume',
        then(() => {
          this._frozen = false;
        }),
      ],
      [
        'window',
        'pagehide',
        then((event) => {
          if (!(event as PageTransitionEvent).persisted) this._unloaded = true;
        }),
      ],
      [
        'window',
        'pageshow',
        // Restored from the back-forward cache: whatever ended the page before is over.
        then(() => {
          this._unloaded = false;
          this._frozen = false;
          this._focused = _env.document.hasFocus();
        }),
      ],
    ];
    for (const [target, type, listener] of this._subscriptions) _env[target].addEventListener(type, listener);
    update();
  }

  dispose(): void {
    for (const [target, type, listener] of this._subscriptions)
      this._env[target].removeEventListener(type, listener);
  }

  private _target(): AppLifecycleState {
    if (this._unloaded) return 'terminated';
    if (this._frozen) return 'frozen';
    if (this._env.document.visibilityState === 'hidden') return 'hidden';
    return this._focused ? 'active' : 'passive';
  }
}
