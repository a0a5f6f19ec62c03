/*
 * Drives the browser lifecycle through synthetic window and document events and checks the exact
 * sequence of states an observer hears. A fresh fake page is built per case, so no state carries
 * over between them. Steps change the fake document or dispatch an event, the lifecycle recomputes
 * its state synchronously, and the recorded list is compared right after, with no waiting. The
 * manual lifecycle is held to the same walk through intermediate states.
 */
import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, ManualAppLifecycle } from '../../foundation';
import { BrowserAppLifecycle } from './browser-app-lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  focused = true;
  hasFocus(): boolean {
    return this.focused;
  }
}

/**
 * A plain event with `persisted` assigned is enough, because the lifecycle reads only that
 * property from it.
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted });
}

function browserPage() {
  const window = new EventTarget();
  const document = new FakeDocument();
  const lifecycle = new BrowserAppLifecycle({ window, document });
  const seen: AppLifecycleState[] = [];
  // Added after the constructor has already settled the first state, so `seen` holds later changes
  // only.
  lifecycle.addObserver({ didChangeAppLifecycleState: (state) => seen.push(state) });
  const steps = {
    blur: () => window.dispatchEvent(new Event('blur')),
    focus: () => window.dispatchEvent(new Event('focus')),
    hide: () => {
      // Set before the dispatch: the listener reads `visibilityState` while the event is being
      // delivered.
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      document.visibilityState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    freeze: () => document.dispatchEvent(new Event('freeze')),
    resume: () => document.dispatchEvent(new Event('resume')),
    unload: () => window.dispatchEvent(pageTransition('pagehide', false)),
    storeInCache: () => window.dispatchEvent(pageTransition('pagehide', true)),
    restore: () => window.dispatchEvent(pageTransition('pageshow', true)),
  };
  return { lifecycle, seen, steps, document };
}

type Step = keyof ReturnType<typeof browserPage>['steps'];

describe('BrowserAppLifecycle', () => {
  it('starts from what the page is now, telling nobody', () => {
    const { lifecycle, seen } = browserPage();
    expect(lifecycle.state).toBe('active');
    expect(seen).toEqual([]);

    const window = new EventTarget();
    const unfocused = Object.assign(new FakeDocument(), { focused: false });
    expect(new BrowserAppLifecycle({ window, document: unfocused }).state).toBe('passive');
  });

  // Each row gives the steps and every state told, including those passed through. In the last row
  // `show` adds nothing, since an unloaded page stays terminated whatever its visibility; only
  // `restore` clears that, and the walk then goes back through frozen, hidden and passive to
  // active. `storeInCache` adds nothing either, because a persisted `pagehide` does not count as
  // unloading.
  it.each<[string, Step[], AppLifecycleState[]]>([
    ['losing focus', ['blur'], ['passive']],
    ['going to the background', ['hide'], ['passive', 'hidden']],
    ['coming back', ['hide', 'show'], ['passive', 'hidden', 'passive', 'active']],
    ['coming back without focus', ['blur', 'hide', 'show'], ['passive', 'hidden', 'passive']],
    ['regaining focus', ['blur', 'focus'], ['passive', 'active']],
    [
      'being frozen and resumed',
      ['freeze', 'resume'],
      ['passive', 'hidden', 'frozen', 'hidden', 'passive', 'active'],
    ],
    ['being unloaded', ['hide', 'unload'], ['passive', 'hidden', 'frozen', 'terminated']],
    ['going into the back-forward cache', ['hide', 'storeInCache'], ['passive', 'hidden']],
    [
      'returning from the back-forward cache',
      ['hide', 'unload', 'show', 'restore'],
      ['passive', 'hidden', 'frozen', 'terminated', 'frozen', 'hidden', 'passive', 'active'],
    ],
  ])('walks every state in between when %s', (_, steps, expected) => {
    const page = browserPage();
    for (const step of steps) page.steps[step]();
    expect(page.seen).toEqual(expected);
    expect(page.lifecycle.state).toBe(expected.at(-1));
  });

  it('stops telling an observer once it is removed, even from inside its own callback', () => {
    const { lifecycle, steps } = browserPage();
    const seen: AppLifecycleState[] = [];
    const once = {
      didChangeAppLifecycleState: (state: AppLifecycleState) => {
        seen.push(state);
        lifecycle.removeObserver(once);
      },
    };
    lifecycle.addObserver(once);
    // Hiding an active page takes two moves, passive then hidden. The observer leaves during the
    // first, so it misses the second while the lifecycle still completes it.
    steps.hide();
    expect(seen).toEqual(['passive']);
    expect(lifecycle.state).toBe('hidden');
  });

  it('hears nothing after dispose', () => {
    const { lifecycle, seen, steps } = browserPage();
    lifecycle.dispose();
    // Without the dispose this blur would report passive.
    steps.blur();
    expect(seen).toEqual([]);
  });
});

describe('ManualAppLifecycle', () => {
  it('walks the same states as the browser one', () => {
    const lifecycle = new ManualAppLifecycle('active');
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (state) => seen.push(state) });
    // From active this tells three states, ending in frozen; the next call goes back through
    // hidden to passive, which makes five.
    lifecycle.set('frozen');
    lifecycle.set('passive');
    expect(seen).toEqual(['passive', 'hidden', 'frozen', 'hidden', 'passive']);
  });

  it('knows no state until it is given one, then jumps straight to it', () => {
    const lifecycle = new ManualAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (state) => seen.push(state) });
    expect(lifecycle.state).toBeUndefined();
    // With no earlier state there is no path to walk, so passive is not reported first.
    lifecycle.set('hidden');
    expect(seen).toEqual(['hidden']);
  });
});
