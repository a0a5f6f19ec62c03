import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../foundation/change-notifier';

/**
 * Re-renders the calling view whenever `notifier` notifies, and returns it for reading. The snapshot
 * is the notifier's version, so a notification always counts as a change even when the notifier
 * hands out the same object.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      // A notifier disposed before the view unsubscribes (its owner went first) only stays quiet.
      if (notifier.disposed) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}
