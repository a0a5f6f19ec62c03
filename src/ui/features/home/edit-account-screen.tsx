/*
 * Draws the form for one account's service name, account name, icon and tags, above rows that can
 * only be read and the secret. The two names live in refs written at each keystroke, while the
 * icon and tags are state. A save hands all four to `decideEditSave`: an invalid answer shows an
 * error and keeps the screen open, the others close it after a short delay. Back and save both
 * leave through `close`, so either way the pop runs inside the hero flight.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ImageSearchRounded from '@mui/icons-material/ImageSearchRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import type { AuthAccount } from '../../../domain';
import { accountNameExample, useL10n } from '../../../l10n';
import { fadeSwapTracks } from '../../core/animation';
import {
  Animated,
  AppButton,
  AppIconButton,
  AppPulse,
  AppShake,
  GlassCard,
  GlassScaffold,
  GlassTextField,
  type GlassTextFieldHandle,
  PageHeader,
  Presence,
} from '../../core/components';
import { useUnmountSignal } from '../../core/hooks';
import { withHeroFlight } from '../../core/navigation/hero-flight';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useTokens } from '../../core/theme';
import { AccountHeroTags } from './account-actions';
import { AccountHeader } from './account-code-card';
import { decideEditSave, readOnlyRows } from './account-edit-result';
import { AccountAvatar, AccountHeroAvatar } from './account-hero';
import { AccountTagsEditor } from './account-tags-editor';
import { SecretRevealRow } from './secret-reveal-row';

export { AccountEditResult } from './account-edit-result';

/**
 * Milliseconds between an accepted save and the pop. The button's pulse and filled check are seen
 * in this time; without the wait the screen would start to leave at once.
 */
export const editCloseDelayMs = 170;

/**
 * The avatar and the two names fly together. The tags are built from the id alone, so edited names
 * don't break the match with the other screen.
 */
function heroTags(id: string): string[] {
  return [AccountHeroTags.avatar(id), AccountHeroTags.serviceName(id), AccountHeroTags.account(id)];
}

/**
 * Renames an account. It saves nothing itself: it closes with the new names, or with nothing when the
 * user goes back or changed nothing, and the home screen saves what comes back.
 */
