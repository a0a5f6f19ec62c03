/** Time-based (RFC 6238), counter-based (RFC 4226), or Steam Guard: RFC 6238's counter in Steam's five letters. */
export type OtpType = 'totp' | 'hotp' | 'steam';

export const OtpType = {
  totp: 'totp',
  hotp: 'hotp',
  steam: 'steam',
  values: ['totp', 'hotp', 'steam'] as const,

  /** Stored JSON, `otpauth://` hosts and import links: "totp", "hotp", "steam". */
  wireName(type: OtpType): string {
    return type;
  },

  /** "totp", "hotp" or "steam" in any letter case; null for any other text ("motp", "yandex"). */
  parseWireName(text: string): OtpType | null {
    const lower = text.toLowerCase();
    return lower === 'totp' || lower === 'hotp' || lower === 'steam' ? lower : null;
  },

  /** Whether the code follows the clock (TOTP and Steam) rather than a counter. */
  isTimeBased(type: OtpType): boolean {
    return type !== 'hotp';
  },
} as const;

/**
 * Steam Guard's code: five characters of this alphabet, always from SHA-1 over a 30-second step.
 * Steam writes them in no other form, so a Steam account keeps these values whatever a file says.
 */
export const SteamGuard = {
  alphabet: '23456789BCDFGHJKMNPQRTVWXY',
  digits: 5,
  period: 30,
  algorithm: 'sha1',
} as const;
