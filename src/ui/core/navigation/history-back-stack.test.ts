// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryBackStack } from './history-back-stack';

function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

// Let the stack's own popstate listener run before the test looks.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function depth(): unknown {
  return (window.history.state as { veskelDepth?: number } | null)?.veskelDepth;
}

let stack: HistoryBackStack | undefined;

afterEach(async () => {
  const left = stack;
  if (left) await vi.waitFor(() => expect(left.idle).toBe(true));
  stack?.dispose();
  stack = undefined;
  // Leave jsdom's session history at a fresh root for the next test.
  window.history.replaceState(null, '');
});

describe('HistoryBackStack', () => {
  it('gives each entry a history entry and closes the top one on back', async () => {
    stack = new HistoryBackStack(window);
    const closed: string[] = [];
    stack.push(() => closed.push('a'));
    stack.push(() => closed.push('b'));
    expect(depth()).toBe(2);

    window.history.back();
    await popState();
    await settled();
    expect(closed).toEqual(['b']);
    expect(stack.size).toBe(1);
  });

  it('closes two entries on a quick double back, topmost first', async () => {
    stack = new HistoryBackStack(window);
    const closed: string[] = [];
    stack.push(() => closed.push('a'));
    stack.push(() => closed.push('b'));
    // The second press comes before anything else the app does after the first one.
    const first = popState();
    window.history.back();
    await first;
    window.history.back();
    await vi.waitFor(() => expect(closed).toEqual(['b', 'a']));
    expect(depth()).toBe(0);
  });

  it('defers a push made while its own back traversal is under way', async () => {
    stack = new HistoryBackStack(window);
    const closed: string[] = [];
    const first = stack.push(() => closed.push('a'));
    first.release();
    // The release's traversal starts at the end of its task, and is under way as b is pushed.
    await settled();
    expect(stack.idle).toBe(false);
    stack.push(() => closed.push('b'));
    // The release's traversal has not landed yet, so the new entry must not be in history already.
    expect(depth()).toBe(1);
    await popState();
    await settled();
    expect(depth()).toBe(1);
    expect(closed).toEqual([]);

    window.history.back();
    await vi.waitFor(() => expect(closed).toEqual(['b']));
  });

  it('gives the history entry of one released to one pushed in the same task, with no traversal', async () => {
    stack = new HistoryBackStack(window);
    const closed: string[] = [];
    const sheet = stack.push(() => closed.push('sheet'));
    const go = vi.spyOn(window.history, 'go');
    const pushState = vi.spyOn(window.history, 'pushState');
    try {
      // A sheet's choice closes the sheet and opens a page.
      sheet.release();
      stack.push(() => closed.push('page'));
      await settled();
      await settled();
      expect(go).not.toHaveBeenCalled();
      expect(pushState).not.toHaveBeenCalled();
      expect(depth()).toBe(1);
    } finally {
      vi.restoreAllMocks();
    }
    window.history.back();
    await vi.waitFor(() => expect(closed).toEqual(['page']));
    expect(stack.size).toBe(0);
  });

  it('calls no handler for an entry the app released itself', async () => {
    stack = new HistoryBackStack(window);
    const onBack = vi.fn();
    stack.push(onBack).release();
    await popState();
    await settled();
    expect(depth()).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('walks a forward action onto a left entry back', async () => {
    stack = new HistoryBackStack(window);
    const handle = stack.push(() => {});
    handle.release();
    await popState();
    window.history.forward();
    await popState();
    await vi.waitFor(() => expect(depth()).toBe(0));
  });

  it('returns to the root entry after a reload deep in the stack', async () => {
    window.history.pushState({ veskelDepth: 1 }, '');
    window.history.pushState({ veskelDepth: 2 }, '');
    stack = new HistoryBackStack(window);
    await vi.waitFor(() => expect(depth()).toBe(0));
    stack.push(() => {});
    expect(depth()).toBe(1);
  });
});
