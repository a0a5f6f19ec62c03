/** The outcome of the first load: success, or the failure's text as the load-error page shows it. */
export class StartupLoadResult {
  private constructor(
    readonly succeeded: boolean,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly success = new StartupLoadResult(true, null);

  static failure(errorMessage: string): StartupLoadResult {
    return new StartupLoadResult(false, errorMessage);
  }
}
