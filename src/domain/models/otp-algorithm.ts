/** The hash of the HMAC. */
export type OtpAlgorithm = 'sha1' | 'sha256' | 'sha512';

const wireNames: Record<OtpAlgorithm, string> = { sha1: 'SHA1', sha256: 'SHA256', sha512: 'SHA512' };

export const OtpAlgorithm = {
  sha1: 'sha1',
  sha256: 'sha256',
  sha512: 'sha512',
  values: ['sha1', 'sha256', 'sha512'] as const,

  /** Stored JSON and the `otpauth://` query: "SHA1", "SHA256", "SHA512". */
  wireName(algorithm: OtpAlgorithm): string {
    return wireNames[algorithm];
  },

  /** A wire name in any letter case; null for any other text ("SHA-256", "MD5", "SHA3-256"). */
  parseWireName(text: string): OtpAlgorithm | null {
    switch (text.toUpperCase()) {
      case 'SHA1':
        return 'sha1';
      case 'SHA256':
        return 'sha256';
      case 'SHA512':
        return 'sha512';
      default:
        return null;
    }
  },
} as const;
