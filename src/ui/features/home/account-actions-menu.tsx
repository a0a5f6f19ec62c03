import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import type { AppLocalizations } from '../../../l10n';
import { type MenuAnchor, showAnchoredMenu } from '../../core/components';
import type { AccountAction } from './account-actions';
import { actionIcon, actionTitle } from './account-actions-sheet';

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
