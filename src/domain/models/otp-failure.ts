/** What went wrong in the OTP core; screens turn each kind into a message. */
export type OtpFailureKind =
  | 'invalidOtpAuthUri'
  | 'invalidBase32'
  | 'issuerOrAccountRequired'
  | 'googleMigrationEmpty'
  | 'noImportableCodes'
  | 'googleMigrationSecretEmpty'
  | 'invalidProtobufVarint'
  | 'invalidProtobufLength'
  | 'unsupportedProtobufWireType'
  | 'invalidBase32Character'
  | 'secretEmpty'
  | 'secretTooShort'
  | 'invalidCodeParameter'
  | 'unsupportedCodeParameter'
  | 'inputTooLarge'
  | 'tooManyAccounts';

export const OtpFailureKind = {
  values: [
    'invalidOtpAuthUri',
    'invalidBase32',
    'issuerOrAccountRequired',
    'googleMigrationEmpty',
    'noImportableCodes',
    'googleMigrationSecretEmpty',
    'invalidProtobufVarint',
    'invalidProtobufLength',
    'unsupportedProtobufWireType',
    'invalidBase32Character',
    'secretEmpty',
    'secretTooShort',
    'invalidCodeParameter',
    'unsupportedCodeParameter',
    'inputTooLarge',
    'tooManyAccounts',
  ] as const satisfies readonly OtpFailureKind[],
} as const;

/**
 * The typed failure of the OTP core. `detail` carries the offending Base32 character, the
 * unsupported protobuf wire type or the name of the code parameter that was refused; nothing else,
 * so no secret ever reaches a message. `unsupportedCodeParameter` is outside text asking for a code
 * this version does not compute (a type, an algorithm, digits or a period outside its ranges),
 * which is refused rather than bent into range.
 */
export class OtpFailure extends Error {
  override readonly name = 'OtpFailure';

  constructor(
    readonly kind: OtpFailureKind,
    readonly detail: string | null = null,
  ) {
    super(`OtpFailure(OtpFailureKind.${kind}${detail === null ? '' : `: ${detail}`})`);
  }

  override toString(): string {
    return this.message;
  }
}
