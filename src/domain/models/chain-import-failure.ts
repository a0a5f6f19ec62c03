/** Failures of an import link's own form (its payload fails with `OtpFailure`). */
export type ChainImportFailureKind = 'invalidLink' | 'missingPayload' | 'invalidPayloadEncoding';

export const ChainImportFailureKind = {
  values: ['invalidLink', 'missingPayload', 'invalidPayloadEncoding'] as const,
} as const;

export class ChainImportFailure extends Error {
  override readonly name = 'ChainImportFailure';

  constructor(readonly kind: ChainImportFailureKind) {
    super(`ChainImportFailure(ChainImportFailureKind.${kind})`);
  }

  override toString(): string {
    return this.message;
  }
}
