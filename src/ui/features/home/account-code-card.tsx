import type { CSSProperties, KeyboardEvent, PointerEvent, RefObject } from 'react';
import { memo, Suspense, useRef, useState } from 'react';
import { type AuthAccount, type TotpService, totpService } from '../../../domain';
import type { SecondClock } from '../../../foundation';
import { useL10n } from '../../../l10n';
import type { MenuAnchor } from '../../core/components';
import { dragActivity } from '../../core/drag-activity';
import { PulseCounter } from '../../core/hooks';
import { useLoadedAfterPaint } from '../../core/lazy-component';
import { useAppThemeColors, withAlpha } from '../../core/theme';
import {
  type AccountAction,
  AccountHeroTags,
  accountActions,
  type OrganiseAction,
  withOrganiseActions,
} from './account-actions';
import { CounterChip, HotpNextButton, TotpStatus } from './account-code-status';
import { AccountCodeValue } from './account-code-value';
import { AccountAvatar, AccountHeroAvatar, AccountHeroText } from './account-hero';
import { AccountShatterEffect } from './account-shatter-effect';
import { isExpiring, type RevealedStep, stepAt, useCodeMoment } from './code-visibility';
import { CopyPulseEffect } from './copy-pulse-effect';
import { HomeCodeItem } from './home-code-item';
import { accountActionsCode } from './lazy-account-actions-sheet';
import { LazyPinnedMark } from './lazy-service-avatar';
import { LazyUpcomingCode } from './lazy-upcoming-code';
import './account-code-card.css';

export const cardRadius = 26;
const longPressMs = 500;
const longPressSlop = 10;

export interface AccountCodeCardProps {
  account: AuthAccount;
  /** The time the code and the countdown are shown for; only they follow its ticks. */
  clock: SecondClock;
  totp?: TotpService;
  // The actions take the account so that one set of handlers serves every card of a list.
  onCopy: (account: AuthAccount, code: string) => void;
  /** Given for counter-based accounts only. */
  onAdvance?: (account: AuthAccount) => void;
  onEdit: (account: AuthAccount) => void;
  onDelete: (account: AuthAccount) => void;
  isShattering: boolean;
  /** Pins and moves, where the list offers them. */
  organise?: AccountOrganiseActions;
  /** A fixed height (grid tiles); the list lets the card size itself. */
  height?: number;
}

/** A list's pins and moves; one set serves every card, asked which apply as a sheet opens. */
export interface AccountOrganiseActions {
  actionsFor: (account: AuthAccount) => readonly OrganiseAction[];
  /** Settles once the change is saved and shown. */
  onOrganise: (account: AuthAccount, action: OrganiseAction) => Promise<void>;
}

/** What a screen reader hears: the account, then the code digit by digit, or `hiddenText` in its place. */
export function accountCardLabel(account: AuthAccount, code: string | null, hiddenText?: string): string {
  const parts = [account.title, account.subtitle].filter((part) => part.trim() !== '');
  if (code !== null) parts.push(hiddenText ?? code.split('').join(' '));
  return parts.join(', ');
}

/**
 * One account: its identity, its grouped code and its countdown ring or counter. A tap copies the
 * code, a long press (or the context-menu key) opens its actions. Each card is its own repaint
 * boundary: a list that re-renders (scrolling, a deletion elsewhere) leaves a card with the same
 * props alone. Nothing in the card's own body reads the clock: a tick renders only the countdown,
 * a new code only the code text and the card's accessible name, a pulse only its effect.
 */
