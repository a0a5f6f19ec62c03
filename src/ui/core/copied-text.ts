import { type CopiedTextCleaner, loadCopiedTextCleaner } from '../../app';
import type { AppClipboard } from '../../data';
import type { AppLifecycle } from '../../foundation';
import { useAppServices } from './app-services';

/** The app's copies that clear themselves. */
export interface CopiedText {
  /** Writes `text` and clears it after `clearAfterMs` (null: never). Rejects as the write does. */
  copy(text: string, clearAfterMs: number | null): Promise<void>;
  /** The vault locked: what the app copied goes now, or when the app has focus again. */
  clearNow(): Promise<void>;
}

// The cleaner loads with the first copy, after the write: the first codes need none of it, and a
// browser takes a write only in the press that asked for it, before anything is fetched.
function lazyCopiedText(clipboard: AppClipboard, lifecycle: AppLifecycle): CopiedText {
  let cleaner: Promise<CopiedTextCleaner> | null = null;
  const load = () => {
    cleaner ??= loadCopiedTextCleaner().then((Cleaner) => new Cleaner(clipboard, lifecycle));
    return cleaner;
  };
  return {
    async copy(text, clearAfterMs) {
      await clipboard.writeText(text);
      if (clearAfterMs !== null || cleaner !== null) (await load()).track(text, clearAfterMs);
    },
    async clearNow() {
      if (cleaner !== null) await (await cleaner).clearNow();
    },
  };
}

// One per clipboard for the app's life: a code copied on one screen and a lock on another are the
// same clipboard, and a second copy anywhere replaces the first one's time.
const copiedTexts = new WeakMap<AppClipboard, CopiedText>();

export function useCopiedText(): CopiedText {
  const { clipboard, lifecycle } = useAppServices();
  let copied = copiedTexts.get(clipboard);
  if (copied === undefined) {
    copied = lazyCopiedText(clipboard, lifecycle);
    copiedTexts.set(clipboard, copied);
  }
  return copied;
}
