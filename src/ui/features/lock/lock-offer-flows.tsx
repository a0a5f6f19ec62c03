import LockRounded from '@mui/icons-material/LockRounded';
import PhonelinkLockRounded from '@mui/icons-material/PhonelinkLockRounded';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppModel } from '../../../app';
import { type AppLocalizations, appLockError, useL10n } from '../../../l10n';
import { GlassDialogAction, showAppToast, showGlassDialog } from '../../core/components';
import { LockDialogActions, LockDialogCard, LockDialogText } from './lock-dialog-parts';
import { keepRecoveryKey } from './recovery-key-dialog';

export type LockOffer = 'deviceSetup' | 'lockUpgrade';

/**
 * Puts one offer to the user and does what they answer. "Not now", the barrier, Escape and the
 * back action all decline it. A failure is a toast; nothing is thrown.
 */
export async function runLockOffer(
  offer: LockOffer,
  model: AppModel,
  l10n: () => AppLocalizations,
): Promise<void> {
  const accepted = await askOffer(offer);
  if (offer === 'deviceSetup') {
    if (!accepted) return model.declineDeviceSetup();
    const error = await model.setUpDeviceAgain();
    if (error !== null) showAppToast(appLockError(l10n(), error));
    return;
  }
  if (!accepted) return model.declineLockUpgrade();
  const pending = await model.beginAppLock();
  if (typeof pending === 'string') return showAppToast(appLockError(l10n(), pending));
  // Leaving the key unkept leaves the offer standing, for the next time the vault is opened.
  if (!(await keepRecoveryKey(pending, 'upgrade'))) return;
  const error = await pending.confirm();
  if (error !== null) showAppToast(appLockError(l10n(), error));
}

const titleId = 'lock-offer-title';
const messageId = 'lock-offer-message';

async function askOffer(offer: LockOffer): Promise<boolean> {
  const answer = await showGlassDialog<boolean>((close) => <OfferDialog offer={offer} onAnswer={close} />, {
    titleId,
    messageId,
  });
  return answer === true;
}

function OfferDialog({ offer, onAnswer }: { offer: LockOffer; onAnswer: (accepted: boolean) => void }) {
  const l10n = useL10n();
  const theme = useTheme();
  const text: Record<LockOffer, { icon: ReactNode; title: string; message: string; accept: string }> = {
    deviceSetup: {
      icon: <PhonelinkLockRounded />,
      title: l10n.deviceSetupTitle,
      message: l10n.deviceSetupMessage,
      accept: l10n.setUpAction,
    },
    lockUpgrade: {
      icon: <LockRounded />,
      title: l10n.lockUpgradeTitle,
      message: l10n.lockUpgradeMessage,
      accept: l10n.continueAction,
    },
  };
  const { icon, title, message, accept } = text[offer];
  return (
    <LockDialogCard icon={icon} titleId={titleId} title={title}>
      <div id={messageId}>
        <LockDialogText>{message}</LockDialogText>
      </div>
      <LockDialogActions>
        <GlassDialogAction
          label={l10n.notNow}
          onClick={() => onAnswer(false)}
          color={theme.appScheme.onSurface}
          fontWeight={500}
          autoFocus
        />
        <GlassDialogAction label={accept} onClick={() => onAnswer(true)} fontWeight={700} />
      </LockDialogActions>
    </LockDialogCard>
  );
}
