/*
 * Supplies the building blocks of the manual add form: a titled card with room for an error, a
 * standalone error line, and a card for stepping a counter. They keep no form state: values and
 * texts come in as props, and presses go out through callbacks. Colours come from the current
 * theme's tokens on each render.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { fadeSwapTracks } from '../../core/animation';
import { Animated, AppIconButton, GlassCard, Presence, AppTooltip as Tooltip } from '../../core/components';
import { useTokens } from '../../core/theme';

/**
 * An undefined, null or empty `error` shows no message.
 */
export interface SectionCardProps {
  title: string;
  children: ReactNode;
  /** Shown under the control; fades in and out, keyed by the text. */
  error?: string | null;
}

/**
 * Built once for the module, so all section cards share the same enter and exit tracks and a
 * re-render does not create new ones.
 */
const errorFade = fadeSwapTracks();

/** One titled section of the form, with its error text under the control. */
export function SectionCard({ title, children, error }: SectionCardProps) {
  // The title also goes into data-section, so its value changes with the language.
  const tokens = useTokens();
  return (
    <GlassCard radius={22} padding="14px 14px 14px" data-section={title}>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 1.25 }}>{title}</Typography>
      {children}
      <Presence initial={false} wait>
        {error ? (
          <Animated key={error} enter={errorFade.enter} exit={errorFade.exit}>
            <Typography role="alert" sx={{ mt: 1, fontSize: 13, fontWeight: 600, color: tokens.danger }}>
              {error}
            </Typography>
          </Animated>
        ) : null}
      </Presence>
    </GlassCard>
  );
}

/** A failure that belongs to no field: a line of its own after the last section. */
export function InlineErrorText({ text }: { text: string }) {
  // The alert role has screen readers announce the text when it appears, as with the errors inside
  // a section.
  const tokens = useTokens();
  return (
    <Typography
      role="alert"
      sx={{ mt: '12px', px: 0.5, fontSize: 14, fontWeight: 600, color: tokens.danger }}
    >
      {text}
    </Typography>
  );
}

/**
 * The counter is a bigint, so values beyond 2^53 keep their exact digits when toString prints
 * them.
 */
export interface CounterCardProps {
  title: string;
  counter: bigint;
  decreaseTooltip: string;
  increaseTooltip: string;
  onDecrease: () => void;
  onIncrease: () => void;
}

/** The initial counter of a counter-based account, with a pill of minus and plus buttons. */
export function CounterCard({
  title,
  counter,
  decreaseTooltip,
  increaseTooltip,
  onDecrease,
  onIncrease,
}: CounterCardProps) {
  // The card sets no lower limit and does not disable the minus button at 0. It reports the press,
  // and the view model behind the callback ignores it there.
  const tokens = useTokens();
  // One helper draws both buttons, keeping their size equal. The tooltip text doubles as the
  // accessible name, since the icon alone gives none.
  const button = (tooltip: string, icon: ReactNode, onClick: () => void) => (
    <Tooltip title={tooltip}>
      <AppIconButton aria-label={tooltip} onClick={onClick} sx={{ width: 44, height: 40, borderRadius: 999 }}>
        {icon}
      </AppIconButton>
    </Tooltip>
  );
  // minWidth 0 lets the number's column shrink below its content width, so a long counter does not
  // push the buttons out. Equal-width digits keep the number steady while stepping, and the polite
  // live region has the new value read out after a press.
  return (
    <GlassCard radius={22} padding={14} data-section={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
          <Typography
            data-testid="initial-counter"
            aria-live="polite"
            sx={{ fontWeight: 800, fontSize: 30, lineHeight: 1.2, fontVariantNumeric: 'tabular-nums' }}
          >
            {counter.toString()}
          </Typography>
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', flex: 'none', borderRadius: 999, overflow: 'hidden' }}
          style={{ background: tokens.inputFill, border: `1px solid ${tokens.glassBorder}` }}
        >
          {button(decreaseTooltip, <RemoveRounded />, onDecrease)}
          <Box aria-hidden sx={{ width: '1px', height: 22 }} style={{ background: tokens.glassBorder }} />
          {button(increaseTooltip, <AddRounded />, onIncrease)}
        </Box>
      </Box>
    </GlassCard>
  );
}
