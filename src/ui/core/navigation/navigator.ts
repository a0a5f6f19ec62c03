import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../foundation';
import type { BackHandle, BackStack } from './back-stack';

export interface PageEntry {
  readonly id: number;
  readonly page: ReactNode;
}

interface OpenPage extends PageEntry {
  finish(result: unknown): void;
  /** What the back action closes the page with; none gives no result. */
  backResult?: () => unknown;
}

/** What had focus when a page was pushed, to get it back when the page closes. */
function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives focus back to `opener` once the page below is shown and usable again (after this frame). */
function restoreFocus(opener: HTMLElement | null): void {
  if (!opener || typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => {
    if (opener.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
  });
}

/**
 * The stack of pages pushed above the root page. Each push is a promise that settles with the value
 * the page is popped with, or undefined when the back action (or a bare `pop()`) closed it. Focus
 * goes back to what had it when the page was pushed, as a person expects after a page closes.
 */
export class Navigator extends ChangeNotifier {
  private _pages: OpenPage[] = [];
  private _snapshot: readonly PageEntry[] = [];
  private _nextId = 1;

  constructor(private readonly _backStack?: BackStack) {
    super();
  }

  push<T>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let back: BackHandle | undefined;
      const opener = focusedElement();
      const entry: OpenPage = {
        id: this._nextId++,
        page,
        finish: (result) => {
          const index = this._pages.indexOf(entry);
          if (index < 0) return;
          const wasTop = index === this._pages.length - 1;
          this._pages.splice(index, 1);
          back?.release();
          back = undefined;
          this._changed();
          if (wasTop) restoreFocus(opener);
          resolve(result as T | undefined);
        },
      };
      back = this._backStack?.push(() => {
        // The back action has already left this page's history entry.
        back = undefined;
        entry.finish(entry.backResult?.());
      });
      this._pages.push(entry);
      this._changed();
    });
  }

  /** Closes the top page with `result`; with no page pushed it does nothing (the root stays). */
  pop(result?: unknown): void {
    this._pages.at(-1)?.finish(result);
  }

  /** Closes the top page as the back action does: with the result the page gave for it, or none. */
  back(): void {
    const top = this._pages.at(-1);
    top?.finish(top.backResult?.());
  }

  /**
   * Sets what the back action closes the page with this id with, for a page that has something
   * to hand back however it is left (a scan that read part of a set); undefined clears it.
   */
  setBackResult(id: number, result: (() => unknown) | undefined): void {
    const page = this._pages.find((entry) => entry.id === id);
    if (page) page.backResult = result;
  }

  /** Closes the page with this id (if it is still open), whichever is on top. */
  remove(id: number, result?: unknown): void {
    this._pages.find((page) => page.id === id)?.finish(result);
  }

  canPop(): boolean {
    return this._pages.length > 0;
  }

  /** Closes every pushed page, top first, each with no result; the root page stays. */
  closeAll(): void {
    for (const page of [...this._pages].reverse()) page.finish(undefined);
  }

  /** The pushed pages, bottom first; the root page is not among them. */
  get pages(): readonly PageEntry[] {
    return this._snapshot;
  }

  private _changed(): void {
    this._snapshot = this._pages.map(({ id, page }) => ({ id, page }));
    this.notifyListeners();
  }
}
