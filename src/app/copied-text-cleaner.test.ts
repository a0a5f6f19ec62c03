import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppClipboard } from '../data';
import { ManualAppLifecycle } from '../foundation';
import { CopiedTextCleaner } from './copied-text-cleaner';

/** A clipboard as a browser has it: `checkable` false where reading needs the user to answer. */
class Clipboard implements AppClipboard {
  text = '';
  checkable = true;
  writes: string[] = [];

  async writeText(text: string) {
    this.writes.push(text);
    this.text = text;
  }
  async readText() {
    return this.text;
  }
  async readTextWithoutPrompt() {
    return this.checkable ? this.text : null;
  }
}

function setup() {
  const clipboard = new Clipboard();
  const lifecycle = new ManualAppLifecycle('active');
  const cleaner = new CopiedTextCleaner(clipboard, lifecycle);
  return { clipboard, lifecycle, cleaner };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('CopiedTextCleaner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('empties the clipboard once its time is up, and not before', async () => {
    const { clipboard, cleaner } = setup();
    await cleaner.copy('123456', 30_000);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(clipboard.text).toBe('123456');
    await vi.advanceTimersByTimeAsync(1);
    expect(clipboard.writes).toEqual(['123456', '']);
  });

  it.each([
    ['the user copied something else, and the browser lets it check', true, 'a note', ['123456']],
    ['the browser gives no check, so it clears what is there', false, 'a note', ['123456', '']],
  ])('when %s', async (_, checkable, other, writes) => {
    const { clipboard, cleaner } = setup();
    clipboard.checkable = checkable;
    await cleaner.copy('123456', 30_000);
    clipboard.text = other;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(clipboard.writes).toEqual(writes);
  });

  it('waits for the app to be in front again when the time ends while it is away', async () => {
    const { clipboard, lifecycle, cleaner } = setup();
    await cleaner.copy('123456', 30_000);
    lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clipboard.text).toBe('123456');
    lifecycle.set('active');
    await settle();
    expect(clipboard.writes).toEqual(['123456', '']);
    // Done once: a later return writes nothing more.
    lifecycle.set('passive');
    lifecycle.set('active');
    await settle();
    expect(clipboard.writes).toHaveLength(2);
  });

  it('a new copy replaces the old one and its time; Off never clears; a lock clears at once', async () => {
    const { clipboard, cleaner } = setup();
    await cleaner.copy('111111', 30_000);
    await vi.advanceTimersByTimeAsync(20_000);
    await cleaner.copy('222222', 60_000);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(clipboard.text).toBe('222222');
    await vi.advanceTimersByTimeAsync(1);
    expect(clipboard.text).toBe('');

    await cleaner.copy('333333', null);
    await vi.advanceTimersByTimeAsync(600_000);
    await cleaner.clearNow();
    expect(clipboard.text).toBe('333333');

    await cleaner.copy('444444', 60_000);
    await cleaner.clearNow();
    expect(clipboard.text).toBe('');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clipboard.writes).toEqual(['111111', '222222', '', '333333', '444444', '']);
  });
});
