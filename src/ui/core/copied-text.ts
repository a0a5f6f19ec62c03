import { CopiedTextCleaner } from '../../app';
import type { AppClipboard } from '../../data';
import { useAppServices } from './app-services';

// One cleaner per clipboard for the app's life: a code copied on one screen and a lock on another
// are the same clipboard, and a second copy anywhere replaces the first one's time.
const cleaners = new WeakMap<AppClipboard, CopiedTextCleaner>();

/** The app's copies that clear themselves: `copy(text, clearAfterMs)` and `clearNow()`. */
export function useCopiedText(): CopiedTextCleaner {
  const { clipboard, lifecycle } = useAppServices();
  let cleaner = cleaners.get(clipboard);
  if (cleaner === undefined) {
    cleaner = new CopiedTextCleaner(clipboard, lifecycle);
    cleaners.set(clipboard, cleaner);
  }
  return cleaner;
}