export const AccountCodeCard = memo(function AccountCodeCard({
  account,
  clock,
  totp = totpService,
  onCopy,
  onAdvance,
  onEdit,
  onDelete,
  isShattering,
  organise,
  height,
}: AccountCodeCardProps) {
  const l10n = useL10n();
  const onSurface = useAppThemeColors().scheme.onSurface;
  const [copyPulse] = useState(() => new PulseCounter());
  const [advancePulse] = useState(() => new PulseCounter());
  const sheetOpen = useRef(false);
  // With "Hide codes" on, a tap shows the code for the rest of its step.
  const [revealed, setRevealed] = useState<RevealedStep>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);

  // A moved card keeps the focus it had, wherever the list puts it.
  const runOrganise = async (action: OrganiseAction, refocus: boolean) => {
    if (!organise) return;
    await organise.onOrganise(account, action);
    if (refocus) requestAnimationFrame(() => surfaceRef.current?.focus());
  };

  const moveByKey = (action: 'moveUp' | 'moveDown') => {
    if (organise?.actionsFor(account).includes(action)) void runOrganise(action, true);
  };

  // The code on screen: the one of the clock's moment, which the code text shows too.
  const codeNow = () => new HomeCodeItem(account, clock.now, totp).code;

  const handleCopy = () => {
    const code = codeNow();
    if (code === null) return;
    setRevealed(stepAt(totp, account, clock.now));
    copyPulse.raise();
    onCopy(account, code);
  };

  const handleAdvance = () => {
    advancePulse.raise();
    onAdvance?.(account);
  };

  /** The actions: a menu at `anchor` on a wide window, else (and for a long press) the sheet. */
  const showActions = async (anchor?: MenuAnchor) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    let choice: AccountAction | undefined;
    try {
      // The actions' code is usually in already, fetched while the app was idle.
      const { chooseAccountAction } = await accountActionsCode.load();
      choice = await chooseAccountAction({
        anchor,
        l10n,
        title: account.title,
        actions: withOrganiseActions(
          accountActions(onAdvance !== undefined),
          organise?.actionsFor(account) ?? [],
        ),
        canCopy: codeNow() !== null,
      });
    } finally {
      // Also when the sheet's code could not be fetched: the next long press tries again.
      sheetOpen.current = false;
    }
    if (choice === 'copy') handleCopy();
    else if (choice === 'edit') onEdit(account);
    else if (choice === 'next') handleAdvance();
    else if (choice === 'delete') onDelete(account);
    else if (choice !== undefined) void runOrganise(choice, false);
  };

  const isHotp = account.type === 'hotp';
  // The pin is drawn once the first frame is painted, never fetched by the render that makes it.
  const pinReady = useLoadedAfterPaint(LazyPinnedMark, account.pinned);
  return (
    <AccountShatterEffect active={isShattering}>
      <CopyPulseEffect pulse={copyPulse} radius={cardRadius} color={onSurface}>
        <div
          data-account-card={account.id}
          className={isHotp ? 'account-card account-card-hotp' : 'account-card'}
          style={height === undefined ? undefined : { height }}
        >
          <CardSurface
            account={account}
            clock={clock}
            totp={totp}
            revealed={revealed}
            color={onSurface}
            onCopy={handleCopy}
            onShowActions={(anchor) => void showActions(anchor)}
            onMove={moveByKey}
            surfaceRef={surfaceRef}
          />
          <div className="account-card-content">
            <div className="account-card-identity">
              <AccountHeroAvatar tag={AccountHeroTags.avatar(account.id)}>
                <AccountAvatar size={40} account={account} />
              </AccountHeroAvatar>
              <AccountHeader account={account} />
              {account.pinned && pinReady && (
                <Suspense fallback={null}>
                  <LazyPinnedMark />
                </Suspense>
              )}
              {isHotp ? (
                <div className="account-card-counter">
                  <CounterChip counter={account.counter} />
                </div>
              ) : null}
            </div>
            <LiveCode account={account} clock={clock} totp={totp} revealed={revealed} />
          </div>
          {isHotp ? (
            <div className="account-card-next">
              <HotpNextButton
                pulse={advancePulse}
                aria-label={l10n.nextCode}
                onClick={onAdvance ? handleAdvance : undefined}
              />
            </div>
          ) : (
            <div className="account-card-countdown">
              <Countdown account={account} clock={clock} totp={totp} revealed={revealed} />
            </div>
          )}
        </div>
      </CopyPulseEffect>
    </AccountShatterEffect>
  );
});

interface CodeSource {
  account: AuthAccount;
  clock: SecondClock;
  totp: TotpService;
  revealed: RevealedStep;
}

/** The code in large digits; re-rendered when the code, its hiding or its last seconds change. */
function LiveCode({ account, clock, totp, revealed }: CodeSource) {
  const { code, hidden, expiring } = useCodeMoment(account, clock, totp, revealed, liveCodeFields);
  return <AccountCodeValue code={code} digits={account.digits} hidden={hidden} warning={expiring} />;
}

