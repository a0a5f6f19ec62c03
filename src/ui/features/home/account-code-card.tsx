import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { createContext, memo, useContext, useMemo, useRef, useState } from 'react';
import type { AuthAccount } from '../../../domain';
import { type AppLocalizations, useL10n } from '../../../l10n';
import { AppActionTile, GlassBottomSheet, GlassCard, showGlassBottomSheet } from '../../core/components';
import { useTokens, withAlpha } from '../../core/theme';
import { type AccountAction, AccountHeroTags, accountActions } from './account-actions';
import { CounterChip, HotpNextButton, TotpStatus } from './account-code-status';
import { AccountCodeValue } from './account-code-value';
import { AccountAvatar, AccountHeroAvatar, AccountHeroText } from './account-hero';
import { AccountShatterEffect } from './account-shatter-effect';
import { CopyPulseEffect } from './copy-pulse-effect';

export const cardRadius = 26;
const longPressMs = 500;
const longPressSlop = 10;

export interface AccountCodeCardProps {
  account: AuthAccount;
  /** Plain digits, or null when the stored account cannot produce a code. */
  code: string | null;
  secondsRemaining: number | null;
  // The actions take the account so that one stable callback serves every card and the memoised
  // cards survive the once-a-second rebuild untouched.
  onCopy: (account: AuthAccount, code: string) => void;
  /** Given for counter-based accounts only. */
  onAdvance?: (account: AuthAccount) => void;
  onEdit: (account: AuthAccount) => void;
  onDelete: (account: AuthAccount) => void;
  isShattering: boolean;
  /** A fixed height (grid tiles); the list lets the card size itself. */
  height?: number;
}

/** What a screen reader hears: the account, then the code digit by digit. */
export function accountCardLabel(account: AuthAccount, code: string | null): string {
  const parts = [account.title, account.subtitle].filter((part) => part.trim() !== '');
  if (code !== null) parts.push(code.split('').join(' '));
  return parts.join(', ');
}

/**
 * The seconds left in the card's period. The list hands them down through this context rather than
 * as a prop, so the once-a-second tick re-renders each card's countdown and nothing around it: the
 * list slot, its motion wrapper and the card body are all kept as they were.
 */
export const SecondsRemainingContext = createContext<number | null>(null);

export type AccountCodeCardBodyProps = Omit<AccountCodeCardProps, 'secondsRemaining'>;

export function AccountCodeCard({ secondsRemaining, ...props }: AccountCodeCardProps) {
  return (
    <SecondsRemainingContext.Provider value={secondsRemaining}>
      <AccountCodeCardBody {...props} />
    </SecondsRemainingContext.Provider>
  );
}

