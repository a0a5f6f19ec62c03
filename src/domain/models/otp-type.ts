/** Time-based (RFC 6238) or counter-based (RFC 4226). */
export type OtpType = 'totp' | 'hotp';

export const OtpType = {
  totp: 'totp',
  hotp: 'hotp',
  values: ['totp', 'hotp'] as const,

  /** Stored JSON, `otpauth://` hosts and import links: "totp", "hotp". */
  wireName(type: OtpType): string {
    return type;
  },

  /** "totp" or "hotp" in any letter case; null for any other text ("steam", "motp"). */
  parseWireName(text: string): OtpType | null {
    const lower = text.toLowerCase();
    return lower === 'totp' || lower === 'hotp' ? lower : null;
  },
} as const;
