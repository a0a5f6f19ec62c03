/**
 * The code as shown: two groups split at half its length (at least three in front), the longer
 * group last. 6 digits read 3 + 3, 7 read 3 + 4, 8 read 4 + 4; Steam's five characters stay one
 * word, as Steam shows them. Only the display is grouped; the copied text is always the raw code.
 */
export function formatCode(code: string): string {
  if (code.length < 6) return code;
  const split = Math.max(3, Math.floor(code.length / 2));
  if (code.length <= split) return code;
  return `${code.slice(0, split)} ${code.slice(split)}`;
}

/** The countdown digits: at least two characters, so 5 reads 05 and 120 stays 120. */
export function formatSeconds(seconds: number): string {
  return String(seconds).padStart(2, '0');
}

/** The part of the period that is left, for the ring: 1 at a period's first second. */
export function ringProgress(secondsRemaining: number, period: number): number {
  if (!(period > 0)) return 0;
  return Math.min(1, Math.max(0, secondsRemaining / period));
}

/** The last seconds of a period in which a code warns and the next one shows beside it. */
export const expiryWarningSeconds = 5;

/** Whether a code with `secondsRemaining` left is in its last seconds; never for counter-based codes. */
export function isExpiring(secondsRemaining: number | null): boolean {
  return secondsRemaining !== null && secondsRemaining <= expiryWarningSeconds;
}
