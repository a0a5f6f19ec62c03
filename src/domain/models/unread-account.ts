/**
 * Why a stored entry is kept as written rather than read as an account: it holds a value this
 * version does not know (a type, an algorithm, digits or a period a later version may compute), or
 * it is damaged (not an entry of the format at all, a member of the wrong type, a secret that does
 * not decode).
 */
export type UnreadAccountReason = 'newerVersion' | 'damaged';

/**
 * An entry of the stored accounts that this version keeps exactly as it was written and shows
 * without a code. Its names are whatever of them could be read, for the card that stands for it;
 * `key` tells it from the other kept entries of the same load.
 */
export class UnreadAccount {
  constructor(
    readonly key: string,
    readonly issuer: string,
    readonly label: string,
    readonly reason: UnreadAccountReason,
  ) {
    Object.freeze(this);
  }

  /** The issuer when it has more than white space, else the label; empty when neither was readable. */
  get title(): string {
    return this.issuer.trim() !== '' ? this.issuer : this.label;
  }
}
