/*
 * Asks whether to import the accounts of an incoming request and resolves with the user's choice.
 * The dialog's close function goes to the card as `onAnswer`, so one press both closes the dialog
 * and settles the promise. Nothing in the app changes here; the caller acts on the answer.
 */
import InputRounded from '@mui/icons-material/InputRounded';
import { useTheme } from '@mui/material/styles';
import type { ChainImportRequest } from '../../app';
import { useL10n } from '../../l10n';
import { ConfirmDialogCard, SentenceText, showGlassDialog } from '../core/components';

/**
 * "Import code?" for an incoming import link. True for "Import", false for "Cancel"; undefined when
 * a tap on the barrier, Escape or the back action closed it.
 */
export function askToImportChainRequest(request: ChainImportRequest): Promise<boolean | undefined> {
  // The two ids repeat those given to the card below and must stay equal to them, so that the
  // dialog is labelled by its own title and message.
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
  const theme = useTheme();
  const [only] = request.accounts;
  // A single account is named by its title; three accounts give the counted sentence with 3.
  const message =
    request.accounts.length === 1 && only !== undefined
      ? l10n.importOneCodeFromAnotherApp(only.title)
      : l10n.importCodesFromAnotherApp(request.accounts.length);
  return (
    <ConfirmDialogCard
      titleId="chain-import-title"
      messageId="chain-import-message"
      maxWidth={320}
      icon={
        <InputRounded aria-hidden sx={{ fontSize: 30, mb: 0.5 }} style={{ color: theme.appScheme.primary }} />
      }
      titleNoWrap
      title={l10n.importCodeTitle}
      message={<SentenceText text={message} />}
      cancelLabel={l10n.cancel}
      cancelColor={theme.appScheme.onSurface}
      confirmLabel={l10n.importAction}
      onAnswer={onAnswer}
    />
  );
}
