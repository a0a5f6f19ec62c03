/*
 * Draws the form for a new account over a ManualAddViewModel, which holds the choices and the
 * typed text and checks them. Controls call its setters, and the values that affect drawing come
 * back through useNotifier. Add or a keyboard submit asks the view model for an account: null
 * marks the failing section and shakes the name or secret fields, while an account goes to
 * appModel.addAccount. Without an error in the outcome, the page pops itself with that account
 * after a short pause.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import type { AuthAccount, OtpAlgorithm, OtpType } from '../../../domain';
import { localizedOtpFailure, useL10n } from '../../../l10n';
import { singleAddText } from '../../core/add-report';
import {
  AppIconButton,
  AppPulse,
  AppShake,
  GlassScaffold,
  GlassSegmentedControl,
  GlassTextField,
  PageLayout,
  showAppToast,
  AppTooltip as Tooltip,
} from '../../core/components';
import { useLatest, useNotifier, useUnmountSignal } from '../../core/hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { CounterCard, InlineErrorText, SectionCard } from './manual-add-sections';
import {
  type ManualAddModel,
  ManualAddViewModel,
  manualAddFailurePlacement,
  maxManualPeriod,
} from './manual-add-view-model';

/** The period choice that opens the field for seconds of one's own. */
const otherPeriod = 0;

/** The pause between a successful submit and the page closing, so the pulse can be seen. */
export const manualAddCloseDelayMs = 170;

/**
 * The order here is the order of the buttons. TypeScript does not notice an algorithm missing from
 * this list, unlike in the label record below, which must have an entry for each one.
 */
const algorithms: readonly OtpAlgorithm[] = ['sha1', 'sha256', 'sha512'];
const algorithmLabels: Record<OtpAlgorithm, string> = { sha1: 'SHA1', sha256: 'SHA256', sha512: 'SHA512' };

/**
 * The page for typing an account in. A valid form is saved to `appModel` while the page is still
 * open, and the outcome said in a toast; the page closes with that account once it is stored or
 * found to exist already. After a failed save the page stays as it was, with everything typed, and
 * Add can be pressed again.
 */
