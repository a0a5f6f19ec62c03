import { reportUncaughtError } from '../../../data/services/guarded-zone';

/** An error caught by the view tree, with where it came from. */
export interface FrameworkErrorReport {
  readonly error: unknown;
  readonly stack?: string;
}

export type FrameworkErrorHandler = (report: FrameworkErrorReport) => void;
/** Answers whether it took care of the error; false lets it go on to the app's reporter. */
export type PlatformErrorHandler = (error: unknown, stack: string | undefined) => boolean;

/**
 * The two app-wide error hooks a page may take over for a while: one for errors the view tree
 * catches, one for uncaught errors and rejections. Whoever replaces a hook keeps the one it found
 * and puts it back when done, so hooks nest.
 */
export class AppErrorHooks {
  onFrameworkError: FrameworkErrorHandler | null = (report) =>
    reportUncaughtError(report.error, report.stack);
  onPlatformError: PlatformErrorHandler | null = null;

  /** An error from a view: the framework hook, or the app's reporter when there is none. */
  reportFrameworkError(report: FrameworkErrorReport): void {
    if (this.onFrameworkError) this.onFrameworkError(report);
    else reportUncaughtError(report.error, report.stack);
  }

  /** An uncaught error or rejection: true when the platform hook handled it. */
  handlePlatformError(error: unknown, stack: string | undefined): boolean {
    return this.onPlatformError?.(error, stack) ?? false;
  }
}

export const appErrorHooks = new AppErrorHooks();

interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: Event) => void, options: { capture: boolean }): void;
}

const routed = new WeakSet<object>();

/**
 * Lets the platform hook see uncaught errors before the app's guarded zone does. The listener
 * captures, so at the window it runs ahead of the zone's own; an error the hook handles is
 * cancelled there and never reported.
 */
export function routeWindowErrorsToHooks(
  target: ErrorEventTarget,
  hooks: AppErrorHooks = appErrorHooks,
): void {
  if (routed.has(target)) return;
  routed.add(target);
  const stackOf = (error: unknown) =>
    error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
  const take = (event: Event, error: unknown) => {
    if (!hooks.handlePlatformError(error, stackOf(error))) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('error', (event) => take(event, (event as ErrorEvent).error), { capture: true });
  target.addEventListener(
    'unhandledrejection',
    (event) => take(event, (event as PromiseRejectionEvent).reason),
    { capture: true },
  );
}
