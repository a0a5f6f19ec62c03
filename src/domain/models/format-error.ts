/**
 * Text that is not what its encoding promises: bad base64, or bytes that are not UTF-8, inside a
 * batch payload. Kept apart from `OtpFailure` because callers treat it differently (an invalid
 * payload without a failure kind). The message names the problem, never the text.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  override toString(): string {
    return `FormatError: ${this.message}`;
  }
}