export function ManualAddScreen({ appModel }: { appModel: ManualAddModel }) {
  // The form's own state, nothing outside it: made once, with nothing to start or stop.
  const [viewModel] = useState(() => new ManualAddViewModel());
  const l10n = useL10n();
  // The toast is worded after an await. Reading through this ref gives the language in use at that
  // moment, not the one captured when Add was pressed.
  const latestL10n = useLatest(l10n);
  const navigator = useNavigator();
  const unmountSignal = useUnmountSignal();
  // Each value is subscribed to on its own. The issuer, label and secret texts are deliberately
  // absent from this list: their fields take a defaultValue and keep their own text, so typing
  // need not re-render the page.
  const type = useNotifier(viewModel, (vm) => vm.type);
  const algorithm = useNotifier(viewModel, (vm) => vm.algorithm);
  const digits = useNotifier(viewModel, (vm) => vm.digits);
  const period = useNotifier(viewModel, (vm) => vm.period);
  // Null means one of the fixed periods is chosen. Any string, even an empty one, means the
  // seconds field is open, so test against null and not for truthiness: picking the other-period
  // choice starts with ''.
  const customPeriod = useNotifier(viewModel, (vm) => vm.customPeriod);
  const counter = useNotifier(viewModel, (vm) => vm.counter);
  const obscureSecret = useNotifier(viewModel, (vm) => vm.obscureSecret);
  const failure = useNotifier(viewModel, (vm) => vm.failure);
  // Counts refused submits and not failures of one kind. Two refusals in a row for the same field
  // would otherwise look alike; 1 followed by 2 gives the shake a new trigger.
  const [failureTick, setFailureTick] = useState(0);
  const [successTick, setSuccessTick] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // The state disables the button while the save runs and the page closes; the ref also stops a
  // second press before React re-renders.
  const submittingRef = useRef(false);

  const submit = async () => {
    // The secret and period fields submit from the keyboard without going through the disabled
    // button, so this guard covers them as well.
    if (submittingRef.current) return;
    // On null the view model has already stored its failure, which reaches the page through
    // useNotifier. The guard is not yet set at this point, so a refused form can be submitted
    // again at once.
    const account = viewModel.submit();
    if (account === null) {
      setFailureTick((tick) => tick + 1);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    // Taken before the await, so the checks below ask about the mounting that began the save.
    const signal = unmountSignal();
    const outcome = await appModel.addAccount(account);
    // A page closed meanwhile (the app locked) says nothing over what replaced it.
    if (signal.aborted) return;
    showAppToast(singleAddText(latestL10n.current, outcome));
    // Only an error keeps the page open. An account that already exists comes back without one and
    // takes the same closing path as a new one.
    if (outcome.error !== null) {
      submittingRef.current = false;
      setSubmitting(false);
      return;
    }
    // The guard stays set from here on, so nothing can be submitted during the pause before the
    // page closes.
    setSuccessTick((tick) => tick + 1);
    setTimeout(() => {
      // The page may have been closed by other means during the pause. Popping then would act on
      // whatever page had come to the top.
      if (!signal.aborted) navigator.pop(account satisfies AuthAccount);
    }, manualAddCloseDelayMs);
  };
  // Handlers expect no return value, so the promise from submit is dropped here explicitly.
  const onSubmit = () => void submit();

  // True only while the seconds field is open, since that is where the error is drawn. With
  // customPeriod null, a failure about the period goes to manualAddFailurePlacement like the
  // others.
  const periodFailure =
    failure?.kind === 'unsupportedCodeParameter' && failure.detail === 'period' && customPeriod !== null;
  // A failure is drawn in one place: a period failure leaves placement null, so the inline line
  // and the other sections stay empty, and the period section words its own error with the
  // permitted maximum.
  const placement = failure && !periodFailure ? manualAddFailurePlacement(failure) : null;
  const message = failure ? localizedOtpFailure(l10n, failure) : null;
  // With placement 'names' both name cards shake and are marked, as either field could settle the
  // failure, but the message appears only under the account. Null gives a card no trigger, so a
  // secret failure leaves the name cards still.
  const namesTrigger = placement === 'names' ? failureTick : null;
  const secretTrigger = placement === 'secret' ? failureTick : null;
  const isHotp = type === 'hotp';
  // Seven digits is offered for counter-based codes only. The view model keeps to the same rule:
  // on leaving 'hotp' with 7 chosen it falls back to 6, so the control is not left with a value it
  // does not list.
  const digitChoices = isHotp ? [6, 7, 8] : [6, 8];

  // A successTick of 0 is passed as null, so opening the page does not count as a success. The
  // first success makes it 1, which is odd, and the icon changes to the filled check.
  const addButton = (
    <AppPulse trigger={successTick === 0 ? null : successTick} amount={0.06}>
      <AppIconButton variant="glass" aria-label={l10n.add} disabled={submitting} onClick={onSubmit}>
        {successTick % 2 === 1 ? <CheckCircleRounded /> : <CheckRounded />}
      </AppIconButton>
    </AppPulse>
  );

  // Label, tooltip and icon name what a press will do, not the present state: while the secret is
  // obscured they offer to show it. The same flag switches the field between password and text.
  const secretToggle = (
    <Tooltip title={obscureSecret ? l10n.showSecret : l10n.hideSecret}>
      <AppIconButton
        size="small"
        aria-label={obscureSecret ? l10n.showSecret : l10n.hideSecret}
        onClick={() => viewModel.toggleObscureSecret()}
      >
        {obscureSecret ? <VisibilityRounded fontSize="small" /> : <VisibilityOffRounded fontSize="small" />}
      </AppIconButton>
    </Tooltip>
  );

  // Steam accounts show no algorithm, digits, counter or period. Of the other two types, 'hotp'
  // gets the counter card and 'totp' the period section. The first three sections stay for each
  // type, so typed names and secret survive a change of type.
  return (
    <GlassScaffold
      body={
        <PageLayout
          page="manual-add"
          header={{
            title: l10n.manualAddTitle,
            // Pops without an account, which tells the opener that nothing was added here. Back
            // stays enabled during a save; submit then finds its signal aborted and neither shows
            // a toast nor pops a second page.
            onBack: () => navigator.pop(),
            backTooltip: l10n.back,
            trailing: addButton,
          }}
          maxWidth={540}
          gap={10}
        >
          <SectionCard title={l10n.keyType}>
            <GlassSegmentedControl<OtpType>
              label={l10n.keyType}
              value={type}
              options={[
                { value: 'totp', label: l10n.timeBased },
                { value: 'hotp', label: l10n.counterBased },
                { value: 'steam', label: l10n.steamGuard },
              ]}
              onChanged={(type) => viewModel.setType(type)}
            />
          </SectionCard>
          <AppShake trigger={namesTrigger}>
            <SectionCard title={l10n.serviceName}>
              <GlassTextField
                defaultValue={viewModel.issuer}
                onChanged={(text) => viewModel.setIssuer(text)}
                placeholder={l10n.serviceNameHint}
                label={l10n.serviceName}
                textInputAction="next"
                hasError={placement === 'names'}
              />
            </SectionCard>
          </AppShake>
          <AppShake trigger={namesTrigger}>
            <SectionCard title={l10n.account} error={placement === 'names' ? message : null}>
              <GlassTextField
                defaultValue={viewModel.label}
                onChanged={(text) => viewModel.setLabel(text)}
                placeholder={l10n.accountNameHint(l10n.accountNameExample)}
                label={l10n.account}
                textInputAction="next"
                hasError={placement === 'names'}
              />
            </SectionCard>
          </AppShake>
          <AppShake trigger={secretTrigger}>
            <SectionCard title={l10n.secretOrUri} error={placement === 'secret' ? message : null}>
              <GlassTextField
                defaultValue={viewModel.secretOrUri}
                onChanged={(text) => viewModel.setSecretOrUri(text)}
                onSubmitted={onSubmit}
                placeholder={l10n.secretOrUriHint}
                label={l10n.secretOrUri}
                type={obscureSecret ? 'password' : 'text'}
                suffix={secretToggle}
                textInputAction="done"
                hasError={placement === 'secret'}
                inputProps={{ autoComplete: 'off', autoCapitalize: 'characters', spellCheck: false }}
              />
            </SectionCard>
          </AppShake>
          {type === 'steam' ? null : (
            <>
              <SectionCard title={l10n.algorithm}>
                <GlassSegmentedControl<OtpAlgorithm>
                  label={l10n.algorithm}
                  value={algorithm}
                  options={algorithms.map((value) => ({ value, label: algorithmLabels[value] }))}
                  onChanged={(algorithm) => viewModel.setAlgorithm(algorithm)}
                />
              </SectionCard>
              <SectionCard title={l10n.digits}>
                <GlassSegmentedControl<number>
                  label={l10n.digits}
                  value={digits}
                  options={digitChoices.map((value) => ({ value, label: String(value) }))}
                  onChanged={(digits) => viewModel.setDigits(digits)}
                />
              </SectionCard>
              {isHotp ? (
                <CounterCard
                  title={l10n.initialCounter}
                  counter={counter}
                  decreaseTooltip={l10n.decreaseCounter}
                  increaseTooltip={l10n.increaseCounter}
                  onDecrease={() => viewModel.decrementCounter()}
                  onIncrease={() => viewModel.incrementCounter()}
                />
              ) : (
                <SectionCard
                  title={l10n.period}
                  error={periodFailure ? l10n.periodOutOfRange(maxManualPeriod) : null}
                >
                  <GlassSegmentedControl<number>
                    label={l10n.period}
                    value={customPeriod === null ? period : otherPeriod}
                    options={[
                      { value: 30, label: l10n.period30Seconds },
                      { value: 60, label: l10n.period60Seconds },
                      { value: otherPeriod, label: l10n.otherPeriod },
                    ]}
                    onChanged={(choice) =>
                      choice === otherPeriod ? viewModel.setCustomPeriod('') : viewModel.setPeriod(choice)
                    }
                  />
                  {customPeriod === null ? null : (
                    <Box sx={{ mt: 1 }}>
                      <GlassTextField
                        defaultValue={customPeriod}
                        onChanged={(text) => viewModel.setCustomPeriod(text)}
                        onSubmitted={onSubmit}
                        placeholder={l10n.periodInSecondsHint(maxManualPeriod)}
                        label={l10n.periodInSeconds}
                        textInputAction="done"
                        hasError={periodFailure}
                        inputProps={{ inputMode: 'numeric', autoComplete: 'off' }}
                      />
                    </Box>
                  )}
                </SectionCard>
              )}
            </>
          )}
          {placement === 'inline' && message ? <InlineErrorText text={message} /> : null}
        </PageLayout>
      }
    />
  );
}