/** The card without its countdown value, which it reads from `SecondsRemainingContext`. */
export const AccountCodeCardBody = memo(function AccountCodeCardBody(props: AccountCodeCardBodyProps) {
  const { account, code, onCopy, onAdvance, onEdit, onDelete, isShattering, height } = props;
  const l10n = useL10n();
  const theme = useTheme();
  const onSurface = theme.appScheme.onSurface;
  const [copyPulse, setCopyPulse] = useState(0);
  const [advancePulse, setAdvancePulse] = useState(0);
  const sheetOpen = useRef(false);
  const press = useRef<{ timer: number; x: number; y: number; fired: boolean } | null>(null);

  const handleCopy = () => {
    if (code === null) return;
    setCopyPulse((n) => n + 1);
    onCopy(account, code);
  };

  const handleAdvance = () => {
    setAdvancePulse((n) => n + 1);
    onAdvance?.(account);
  };

  const showActions = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const choice = await showGlassBottomSheet<AccountAction>((close) => (
      <GlassBottomSheet title={account.title} closeTooltip={l10n.close}>
        {accountActions(onAdvance !== undefined).map((action) => (
          <Box key={action} sx={{ pb: 1.25 }}>
            <AppActionTile
              icon={actionIcon[action]}
              title={actionTitle(l10n, action)}
              enabled={action !== 'copy' || code !== null}
              onTap={() => close(action)}
            />
          </Box>
        ))}
      </GlassBottomSheet>
    ));
    sheetOpen.current = false;
    if (choice === 'copy') handleCopy();
    else if (choice === 'edit') onEdit(account);
    else if (choice === 'next') handleAdvance();
    else if (choice === 'delete') onDelete(account);
  };

  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    cancelPress();
    const state = { timer: 0, x: event.clientX, y: event.clientY, fired: false };
    state.timer = window.setTimeout(() => {
      state.fired = true;
      void showActions();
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
    handleCopy();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) handleCopy();
    } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      void showActions();
    }
  };

  // The once-a-second rebuild changes only the countdown: the surface, the identity and the code are
  // kept as they are unless what they show changed. Events reach the latest handlers through a ref.
  const handlers = {
    onClick,
    onPointerDown,
    onPointerMove,
    cancelPress,
    showActions,
    onKeyDown,
    handleAdvance,
  };
  const latest = useRef(handlers);
  latest.current = handlers;
  const label = accountCardLabel(account, code);
  const surface = useMemo(
    () => (
      <Box
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="dialog"
        onClick={() => latest.current.onClick()}
        onPointerDown={(event) => latest.current.onPointerDown(event)}
        onPointerMove={(event) => latest.current.onPointerMove(event)}
        onPointerUp={() => latest.current.cancelPress()}
        onPointerCancel={() => latest.current.cancelPress()}
        onContextMenu={(event) => {
          event.preventDefault();
          latest.current.cancelPress();
          if (press.current) press.current.fired = true;
          void latest.current.showActions();
        }}
        onKeyDown={(event) => latest.current.onKeyDown(event)}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${cardRadius}px`,
          cursor: 'pointer',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
          userSelect: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${onSurface}` },
          '@media (hover: hover)': { '&:hover': { background: withAlpha(onSurface, 0.035) } },
        }}
      />
    ),
    [label, onSurface],
  );
  const isHotp = account.type === 'hotp';
  const content = useMemo(
    () => (
      <Box
        sx={{
          position: 'relative',
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 1.25,
          height: '100%',
          boxSizing: 'border-box',
          p: '16px 18px',
          pr: isHotp ? '108px' : '84px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <AccountHeroAvatar tag={AccountHeroTags.avatar(account.id)}>
            <AccountAvatar size={40} />
          </AccountHeroAvatar>
          <AccountHeader account={account} />
        </Box>
        <AccountCodeValue code={code} digits={account.digits} />
      </Box>
    ),
    [account, code, isHotp],
  );
  const canAdvance = onAdvance !== undefined;
  const hotpControls = useMemo(
    () =>
      isHotp ? (
        <>
          <Box sx={{ position: 'absolute', top: 16, right: 16, pointerEvents: 'none' }}>
            <CounterChip counter={account.counter} />
          </Box>
          <Box sx={{ position: 'absolute', bottom: 14, right: 16 }}>
            <HotpNextButton
              pulse={advancePulse}
              tooltip={l10n.nextCode}
              onPressed={canAdvance ? () => latest.current.handleAdvance() : undefined}
            />
          </Box>
        </>
      ) : null,
    [isHotp, account.counter, advancePulse, l10n, canAdvance],
  );
  const cardStyle = useMemo(
    () => ({ position: 'relative' as const, contain: 'paint', height, minHeight: isHotp ? 136 : 124 }),
    [height, isHotp],
  );
  return (
    <AccountShatterEffect active={isShattering}>
      <CopyPulseEffect pulse={copyPulse} radius={cardRadius} color={onSurface}>
        <GlassCard radius={cardRadius} padding={0} data-account-card={account.id} style={cardStyle}>
          {surface}
          {content}
          {hotpControls ?? (
            <div style={countdownBoxStyle}>
              <Countdown period={account.period} />
            </div>
          )}
        </GlassCard>
      </CopyPulseEffect>
    </AccountShatterEffect>
  );
});

const countdownBoxStyle = {
  position: 'absolute',
  right: 18,
  top: '50%',
  transform: 'translateY(-50%)',
  pointerEvents: 'none',
} as const;

function Countdown({ period }: { period: number }) {
  const secondsRemaining = useContext(SecondsRemainingContext);
  return secondsRemaining === null ? null : (
    <TotpStatus secondsRemaining={secondsRemaining} period={period} />
  );
}

/** Service name over account name: the same two hero lines as the edit page. */
export function AccountHeader({ account }: { account: AuthAccount }) {
  const tokens = useTokens();
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <AccountHeroText
        tag={AccountHeroTags.serviceName(account.id)}
        text={account.title}
        style={{ fontSize: 16, fontWeight: 700 }}
      />
      <AccountHeroText
        tag={AccountHeroTags.account(account.id)}
        text={account.subtitle}
        style={{ fontSize: 13, color: tokens.mutedText }}
      />
    </Box>
  );
}

const actionIcon: Record<AccountAction, ReactNode> = {
  copy: <ContentCopyRounded />,
  edit: <EditRounded />,
  next: <RefreshRounded />,
  delete: <DeleteOutlineRounded />,
};

export function actionTitle(l10n: AppLocalizations, action: AccountAction): string {
  switch (action) {
    case 'copy':
      return l10n.copy;
    case 'edit':
      return l10n.edit;
    case 'next':
      return l10n.nextCode;
    case 'delete':
      return l10n.delete;
  }
}
