import type { AppUpdateCheck, AppUpdates } from '../services/app-updates';
import type { ServiceWorkerAppUpdatesOptions } from './service-worker-app-updates';

/**
 * The service worker's updates, with the worker's code fetched and the worker registered once the
 * page has loaded rather than with the first download: nothing on the way to the first codes needs
 * it. A check made before then waits for it; a code that cannot be fetched (offline, on a version
 * the cache no longer holds) makes the check fail, as an unanswered question does.
 */
export function deferredServiceWorkerAppUpdates(
  options: ServiceWorkerAppUpdatesOptions,
  whenLoaded: (start: () => void) => void = afterLoad,
): AppUpdates {
  let started: Promise<AppUpdates> | null = null;
  const start = (): Promise<AppUpdates> => {
    started ??= import('./service-worker-app-updates').then(({ ServiceWorkerAppUpdates }) => {
      const updates = new ServiceWorkerAppUpdates(options);
      updates.start();
      return updates;
    });
    return started;
  };
  whenLoaded(() => void start().catch(() => {}));
  return {
    check: (): Promise<AppUpdateCheck> =>
      start().then(
        (updates) => updates.check(),
        () => 'checkFailed',
      ),
    reloadIntoUpdate: () =>
      start().then(
        (updates) => updates.reloadIntoUpdate(),
        () => {},
      ),
  };
}

function afterLoad(start: () => void): void {
  if (document.readyState === 'complete') setTimeout(start, 0);
  else window.addEventListener('load', () => setTimeout(start, 0), { once: true });
}
