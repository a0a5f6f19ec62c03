import type { AuthAccount, TotpService } from '../../../domain';
import type { SecondClock } from '../../../foundation';
import { useL10n } from '../../../l10n';
import { useNotifier } from '../../core/hooks';
import { useTokens } from '../../core/theme';
import { formatCode } from './code-format';
import { HomeCodeItem } from './home-code-item';

/** The code of the step after the one at `now`; null for counter-based accounts and broken ones. */
export function nextCodeAt(totp: TotpService, account: AuthAccount, now: number): string | null {
  if (account.type === 'hotp') return null;
  const remaining = new HomeCodeItem(account, now, totp).secondsRemaining;
  return remaining === null ? null : new HomeCodeItem(account, now + remaining * 1000, totp).code;
}

/** The code of the next step, small under the countdown while the current one runs out. */
export function UpcomingCode({
  account,
  clock,
  totp,
}: {
  account: AuthAccount;
  clock: SecondClock;
  totp: TotpService;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const code = useNotifier(clock, (c) => nextCodeAt(totp, account, c.now));
  if (code === null) return null;
  return (
    <div
      data-upcoming-code
      style={{
        position: 'absolute',
        top: '100%',
        right: 0,
        marginTop: 4,
        fontSize: 11,
        fontWeight: 600,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        color: tokens.mutedText,
      }}
    >
      {l10n.upcomingCode(formatCode(code))}
    </div>
  );
}
