/** A document as the start read found it: its text (null when none is stored) and its section's revision. */
export interface StartReadDocument {
  readonly text: string | null;
  readonly revision: number;
  /** The stored record's identity (`recordIdentity`), null when none is stored: the same for the same write. */
  readonly seal: string | null;
}

/** The accounts document, read with the vault opened through the device, and what opened it. */
export interface StartReadAccounts extends StartReadDocument {
  /** The keyring record as stored, read in the same transaction as the entry. */
  readonly keyring: unknown;
  readonly vaultKey: CryptoKey;
}

/**
 * The picture of the last launch's first frame with both documents' text, read together without
 * the sections' holds: a picture is shown only for the exact text it was made from, whatever
 * another window is writing, and the app's own read is the held one.
 */
export interface StartReadFirstFrame {
  readonly picture: string;
  readonly accounts: string | null;
  readonly settings: string | null;
  /** Both records' identities, as `StartReadDocument.seal` gives them. */
  readonly accountsSeal: string | null;
  readonly settingsSeal: string | null;
}

/**
 * What the page's first script read of the vault while the app's code was still arriving: each
 * document in its section's hold, decrypted, not yet parsed. A part it did not get (the lock is
 * on, a vault without a keyring, anything out of the ordinary or failing) is null, and the app
 * reads that part itself, meeting and reporting whatever stopped the early read.
 */
export interface VaultStartRead {
  readonly settings: Promise<StartReadDocument | null>;
  readonly accounts: Promise<StartReadAccounts | null>;
  /** Null when there is no picture, or the vault is not one the start read opens. */
  readonly firstFrame: Promise<StartReadFirstFrame | null>;
  /**
   * Lets the held reads (`settings`, `accounts`) begin: they wait while a picture is shown, and
   * begin by themselves when `firstFrame` finds none. Called once the picture is up or will not be,
   * and when the app takes the read; more calls do nothing.
   */
  beginHeldReads(): void;
  /**
   * The sections other windows announced a write of since the read began, which may be newer than
   * what it read; ends the listening, so it is asked once, when the app's own listener is up.
   */
  takeAnnouncedSections(): readonly string[];
}
