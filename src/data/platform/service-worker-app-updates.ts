import { type AppUpdateCheck, type AppUpdates, networkOnlyAppUpdates } from '../services/app-updates';

/** The message the built service worker answers by taking over from the version before it. */
const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

export interface ServiceWorkerAppUpdatesOptions {
  /** The built service worker and the part of the origin it serves. */
  readonly scriptUrl: string;
  readonly scope: string;
  /**
   * Runs `action` once this window has no vault write under way, and keeps new ones from starting
   * while it runs; a reload started inside it cannot cut a write short.
   */
  readonly whenVaultIdle: (action: () => void) => Promise<void>;
  readonly container: ServiceWorkerContainer;
  readonly reload: () => void;
  /** The debug output. */
  readonly log?: (line: string) => void;
}

/**
 * The service worker of the built app, registered at start. The first one installs the app for
 * offline use and takes the open window at once; each later one installs beside the running
 * version and waits (the worker is built without `skipWaiting`) until the user reloads into it or
 * every window has closed.
 *
 * Once a new version has taken over, every window of the old one reloads: it would otherwise go on
 * running old code against a cache that no longer holds the old files, and fail at its next
 * worker or picture read. Each reloads only when its own vault write under way is done.
 */
export class ServiceWorkerAppUpdates implements AppUpdates {
  private _registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);
  private _reloading = false;
  private readonly _log: (line: string) => void;

  constructor(private readonly _options: ServiceWorkerAppUpdatesOptions) {
    this._log = _options.log ?? console.debug;
  }

  /** Registers the worker and starts following its versions; call once, at start. */
  start(): void {
    const { container, scriptUrl, scope } = this._options;
    // The first worker claiming this window is not a new version: the page already runs the
    // code that worker serves. Any later change of worker is one.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (controlled) this._reloadWhenVaultIdle();
      controlled = true;
    });
    this._registration = container.register(scriptUrl, { scope }).catch((error: unknown) => {
      this._log(`Unable to register the service worker: ${String(error)}`);
      return null;
    });
  }

  async check(): Promise<AppUpdateCheck> {
    const registration = await this._registration;
    // Without a worker (the browser refused it) the page came from the server as it is, as in a
    // browser without service workers.
    if (!registration) return networkOnlyAppUpdates.check();
    if (registration.waiting) return 'updateReady';
    try {
      await registration.update();
    } catch (error) {
      this._log(`Unable to look for a newer version: ${String(error)}`);
      return 'checkFailed';
    }
    // `update()` settles as soon as a newer worker starts installing; its precache is not there yet.
    const installing = registration.installing;
    if (installing) await installed(installing);
    return registration.waiting ? 'updateReady' : 'upToDate';
  }

  async reloadIntoUpdate(): Promise<void> {
    const waiting = (await this._registration)?.waiting;
    // The reload follows from the change of worker, in this window and in every other.
    waiting?.postMessage(skipWaitingMessage);
  }

  private _reloadWhenVaultIdle(): void {
    if (this._reloading) return;
    this._reloading = true;
    void this._options
      .whenVaultIdle(() => this._options.reload())
      .catch((error: unknown) => {
        this._reloading = false;
        this._log(`Unable to reload into the new version: ${String(error)}`);
      });
  }
}

/** Settles when the worker has finished installing, whether it then waits, runs or was discarded. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => worker.state !== 'installing' && worker.state !== 'parsed';
    if (done()) {
      resolve();
      return;
    }
    const onChange = () => {
      if (!done()) return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}
