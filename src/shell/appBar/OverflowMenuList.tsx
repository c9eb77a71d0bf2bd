/*
 * Shows app bar actions as menu entries and reports the chosen one to its parent, which holds the
 * open state through the anchor.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './appBarAction';

export interface OverflowMenuListProps {
  readonly actions: readonly AppBarAction[];
  /**
   * Null means closed; an element opens the menu at it.
   */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

/** The overflow menu's entries, below its button. */
export function OverflowMenuList({ actions, anchor, onClose, onChoose }: OverflowMenuListProps) {
  // The 50px margin drops the menu below the anchor's top edge. Keys include the index because an
  // action may appear twice.
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '50px' } } }}
    >
      {actions.map((action, index) => (
        <MenuItem key={`${action.id}-${index}`} disabled={!action.menuEntry.enabled} sx={{ minHeight: action.menuEntry.height }} onClick={() => onChoose(action)}>
          {action.menuEntry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
