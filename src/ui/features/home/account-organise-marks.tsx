/*
 * Draws a tilted pin that screen readers announce by its localized name; aria-hidden is set to
 * false because the icon component otherwise hides untitled icons.
 */
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { useL10n } from '../../../l10n';
import { useTokens } from '../../core/theme';

/** The small pin beside a pinned account's names. */
export function PinnedMark() {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <PushPinRounded
      role="img"
      aria-label={l10n.pinned}
      aria-hidden={false}
      sx={{ fontSize: 16, color: tokens.mutedText, flex: 'none', transform: 'rotate(35deg)' }}
    />
  );
}
