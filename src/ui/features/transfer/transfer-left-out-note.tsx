import InfoRounded from '@mui/icons-material/InfoRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n';
import { GlassCard } from '../../core/components';

/**
 * What the codes below do not hold, said before they show: the transfer format has no Steam type,
 * and someone moving every account would otherwise find the Steam ones missing only on the other
 * phone.
 */
export function TransferLeftOutNote({ steam }: { steam: number }) {
  const l10n = useL10n();
  if (steam === 0) return null;
  return (
    <GlassCard padding="12px 16px" radius={20} data-transfer-left-out>
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <InfoRounded fontSize="small" sx={{ flex: 'none' }} />
        <Typography sx={{ fontSize: 14 }}>
          {l10n.transferLeftOut(l10n.skippedKindCount('Steam', steam))}
        </Typography>
      </Box>
    </GlassCard>
  );
}
