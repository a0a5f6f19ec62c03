import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Fragment, useRef, useState } from 'react';
import type { PendingAppLock } from '../../../app';
import { useL10n } from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import {
  AppButton,
  GlassDialogAction,
  GlassTextField,
  showAppToast,
  showGlassDialog,
} from '../../core/components';
import { useLatest, useUnmountSignal } from '../../core/hooks';
import { monospaceFontFamily, useTokens } from '../../core/theme';
import { LockDialogActions, LockDialogCard, LockDialogError, LockDialogText } from './lock-dialog-parts';

/** Why the key is shown: a lock turned on afresh, or a lock already on that moves to encryption. */
export type RecoveryKeyPurpose = 'turnOn' | 'upgrade';

export const recoveryKeyFileName = 'veskel-recovery-key.txt';

const titleId = 'recovery-key-title';
const messageId = 'recovery-key-message';

/**
 * "Keep your recovery key": shows the pending lock's key until the user types its last group back.
 * True once they have; the caller then confirms the pending lock. Cancel, Escape, the barrier and
 * the back action cancel it and answer false.
 */
export async function keepRecoveryKey(
  pending: PendingAppLock,
  purpose: RecoveryKeyPurpose = 'turnOn',
): Promise<boolean> {
  const kept = await showGlassDialog<boolean>(
    (close) => <RecoveryKeyDialog pending={pending} purpose={purpose} onAnswer={close} />,
    { titleId, messageId },
  );
  if (kept === true) return true;
  pending.cancel();
  return false;
}

function RecoveryKeyDialog({
  pending,
  purpose,
  onAnswer,
}: {
  pending: PendingAppLock;
  purpose: RecoveryKeyPurpose;
  onAnswer: (kept: boolean) => void;
}) {
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const theme = useTheme();
  const unmountSignal = useUnmountSignal();
  const { clipboard, fileSaver } = useAppServices();
  const typed = useRef('');
  const [empty, setEmpty] = useState(true);
  const [mismatch, setMismatch] = useState(false);

  const toast = (signal: AbortSignal, message: string) => {
    if (!signal.aborted) showAppToast(message);
  };

  const copy = async () => {
    const signal = unmountSignal();
    try {
      await clipboard.writeText(pending.recoveryKey);
    } catch (error) {
      console.debug(
        `Unable to copy the recovery key: ${error instanceof Error ? error.name : 'unknown error'}`,
      );
      return;
    }
    toast(signal, latestL10n.current.recoveryKeyCopied);
  };

  const download = async () => {
    const signal = unmountSignal();
    const text = `${l10n.recoveryKeyFileExplanation}\n\n${pending.recoveryKey}\n`;
    try {
      await fileSaver.save({ name: recoveryKeyFileName, text, mimeType: 'text/plain' });
    } catch {
      toast(signal, latestL10n.current.couldNotSaveFile);
      return;
    }
    toast(signal, latestL10n.current.recoveryKeySaved(recoveryKeyFileName));
  };

  const confirm = () => {
    if (typed.current.trim() === '') return;
    if (pending.matchesLastGroup(typed.current)) onAnswer(true);
    else setMismatch(true);
  };

  return (
    <LockDialogCard icon={<KeyRounded />} titleId={titleId} title={l10n.keepRecoveryKeyTitle}>
      <Box id={messageId}>
        <LockDialogText>{l10n.keepRecoveryKeyMessage}</LockDialogText>
        {pending.mode === 'screenLockOnly' ? (
          <LockDialogText>{l10n.screenLockOnlyNotice}</LockDialogText>
        ) : null}
      </Box>
      <RecoveryKeyBlock recoveryKey={pending.recoveryKey} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1, mb: 1.5 }}>
        <AppButton
          onClick={() => void copy()}
          startIcon={<ContentCopyRounded />}
          sx={{ borderRadius: 999, minHeight: 40 }}
        >
          {l10n.copy}
        </AppButton>
        <AppButton
          onClick={() => void download()}
          startIcon={<DownloadRounded />}
          sx={{ borderRadius: 999, minHeight: 40 }}
        >
          {l10n.download}
        </AppButton>
      </Box>
      <GlassTextField
        label={l10n.typeLastGroup}
        placeholder={l10n.typeLastGroup}
        monospace
        hasError={mismatch}
        textInputAction="done"
        inputProps={{
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'characters',
          spellCheck: false,
          'aria-describedby': 'recovery-key-group-error',
        }}
        onChanged={(text) => {
          typed.current = text;
          setEmpty(text.trim() === '');
          setMismatch(false);
        }}
        onSubmitted={confirm}
      />
      <LockDialogError id="recovery-key-group-error">{mismatch ? l10n.notLastGroup : null}</LockDialogError>
      <LockDialogActions>
        <GlassDialogAction
          label={l10n.cancel}
          onClick={() => onAnswer(false)}
          color={theme.appScheme.onSurface}
          fontWeight={500}
        />
        <GlassDialogAction
          label={purpose === 'upgrade' ? l10n.encryptCodes : l10n.turnOnAppLock}
          onClick={confirm}
          disabled={empty}
          fontWeight={700}
        />
      </LockDialogActions>
    </LockDialogCard>
  );
}

/**
 * The key in even-width type, each group kept whole on its line. A tap selects all of it, and a copy
 * of the selection gives the key exactly as shown, the break points being no characters.
 */
function RecoveryKeyBlock({ recoveryKey }: { recoveryKey: string }) {
  const tokens = useTokens();
  const groups = recoveryKey.split('-');
  return (
    <Box
      translate="no"
      sx={{
        px: 1.5,
        py: 1.25,
        borderRadius: '16px',
        textAlign: 'center',
        fontFamily: monospaceFontFamily,
        fontSize: 17,
        fontWeight: 600,
        lineHeight: 1.6,
        letterSpacing: '0.04em',
        userSelect: 'all',
        WebkitUserSelect: 'all',
      }}
      style={{ background: tokens.mutedFill, border: `1px solid ${tokens.glassBorder}` }}
    >
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed for the key's life, and may repeat
        <Fragment key={index}>
          {index > 0 ? '-' : null}
          {index > 0 ? <wbr /> : null}
          {group}
        </Fragment>
      ))}
    </Box>
  );
}
