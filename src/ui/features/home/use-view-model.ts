import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../foundation/change-notifier';

/** Re-renders on every notification of `notifier`; returns its version. */
export function useNotifierVersion(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
}
