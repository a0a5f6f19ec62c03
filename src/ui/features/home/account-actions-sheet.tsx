import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '../../../l10n';
import { AppActionTile, GlassBottomSheet } from '../../core/components';
import type { AccountAction } from './account-actions';

export interface AccountActionsSheetProps {
  /** The account's title, the sheet's heading. */
  title: string;
  actions: readonly AccountAction[];
  /** False while the account has no code to copy: the copy tile is dimmed. */
  canCopy: boolean;
  onChoose: (action: AccountAction) => void;
}

/** A card's actions, opened by a long press or the context-menu key. */
export function AccountActionsSheet({ title, actions, canCopy, onChoose }: AccountActionsSheetProps) {
  const l10n = useL10n();
  return (
    <GlassBottomSheet title={title} closeTooltip={l10n.close}>
      {actions.map((action) => (
        <Box key={action} sx={{ pb: 1.25 }}>
          <AppActionTile
            icon={actionIcon[action]}
            title={actionTitle(l10n, action)}
            enabled={action !== 'copy' || canCopy}
            onClick={() => onChoose(action)}
          />
        </Box>
      ))}
    </GlassBottomSheet>
  );
}

const actionIcon: Record<AccountAction, ReactNode> = {
  copy: <ContentCopyRounded />,
  edit: <EditRounded />,
  next: <RefreshRounded />,
  delete: <DeleteOutlineRounded />,
  pin: <PushPinRounded />,
  unpin: <PushPinOutlined />,
  moveUp: <KeyboardArrowUpRounded />,
  moveDown: <KeyboardArrowDownRounded />,
};

function actionTitle(l10n: AppLocalizations, action: AccountAction): string {
  switch (action) {
    case 'copy':
      return l10n.copy;
    case 'edit':
      return l10n.edit;
    case 'next':
      return l10n.nextCode;
    case 'delete':
      return l10n.delete;
    case 'pin':
      return l10n.pinAccount;
    case 'unpin':
      return l10n.unpinAccount;
    case 'moveUp':
      return l10n.moveUp;
    case 'moveDown':
      return l10n.moveDown;
  }
}
