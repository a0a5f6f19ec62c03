/*
 * Draws the small status controls of an account card: a countdown ring for time-based codes, and a
 * counter chip with a next button for counter-based ones. They keep no time or counter of their
 * own; the card passes in the seconds, the counter and the click handler. Colours come from the
 * theme's tokens and scheme. The next button also listens to a `PulseCounter`, so a raise renders
 * the button without rendering the card.
 */
import { useL10n } from '../../../l10n';
import { fadeSwapTracks } from '../../core/animation';
import { AppPulse } from '../../core/components/app-pulse';
import { AppTooltip as Tooltip } from '../../core/components/app-tooltip';
import { iconPaths, PlainIcon, PlainIconButton } from '../../core/components/plain-controls';
import { Animated, Presence } from '../../core/components/presence';
import { type PulseCounter, useNotifier } from '../../core/hooks';
import { useAppThemeColors, useTokens, withContrast } from '../../core/theme';
import { formatSeconds } from './code-format';
import { GradientProgressRing } from './gradient-progress-ring';
import './account-code-card.css';

const ringSize = 46;

/** The countdown ring with the seconds left on it; in the warning colour in a code's last seconds. */
export function TotpStatus({
  secondsRemaining,
  period,
  warning = false,
}: {
  /**
   * A plain number: the card's countdown renders nothing when it has no seconds to show, so null
   * never gets here.
   */
  secondsRemaining: number;
  period: number;
  warning?: boolean;
}) {
  const tokens = useTokens();
  // The ring takes three gradient stops. Giving them all the warning colour turns the gradient
  // into one flat colour, while the track stays as it was.
  const colors = warning
    ? { track: tokens.ringTrack, start: tokens.warning, middle: tokens.warning, end: tokens.warning }
    : {
        track: tokens.ringTrack,
        start: tokens.ringGradientStart,
        middle: tokens.ringGradientMiddle,
        end: tokens.ringGradientEnd,
      };
  return (
    <div data-totp-status className="vk-totp-status">
      <GradientProgressRing
        secondsRemaining={secondsRemaining}
        period={period}
        size={ringSize}
        colors={colors}
      />
      <div data-seconds className="vk-totp-seconds" style={warning ? { color: tokens.warning } : undefined}>
        {formatSeconds(secondsRemaining)}
      </div>
    </div>
  );
}

/**
 * Built once for the module, so every chip and every render share the same tracks.
 */
const swap = fadeSwapTracks('scale(0.86)');

/** "counter {n}", exchanged with a fade and scale when the counter moves on. */
export function CounterChip({ counter }: { counter: bigint }) {
  // The span below is keyed by the counter's decimal text: going from 7 to 8 mounts a new span and
  // lets the old one leave, while a render with the same counter changes nothing.
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <div
      data-counter-chip
      // The muted text is a shade too light on the muted fill for small text in the light theme.
      style={{
        ...counterChipStyle,
        background: tokens.mutedFill,
        color: withContrast(tokens.mutedText, tokens.mutedFill),
      }}
    >
      <Presence initial={false} popLayout>
        <Animated as="span" key={counter.toString()} enter={swap.enter} exit={swap.exit}>
          {l10n.counterChip(counter)}
        </Animated>
      </Presence>
    </div>
  );
}

/**
 * Tabular figures keep the digits equally wide, so 7 and 8 take the same room. The clipping keeps
 * a swap inside the pill.
 */
const counterChipStyle = {
  position: 'relative',
  display: 'flex',
  justifyContent: 'flex-end',
  padding: '3px 10px',
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 600,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

export function HotpNextButton({
  pulse: counter,
  'aria-label': label,
  onClick,
}: {
  pulse: PulseCounter;
  /** Also its tooltip while it is enabled. */
  'aria-label': string;
  onClick: (() => void) | undefined;
}) {
  const pulse = useNotifier(counter, (c) => c.value);
  const { scheme, tokens } = useAppThemeColors();
  // The handler alone decides whether the button is enabled, which sets its colours and its
  // tooltip too.
  const enabled = onClick !== undefined;
  const button = (
    <PlainIconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      size="small"
      style={{
        width: 34,
        height: 34,
        minWidth: 34,
        minHeight: 34,
        padding: 0,
        background: enabled ? scheme.primary : tokens.mutedFill,
        color: enabled ? scheme.onPrimary : tokens.mutedText,
      }}
    >
      <PlainIcon path={iconPaths.refresh} style={{ fontSize: 19 }} />
    </PlainIconButton>
  );
  // A count of 0 means nothing has been raised yet, so the trigger is null and a freshly mounted
  // button has nothing to pulse for; the first raise makes it 1.
  return (
    <AppPulse trigger={pulse === 0 ? null : pulse} amount={0.08}>
      {enabled ? <Tooltip title={label}>{button}</Tooltip> : button}
    </AppPulse>
  );
}
