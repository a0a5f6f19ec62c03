import { keptName, nameKey } from './account-name';
import { OtpAlgorithm } from './otp-algorithm';
import { OtpType } from './otp-type';
import type { Timestamp } from './timestamp';

export interface AuthAccountFields {
  readonly id: string;
  readonly type: OtpType;
  readonly issuer: string;
  readonly label: string;
  /** Normalized Base32: upper case, no white space, `-` or `=`. */
  readonly secret: string;
  readonly algorithm: OtpAlgorithm;
  readonly digits: number;
  readonly period: number;
  /** The HOTP moving factor of the code shown now; 64-bit, so a `bigint`. */
  readonly counter: bigint;
  readonly createdAt: Timestamp;
  /** Pinned accounts come before the others, in their own order. */
  readonly pinned?: boolean;
  /** The user's tags, each trimmed and non-empty, without repeats. */
  readonly tags?: readonly string[];
  /**
   * The icon the user chose: an icon's name, `''` for none (the monogram), or null (the default)
   * for the one the issuer's name finds.
   */
  readonly icon?: string | null;
}

// Most accounts have no tags: they share one list, rather than each making and freezing its own.
const noTags: readonly string[] = Object.freeze([]);

/** One one-time-password account. Immutable: a change is a copy. Names hold no control characters. */
export class AuthAccount implements AuthAccountFields {
  readonly id: string;
  readonly type: OtpType;
  readonly issuer: string;
  readonly label: string;
  readonly secret: string;
  readonly algorithm: OtpAlgorithm;
  readonly digits: number;
  readonly period: number;
  readonly counter: bigint;
  readonly createdAt: Timestamp;
  readonly pinned: boolean;
  readonly tags: readonly string[];
  readonly icon: string | null;

  constructor(fields: AuthAccountFields) {
    this.id = fields.id;
    this.type = fields.type;
    // Every way in builds an account here, so no control character gets past it.
    this.issuer = keptName(fields.issuer);
    this.label = keptName(fields.label);
    this.secret = fields.secret;
    this.algorithm = fields.algorithm;
    this.digits = fields.digits;
    this.period = fields.period;
    this.counter = fields.counter;
    this.createdAt = fields.createdAt;
    this.pinned = fields.pinned ?? false;
    this.tags =
      fields.tags === undefined || fields.tags.length === 0 ? noTags : Object.freeze(keptTags(fields.tags));
    this.icon = fields.icon ?? null;
    Object.freeze(this);
  }

  /** The issuer when it has more than white space, else the label; returned as stored. */
  get title(): string {
    return this.issuer.trim() !== '' ? this.issuer : this.label;
  }

  /** The label beneath an issuer; an account known by one name alone shows TOTP or HOTP. */
  get subtitle(): string {
    if (this.issuer.trim() !== '' && this.label.trim() !== '') return this.label;
    return OtpType.wireName(this.type).toUpperCase();
  }

  /** What the user may change after creation: the names, the counter and how the card is organised. */
  copyWith(
    changes: {
      issuer?: string;
      label?: string;
      counter?: bigint;
      pinned?: boolean;
      tags?: readonly string[];
      icon?: string | null;
    } = {},
  ): AuthAccount {
    return new AuthAccount({
      ...this,
      issuer: changes.issuer ?? this.issuer,
      label: changes.label ?? this.label,
      counter: changes.counter ?? this.counter,
      pinned: changes.pinned ?? this.pinned,
      tags: changes.tags ?? this.tags,
      icon: changes.icon === undefined ? this.icon : changes.icon,
    });
  }

  equals(other: AuthAccount): boolean {
    return (
      this.id === other.id &&
      this.type === other.type &&
      this.issuer === other.issuer &&
      this.label === other.label &&
      this.secret === other.secret &&
      this.algorithm === other.algorithm &&
      this.digits === other.digits &&
      this.period === other.period &&
      this.counter === other.counter &&
      this.createdAt.equals(other.createdAt) &&
      this.pinned === other.pinned &&
      this.icon === other.icon &&
      this.tags.length === other.tags.length &&
      this.tags.every((tag, index) => tag === other.tags[index])
    );
  }
}

/**
 * Tags as kept: trimmed, on one line, without empty ones, and the first of those that look alike
 * ("Work" and "work ") only.
 */
export function keptTags(tags: readonly string[]): string[] {
  const kept: string[] = [];
  const keys = new Set<string>();
  for (const tag of tags) {
    const name = keptName(tag).replace(/\s+/g, ' ').trim();
    const key = nameKey(name);
    if (key === '' || keys.has(key)) continue;
    keys.add(key);
    kept.push(name);
  }
  return kept;
}

/**
 * The largest HOTP counter an account may reach: 2^63 − 1. The stored documents keep counters as
 * signed 64-bit integers, and the migration format reads any value from 2^63 up as 0, so one step
 * further would be refused by the next load or reset by the next import.
 */
export const maxHotpCounter = 2n ** 63n - 1n;

export const AuthAccountDefaults = {
  type: OtpType.totp,
  algorithm: OtpAlgorithm.sha1,
  digits: 6,
  period: 30,
  counter: 0n,
  issuer: '',
  label: '',
} as const;
