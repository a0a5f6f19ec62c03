/*
 * Asks the user to confirm deleting an account and reports the answer; the deletion itself is left
 * to the caller. The dialog's `close` is passed down as `onAnswer`, so the pressed button's
 * boolean settles the awaited promise.
 */
import type { AuthAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { ConfirmDialogCard, SentenceText, showGlassDialog } from '../../core/components';
import { useTokens } from '../../core/theme';

/** Resolves true only for an explicit Delete; Cancel, the barrier, Escape and back are all "no". */
export async function confirmAccountDeletion(account: AuthAccount): Promise<boolean> {
  // Both ids must match the ones `DeleteAccountDialog` gives its card.
  const answer = await showGlassDialog<boolean>(
    (close) => <DeleteAccountDialog account={account} onAnswer={close} />,
    { titleId: 'delete-account-title', messageId: 'delete-account-message' },
  );
  // A dismissal without an answer gives undefined, which the strict comparison turns into false.
  return answer === true;
}

function DeleteAccountDialog({
  account,
  onAnswer,
}: {
  account: AuthAccount;
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <ConfirmDialogCard
      titleId="delete-account-title"
      messageId="delete-account-message"
      maxWidth={300}
      title={l10n.deleteAuthenticatorTitle}
      message={<SentenceText text={l10n.deleteAccountConfirmation(account.title)} />}
      cancelLabel={l10n.cancel}
      confirmLabel={l10n.delete}
      confirmColor={tokens.danger}
      onAnswer={onAnswer}
    />
  );
}
