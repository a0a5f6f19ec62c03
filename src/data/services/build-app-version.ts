/** The app's version name, written into the bundle at build time from package.json's `version`. */
export class BuildAppVersionProvider {
  constructor(
    private readonly _readVersion: () => string = () => __APP_VERSION__,
    private readonly _log: (line: string) => void = console.debug,
  ) {}

  /** The version trimmed, or empty text when it cannot be had. */
  async loadVersion(): Promise<string> {
    try {
      return this._readVersion().trim();
    } catch (error) {
      this._log(`Unable to load app version: ${String(error)}`);
      return '';
    }
  }
}
