import InputRounded from '@mui/icons-material/InputRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ChainImportRequest } from '../../app';
import { useL10n } from '../../l10n';
import { GlassDialogAction, GlassDialogCard, SentenceText, showGlassDialog } from '../core/components';
import { useTokens } from '../core/theme';

/**
 * "Import code?" for an incoming import link. True for "Import", false for "Cancel"; undefined when
 * a tap on the barrier, Escape or the back action closed it.
 */
export function askToImportChainRequest(request: ChainImportRequest): Promise<boolean | undefined> {
  return showGlassDialog<boolean>((close) => <ChainImportDialog request={request} onAnswer={close} />, {
    titleId: 'chain-import-title',
    messageId: 'chain-import-message',
  });
}

function ChainImportDialog({
  request,
  onAnswer,
}: {
  request: ChainImportRequest;
  onAnswer: (importIt: boolean) => void;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const theme = useTheme();
  const [only] = request.accounts;
  const message =
    request.accounts.length === 1 && only !== undefined
      ? l10n.importOneCodeFromAnotherApp(only.title)
      : l10n.importCodesFromAnotherApp(request.accounts.length);
  return (
    <GlassDialogCard maxWidth={320}>
      <InputRounded aria-hidden sx={{ fontSize: 30, mb: 0.5 }} style={{ color: theme.appScheme.primary }} />
      <Typography
        id="chain-import-title"
        component="h2"
        noWrap
        sx={{ fontSize: 17, fontWeight: 700, mb: 0.75 }}
      >
        {l10n.importCodeTitle}
      </Typography>
      <Typography
        id="chain-import-message"
        sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
        style={{ color: tokens.mutedText }}
      >
        <SentenceText text={message} />
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <GlassDialogAction
          label={l10n.cancel}
          onClick={() => onAnswer(false)}
          color={theme.appScheme.onSurface}
          fontWeight={700}
          autoFocus
        />
        <GlassDialogAction label={l10n.importAction} onClick={() => onAnswer(true)} fontWeight={500} />
      </Box>
    </GlassDialogCard>
  );
}
