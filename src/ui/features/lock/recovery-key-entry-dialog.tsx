/*
 * Shows a dialog for the recovery key and hands each submitted text to the caller's unlock
 * function. The dialog component tracks the text, the busy state and the last refusal, while the
 * function that opened it holds on to the most recent attempt. Success closes the dialog with
 * true; a refusal leaves it open with an error and the text still there. When the dialog ends in
 * any other way, the answer comes from that held attempt, so a vault opened late is still
 * reported.
 */
import KeyRounded from '@mui/icons-material/KeyRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { RecoveryUnlockResult } from '../../../app';
import { useL10n } from '../../../l10n';
import {
  GlassDialogAction,
  GlassTextField,
  type GlassTextFieldHandle,
  showGlassDialog,
} from '../../core/components';
import { useUnmountSignal } from '../../core/hooks';
import type { OverlayController } from '../../core/navigation/overlay-host';
import { LockDialogActions, LockDialogCard, LockDialogError, LockDialogText } from './lock-dialog-parts';

/**
 * These ids are set on elements in the card and also passed to showGlassDialog or
 * aria-describedby, so both uses must keep the same constant.
 */
const titleId = 'recovery-key-entry-title';
const messageId = 'recovery-key-entry-message';
const errorId = 'recovery-key-entry-error';

export interface RecoveryKeyEntryOptions {
  /** An overlay host of the caller's own, for a dialog over the lock view (see `GlassDialogOptions`). */
  readonly host?: OverlayController;
}

/**
 * "Use recovery key": asks for the key and tries it with `unlock` until it opens the vault or the
 * user leaves. True when the vault was opened, also by an attempt still running when the dialog was
 * dismissed.
 */
export async function askRecoveryKeyUnlock(
  unlock: (typed: string) => Promise<RecoveryUnlockResult>,
  options: RecoveryKeyEntryOptions = {},
): Promise<boolean> {
  // Lives outside the component so that it outlasts the dialog. It stays null until a first
  // submit, and a later attempt replaces an earlier one.
  let latest: Promise<RecoveryUnlockResult> | null = null;
  const attempt = (typed: string) => {
    // A rejected unlock becomes 'failed', so neither submit nor the wait after the dialog needs
    // its own catch, and a thrown error shows the same text as a returned 'failed'.
    latest = unlock(typed).catch((): RecoveryUnlockResult => 'failed');
    return latest;
  };
  const answer = await showGlassDialog<boolean>(
    (close) => (
      <RecoveryKeyEntryDialog
        attempt={attempt}
        onUnlocked={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { titleId, messageId, host: options.host },
  );
  if (answer === true) return true;
  // Reached on cancel or dismissal. With no attempt made the result is false at once; after a
  // finished 'wrongKey' the await settles immediately and gives false; an attempt still running is
  // waited for.
  const running: Promise<RecoveryUnlockResult> | null = latest;
  return running !== null && (await running) === 'unlocked';
}

function RecoveryKeyEntryDialog({
  attempt,
  onUnlocked,
  onCancel,
}: {
  attempt: (typed: string) => Promise<RecoveryUnlockResult>;
  onUnlocked: () => void;
  onCancel: () => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const unmountSignal = useUnmountSignal();
  const field = useRef<GlassTextFieldHandle>(null);
  // The text sits in a ref, so a keystroke re-renders only when `empty` flips, and submit reads
  // the newest text instead of the one from its own render.
  const typed = useRef('');
  const [empty, setEmpty] = useState(true);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Exclude<RecoveryUnlockResult, 'unlocked'> | null>(null);

  const submit = async () => {
    // The keyboard's submit does not pass through the disabled button, so the same two conditions
    // are checked again here. Trimming serves only the check: the key goes to `attempt` exactly as
    // typed.
    if (busy || typed.current.trim() === '') return;
    setBusy(true);
    setFailure(null);
    // Taken before the await, so it belongs to the mounting that started this attempt. If the
    // dialog has gone by the time the result arrives, state, focus and onUnlocked are left alone,
    // and askRecoveryKeyUnlock reads the result from its own promise.
    const signal = unmountSignal();
    const result = await attempt(typed.current);
    if (signal.aborted) return;
    if (result === 'unlocked') {
      onUnlocked();
      return;
    }
    setBusy(false);
    setFailure(result);
    // The pressed button was disabled meanwhile, so focus went; the text is where to try again.
    field.current?.focus();
  };

  // Null while there is no failure, which leaves the error line empty; submit also resets it
  // before a retry, so an old message is not shown beside the spinner.
  const failureText =
    failure === 'wrongKey'
      ? l10n.recoveryKeyDoesNotOpen
      : failure === 'failed'
        ? l10n.couldNotOpenVault
        : null;
  return (
    <LockDialogCard icon={<KeyRounded />} titleId={titleId} title={l10n.useRecoveryKey}>
      <div id={messageId}>
        <LockDialogText>{l10n.recoveryKeyEntryMessage}</LockDialogText>
      </div>
      <GlassTextField
        ref={field}
        label={l10n.recoveryKey}
        placeholder={l10n.recoveryKey}
        monospace
        autoFocus
        hasError={failure !== null}
        textInputAction="go"
        inputProps={{
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'characters',
          spellCheck: false,
          'aria-describedby': errorId,
        }}
        onChanged={(text) => {
          typed.current = text;
          setEmpty(text.trim() === '');
        }}
        onSubmitted={() => void submit()}
      />
      <LockDialogError id={errorId}>{failureText}</LockDialogError>
      <LockDialogActions>
        <GlassDialogAction
          label={l10n.cancel}
          onClick={onCancel}
          disabled={busy}
          color={theme.appScheme.onSurface}
          fontWeight={500}
        />
        <GlassDialogAction
          label={l10n.unlockAction}
          onClick={() => void submit()}
          disabled={busy || empty}
          startIcon={
            busy ? (
              <CircularProgress size={16} thickness={5} color="inherit" aria-label={l10n.pleaseWait} />
            ) : undefined
          }
          fontWeight={700}
        />
      </LockDialogActions>
    </LockDialogCard>
  );
}
