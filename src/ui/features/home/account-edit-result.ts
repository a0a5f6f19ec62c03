import type { AuthAccount, OtpType } from '../../../domain';
import type { AppLocalizations } from '../../../l10n';

/** New names for an account, both trimmed, not both empty, and its tags. */
export class AccountEditResult {
  constructor(
    readonly issuer: string,
    readonly label: string,
    readonly tags: readonly string[] = [],
    /** The icon choice: a slug, `''` for the monogram, null for the issuer's own. */
    readonly icon: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export type EditSaveDecision =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'changed'; readonly result: AccountEditResult };

/** What Save does with the two fields: reject, close with nothing, or close with new names. */
export function decideEditSave(
  account: AuthAccount,
  issuerText: string,
  labelText: string,
  tags: readonly string[] = account.tags,
  icon: string | null = account.icon,
): EditSaveDecision {
  const issuer = issuerText.trim();
  const label = labelText.trim();
  if (issuer === '' && label === '') return { kind: 'invalid' };
  // Only the spaces around a name changed: nothing to save.
  const sameTags = tags.length === account.tags.length && tags.every((tag, i) => tag === account.tags[i]);
  if (
    issuer === account.issuer.trim() &&
    label === account.label.trim() &&
    sameTags &&
    icon === account.icon
  ) {
    return { kind: 'unchanged' };
  }
  return { kind: 'changed', result: new AccountEditResult(issuer, label, tags, icon) };
}

export function periodLabel(l10n: AppLocalizations, seconds: number): string {
  if (seconds === 30) return l10n.period30Seconds;
  if (seconds === 60) return l10n.period60Seconds;
  return l10n.periodSeconds(seconds);
}

export function keyTypeLabel(l10n: AppLocalizations, type: OtpType): string {
  if (type === 'steam') return l10n.steamGuard;
  return type === 'totp' ? l10n.timeBased : l10n.counterBased;
}

export interface ReadOnlyRow {
  readonly label: string;
  readonly value: string;
}

/** The account's fixed settings as shown on the edit page; the secret is never among them. */
export function readOnlyRows(l10n: AppLocalizations, account: AuthAccount): readonly ReadOnlyRow[] {
  const algorithm = { sha1: 'SHA1', sha256: 'SHA256', sha512: 'SHA512' }[account.algorithm];
  const rows: ReadOnlyRow[] = [
    { label: l10n.keyType, value: keyTypeLabel(l10n, account.type) },
    { label: l10n.algorithm, value: algorithm },
    { label: l10n.digits, value: String(account.digits) },
  ];
  rows.push(
    account.type !== 'hotp'
      ? { label: l10n.period, value: periodLabel(l10n, account.period) }
      : { label: l10n.counter, value: account.counter.toString() },
  );
  return rows;
}