const liveCodeFields = ['code', 'hidden', 'expiring'] as const;
const surfaceFields = ['code', 'hidden'] as const;
const countdownFields = ['secondsRemaining', 'hidden'] as const;

/**
 * The card's pressable surface. It carries the accessible name, the code digit by digit, so it
 * follows the code; the long press lives here too.
 */
function CardSurface({
  account,
  clock,
  totp,
  revealed,
  color,
  onCopy,
  onShowActions,
  onMove,
  surfaceRef,
}: CodeSource & {
  color: string;
  onCopy: () => void;
  onShowActions: (anchor?: MenuAnchor) => void;
  onMove: (action: 'moveUp' | 'moveDown') => void;
  surfaceRef: RefObject<HTMLDivElement | null>;
}) {
  const l10n = useL10n();
  const { code, hidden } = useCodeMoment(account, clock, totp, revealed, surfaceFields);
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | undefined;
    x: number;
    y: number;
    fired: boolean;
  } | null>(null);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    cancelPress();
    const state = {
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
      x: event.clientX,
      y: event.clientY,
      fired: false,
    };
    state.timer = setTimeout(() => {
      // A hold that lifted the card for a drag opens the actions only if let go in place.
      if (dragActivity.active) return;
      state.fired = true;
      onShowActions();
    }, longPressMs);
    press.current = state;
  };

  const onPointerMove = (event: PointerEvent) => {
    const state = press.current;
    if (state && Math.hypot(event.clientX - state.x, event.clientY - state.y) > longPressSlop) cancelPress();
  };

  const onClick = () => {
    cancelPress();
    // The click that ends a long press belongs to the sheet, not to a copy.
    if (press.current?.fired) {
      press.current = null;
      return;
    }
    press.current = null;
    onCopy();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
      event.preventDefault();
      if (!event.repeat) onMove(event.key === 'ArrowUp' ? 'moveUp' : 'moveDown');
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) onCopy();
    } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      onShowActions({ element: event.currentTarget });
    }
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the surface handles its own keys (Enter and Space copy once, not again while held; the context-menu key opens the actions), which a native button would answer with a click of its own
    <div
      ref={surfaceRef}
      className={surfaceClass}
      // The colours of its focus ring and hover fill; the rest of its look is the card's static sheet.
      style={{ '--card-ink': color, '--card-hover': withAlpha(color, 0.035) } as CSSProperties}
      role="button"
      tabIndex={0}
      aria-label={accountCardLabel(account, code, hidden ? l10n.codeHidden : undefined)}
      aria-haspopup="dialog"
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => {
        event.preventDefault();
        cancelPress();
        if (press.current) press.current.fired = true;
        onShowActions({ x: event.clientX, y: event.clientY });
      }}
      onKeyDown={onKeyDown}
    />
  );
}

// The card's fixed look as plain styles and one static sheet (account-code-card.css): a list mounts
// cards as it scrolls, and each styled element would be worked out again for every card.
const surfaceClass = 'account-card-surface';

/** The only part of a card that every tick renders; in the last seconds, the next code under it. */
function Countdown({ account, clock, totp, revealed }: CodeSource) {
  const { secondsRemaining, hidden } = useCodeMoment(account, clock, totp, revealed, countdownFields);
  const expiring = isExpiring(secondsRemaining);
  const upcomingReady = useLoadedAfterPaint(LazyUpcomingCode, expiring && !hidden);
  if (secondsRemaining === null) return null;
  return (
    <>
      <TotpStatus secondsRemaining={secondsRemaining} period={account.period} warning={expiring} />
      {expiring && !hidden && upcomingReady ? (
        <Suspense fallback={null}>
          <LazyUpcomingCode account={account} clock={clock} totp={totp} />
        </Suspense>
      ) : null}
    </>
  );
}

/** Service name over account name: the same two hero lines as the edit page. */
export function AccountHeader({ account }: { account: AuthAccount }) {
  return (
    <div className="account-card-names">
      <AccountHeroText
        tag={AccountHeroTags.serviceName(account.id)}
        text={account.title}
        className="account-card-title"
      />
      <AccountHeroText
        tag={AccountHeroTags.account(account.id)}
        text={account.subtitle}
        className="account-card-account"
      />
    </div>
  );
}
