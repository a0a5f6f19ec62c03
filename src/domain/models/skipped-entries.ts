/**
 * Why an entry of a restored file did not become an account. The first three are kinds of one-time
 * password that other apps hold and this one cannot compute; the rest are entries it could not use.
 */
export type SkippedEntryKind =
  | 'steam'
  | 'yandex'
  | 'motp'
  /** A type this app does not know at all. */
  | 'otherType'
  /** A TOTP or HOTP entry whose digits or period no code here can have. */
  | 'unsupportedSettings'
  /** An entry of the app's own backup with a value a later version wrote (a type, an algorithm, a range). */
  | 'newerVersion'
  /** An entry without a usable secret, or text that is no entry of the format. */
  | 'unreadable';

export const SkippedEntryKind = {
  values: [
    'steam',
    'yandex',
    'motp',
    'otherType',
    'unsupportedSettings',
    'newerVersion',
    'unreadable',
  ] as const satisfies readonly SkippedEntryKind[],
} as const;

/** How many entries of each kind were skipped; kinds that never occurred are left out. */
export class SkippedEntries {
  private readonly _counts: ReadonlyMap<SkippedEntryKind, number>;

  private constructor(counts: ReadonlyMap<SkippedEntryKind, number>) {
    this._counts = counts;
    Object.freeze(this);
  }

  static readonly none = new SkippedEntries(new Map());

  static of(counts: Partial<Record<SkippedEntryKind, number>>): SkippedEntries {
    const map = new Map<SkippedEntryKind, number>();
    for (const kind of SkippedEntryKind.values) {
      const count = counts[kind] ?? 0;
      if (count > 0) map.set(kind, count);
    }
    return new SkippedEntries(map);
  }

  get total(): number {
    let total = 0;
    for (const count of this._counts.values()) total += count;
    return total;
  }

  count(kind: SkippedEntryKind): number {
    return this._counts.get(kind) ?? 0;
  }

  /** The kinds that occurred with their counts, in the fixed order of `SkippedEntryKind.values`. */
  get entries(): readonly (readonly [SkippedEntryKind, number])[] {
    return SkippedEntryKind.values.flatMap((kind) => {
      const count = this._counts.get(kind);
      return count === undefined ? [] : [[kind, count] as const];
    });
  }

  plus(other: SkippedEntries): SkippedEntries {
    const counts: Partial<Record<SkippedEntryKind, number>> = {};
    for (const kind of SkippedEntryKind.values) counts[kind] = this.count(kind) + other.count(kind);
    return SkippedEntries.of(counts);
  }
}

/** A tally filled while a file is read. */
export class SkippedEntryTally {
  private readonly _counts: Partial<Record<SkippedEntryKind, number>> = {};

  add(kind: SkippedEntryKind): void {
    this._counts[kind] = (this._counts[kind] ?? 0) + 1;
  }

  done(): SkippedEntries {
    return SkippedEntries.of(this._counts);
  }
}
