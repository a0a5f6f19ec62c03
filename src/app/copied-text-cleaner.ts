import type { AppClipboard } from '../data';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../foundation';

export interface CleanerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: CleanerTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Copies text for the user and empties the clipboard again later: after the time it was given, or
 * at once when the vault locks. It clears only while the app has focus (browsers refuse a write
 * from a page in the background, and the user may be pasting elsewhere), so a time that ends while
 * the app is away clears on its return. Where the browser lets the app read the clipboard without
 * asking, it clears only if the clipboard still holds what the app wrote; where it does not, it
 * clears what is there, since it cannot tell.
 */
export class CopiedTextCleaner implements AppLifecycleObserver {
  private _copied: string | null = null;
  private _timer: unknown;
  private _due = false;
  private _disposed = false;

  constructor(
    private readonly _clipboard: AppClipboard,
    private readonly _lifecycle: AppLifecycle,
    private readonly _timers: CleanerTimers = realTimers,
  ) {
    _lifecycle.addObserver(this);
  }

  /** Writes `text` and clears it after `clearAfterMs` (null: never). Rejects as the clipboard's write does. */
  async copy(text: string, clearAfterMs: number | null): Promise<void> {
    await this._clipboard.writeText(text);
    this.track(text, clearAfterMs);
  }

  /** Clears `text`, which the app has just written, after `clearAfterMs` (null: never). */
  track(text: string, clearAfterMs: number | null): void {
    this._cancel();
    if (clearAfterMs === null) return;
    this._copied = text;
    this._timer = this._timers.setTimeout(() => {
      this._timer = undefined;
      this._due = true;
      void this._clearIfFocused();
    }, clearAfterMs);
  }

  /** The vault locked: what the app copied goes now, or as soon as the app has focus again. */
  clearNow(): Promise<void> {
    if (this._copied === null) return Promise.resolve();
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._timer = undefined;
    this._due = true;
    return this._clearIfFocused();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'active' && this._due) void this._clearIfFocused();
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
    this._lifecycle.removeObserver(this);
  }

  private async _clearIfFocused(): Promise<void> {
    const copied = this._copied;
    if (this._disposed || copied === null || !this._due) return;
    // `undefined` is a platform that has said nothing of its state: taken as in front.
    const state = this._lifecycle.state;
    if (state !== undefined && state !== 'active') return;
    try {
      const current = await this._clipboard.readTextWithoutPrompt();
      // Copied again meanwhile, or the user copied something else: that is not ours to clear.
      if (this._copied !== copied) return;
      if (current !== null && current !== copied) {
        this._cancel();
        return;
      }
      await this._clipboard.writeText('');
      if (this._copied === copied) this._cancel();
    } catch {
      // Refused (the focus left while the check ran): the next return to the app tries again.
    }
  }

  private _cancel(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._timer = undefined;
    this._copied = null;
    this._due = false;
  }
}