export function EditAccountScreen({
  account,
  knownTags = [],
  verifyOwner = async () => true,
}: {
  /**
   * Read for the starting values when the screen mounts. The refs and states below keep those
   * values, so a later account passed in here does not overwrite what the user has typed.
   */
  account: AuthAccount;
  /** Every tag of the vault, for the tags card to offer. */
  knownTags?: readonly string[];
  /** Asked before the secret shows: the device's prompt while the lock is on. */
  verifyOwner?: () => Promise<boolean>;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Called at the start of an async step, it gives a signal to check after the awaits, when the
  // screen may be gone.
  const unmountSignal = useUnmountSignal();
  // The fields keep their own text; these follow every edit for the save.
  const issuer = useRef(account.issuer);
  const label = useRef(account.label);
  // Lets the service name's "next" key move the focus on to the account name.
  const labelField = useRef<GlassTextFieldHandle>(null);
  // Null while there is nothing to report. Both name fields are marked by it, but only the
  // account's card prints the text.
  const [error, setError] = useState<string | null>(null);
  // Counts refused saves. The message is the same each time, so the count is what makes a second
  // refusal shake the cards again.
  const [errorTick, setErrorTick] = useState(0);
  // Zero until a save is accepted, which keeps the pulse still on mount. The accepted save makes
  // it 1, and an odd count shows the filled check.
  const [saveTick, setSaveTick] = useState(0);
  const [saving, setSaving] = useState(false);
  const [tags, setTags] = useState<readonly string[]>(account.tags);
  const [icon, setIcon] = useState<string | null>(account.icon);
  // The picker's code is loaded on demand, and gets the icon chosen so far rather than the
  // account's stored one. When it returns no choice, the icon stays as it was.
  const pickIcon = async () => {
    // Taken before the awaits: the import and the picker can both outlast the screen.
    const signal = unmountSignal();
    const { chooseServiceIcon } = await import('./service-icon-picker');
    const choice = await chooseServiceIcon(account, icon);
    if (choice && !signal.aborted) setIcon(choice.icon);
  };
  // `saving` changes only with the next render, so two quick presses could both see it false. The
  // ref changes at once and stops the second. It is not reset, as an accepted save ends in
  // closing.
  const savingRef = useRef(false);

  // An undefined result tells the caller that there is nothing to save.
  const close = (result?: unknown) => withHeroFlight(heroTags(account.id), () => navigator.pop(result));

  // Makes the change handler for one name's ref. Writing a ref draws nothing, which suits fields
  // that hold their own text. An edit to either name clears the error, since the message concerns
  // both together.
  const identityChanged = (field: { current: string }) => (text: string) => {
    field.current = text;
    if (error !== null) setError(null);
  };

  const save = async () => {
    if (savingRef.current) return;
    // Decided before the delay, so text typed while the check is showing is not part of the
    // result.
    const decision = decideEditSave(account, issuer.current, label.current, tags, icon);
    // Returns before `savingRef` is set, so the user can correct the names and save again.
    if (decision.kind === 'invalid') {
      setError(l10n.issuerOrAccountRequired);
      setErrorTick((n) => n + 1);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setSaveTick((n) => n + 1);
    const signal = unmountSignal();
    await new Promise((resolve) => setTimeout(resolve, editCloseDelayMs));
    // If the screen went away during the wait, closing now would ask the navigator for a second
    // pop.
    if (signal.aborted) return;
    close(decision.kind === 'changed' ? decision.result : undefined);
  };

  // Shared by both name cards, so they shake together. A first refusal gives 1, typing gives null,
  // and the next refusal gives 2: a new value each time.
  const shakeTrigger = error !== null ? errorTick : null;
  return (
    <GlassScaffold
      body={
        <Box data-edit-account sx={{ height: '100%', overflowY: 'auto' }}>
          <Box
            sx={{
              maxWidth: 540,
              mx: 'auto',
              px: 2,
              pt: 'calc(env(safe-area-inset-top) + 8px)',
              pb: 'calc(env(safe-area-inset-bottom) + 24px)',
              display: 'flex',
              flexDirection: 'column',
              gap: 1.75,
            }}
          >
            <PageHeader
              title={l10n.editAuthenticatorTitle}
              onBack={() => close()}
              backTooltip={l10n.back}
              trailing={
                <AppPulse trigger={saveTick === 0 ? null : saveTick} amount={0.06}>
                  <AppIconButton
                    variant="glass"
                    aria-label={l10n.save}
                    disabled={saving}
                    onClick={() => void save()}
                  >
                    {saveTick % 2 === 1 ? <CheckCircleRounded /> : <CheckRounded />}
                  </AppIconButton>
                </AppPulse>
              }
            />
            <GlassCard radius={26} padding="16px 18px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
                <AccountHeroAvatar tag={AccountHeroTags.avatar(account.id)}>
                  <AccountAvatar size={48} account={account.copyWith({ icon })} />
                </AccountHeroAvatar>
                <AccountHeader account={account} />
              </Box>
            </GlassCard>
            <EditSectionCard title={l10n.serviceName} error={null} shakeTrigger={shakeTrigger}>
              <GlassTextField
                defaultValue={account.issuer}
                onChanged={identityChanged(issuer)}
                onSubmitted={() => labelField.current?.focus()}
                placeholder={l10n.serviceNameHint}
                textInputAction="next"
                hasError={error !== null}
                inputProps={{ 'aria-label': l10n.serviceName }}
              />
            </EditSectionCard>
            <EditSectionCard title={l10n.account} error={error} shakeTrigger={shakeTrigger}>
              <GlassTextField
                ref={labelField}
                defaultValue={account.label}
                onChanged={identityChanged(label)}
                onSubmitted={() => void save()}
                placeholder={l10n.accountNameHint(accountNameExample)}
                textInputAction="done"
                hasError={error !== null}
                inputProps={{ 'aria-label': l10n.account, 'aria-invalid': error !== null }}
              />
            </EditSectionCard>
            <EditSectionCard title={l10n.icon} error={null} shakeTrigger={null}>
              <AppButton startIcon={<ImageSearchRounded />} onClick={() => void pickIcon()}>
                {l10n.chooseIcon}
              </AppButton>
            </EditSectionCard>
            <EditSectionCard title={l10n.tags} error={null} shakeTrigger={null}>
              <AccountTagsEditor tags={tags} known={knownTags} onChange={setTags} />
            </EditSectionCard>
            <GlassCard radius={22} padding="6px 18px" data-read-only>
              {readOnlyRows(l10n, account).map((row) => (
                <ReadOnlyInfoRow key={row.label} label={row.label} value={row.value} />
              ))}
              <SecretRevealRow secret={account.secret} verifyOwner={verifyOwner} />
            </GlassCard>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Built once for the module, so the cards share the same tracks across renders.
 */
const errorFade = fadeSwapTracks();

/**
 * A titled card around one field. `Presence` stays mounted without an error, so that a cleared
 * message can fade out, and the message is its own key, so a different text comes in as a new
 * alert.
 */
function EditSectionCard({
  title,
  error,
  shakeTrigger,
  children,
}: {
  title: string;
  error: string | null;
  /**
   * Null for a card that has no part in the name check, such as the icon's and the tags'.
   */
  shakeTrigger: number | null;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <AppShake trigger={shakeTrigger} distance={6}>
      <GlassCard radius={24} padding="14px 16px" data-edit-section>
        <Typography sx={{ fontSize: 15, fontWeight: 700, mb: 1 }}>{title}</Typography>
        {children}
        <Presence initial={false}>
          {error !== null && (
            <Animated
              key={error}
              role="alert"
              enter={errorFade.enter}
              exit={errorFade.exit}
              style={{ color: tokens.danger, fontSize: 13, fontWeight: 600, marginTop: 8 }}
            >
              {error}
            </Animated>
          )}
        </Presence>
      </GlassCard>
    </AppShake>
  );
}

/**
 * The label takes the spare width and pushes the value to the end; `minWidth: 0` lets either be
 * cut short with an ellipsis instead of widening the card.
 */
function ReadOnlyInfoRow({ label, value }: { label: string; value: string }) {
  const tokens = useTokens();
  return (
    <Box data-read-only-row sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography
        noWrap
        sx={{ minWidth: 0, fontSize: 15, textAlign: 'end' }}
        style={{ color: tokens.mutedText }}
      >
        {value}
      </Typography>
    </Box>
  );
}
