/**
 * Plain-text clipboard. Both directions are asynchronous in a browser and either may be refused
 * (no permission, page not focused, insecure origin); a refusal is a `ClipboardUnavailableError`,
 * which the screens report as "could not read" or "could not copy".
 */
export interface AppClipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's text, '' when it holds none. */
  readText(): Promise<string>;
  /**
   * The clipboard's text where the browser gives it without asking the user (a permission already
   * granted), else null: a check in the background must never raise a prompt. Never rejects.
   */
  readTextWithoutPrompt(): Promise<string | null>;
}

/** The platform refused the clipboard. It never carries the clipboard's content. */
export class ClipboardUnavailableError extends Error {
  override readonly name = 'ClipboardUnavailableError';

  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}
