import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '../../../l10n';
import {
  AppActionTile,
  GlassBottomSheet,
  type MenuAnchor,
  prefersMenus,
  showGlassBottomSheet,
} from '../../core/components';
import { showAnchoredMenu } from '../../core/components/show-anchored-menu';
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

export const actionIcon: Record<AccountAction, ReactNode> = {
  copy: <ContentCopyRounded />,
  edit: <EditRounded />,
  next: <RefreshRounded />,
  delete: <DeleteOutlineRounded />,
  pin: <PushPinRounded />,
  unpin: <PushPinOutlined />,
  moveUp: <KeyboardArrowUpRounded />,
  moveDown: <KeyboardArrowDownRounded />,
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

/**
 * A card's actions as a menu at the pointer, or beside the card from the keyboard: the same actions,
 * icons and names as its sheet, in the same order.
 */
export function showAccountActionsMenu(
  anchor: MenuAnchor,
  l10n: AppLocalizations,
  title: string,
  actions: readonly AccountAction[],
  canCopy: boolean,
): Promise<AccountAction | undefined> {
  return showAnchoredMenu<AccountAction>(anchor, title, (close) =>
    actions.map((action) => (
      <MenuItem
        key={action}
        disabled={action === 'copy' && !canCopy}
        onClick={() => close(action)}
        sx={{ minHeight: 44, gap: 0.5 }}
      >
        <ListItemIcon>{actionIcon[action]}</ListItemIcon>
        {actionTitle(l10n, action)}
      </MenuItem>
    )),
  );
}

export interface AccountActionRequest {
  /** Where the request came from: a right click or the keyboard; none for a long press. */
  anchor: MenuAnchor | undefined;
  l10n: AppLocalizations;
  title: string;
  actions: readonly AccountAction[];
  canCopy: boolean;
}

/** A card's actions: a menu at the anchor on a wide window, the sheet otherwise. */
export function chooseAccountAction({
  anchor,
  l10n,
  title,
  actions,
  canCopy,
}: AccountActionRequest): Promise<AccountAction | undefined> {
  if (anchor && prefersMenus()) return showAccountActionsMenu(anchor, l10n, title, actions, canCopy);
  return showGlassBottomSheet<AccountAction>((close) => (
    <AccountActionsSheet title={title} actions={actions} canCopy={canCopy} onChoose={close} />
  ));
}
