import { useL10n } from '../../../l10n';
import { useTokens } from '../../core/theme';
import { formatCode } from './code-format';

/** The code of the next step, small under the countdown while the current one runs out. */
export function UpcomingCode({ code }: { code: string }) {
  const l10n = useL10n();
  const tokens = useTokens();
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
