/*
 * A menu button and the menu it opens, with the anchor element as their only state: an element
 * means open and gives the position, null means closed. The caller's items and the fixed remove
 * item both go through choose, which closes the menu and then reports the value. Clicks are
 * stopped from bubbling, so a clickable tile around the menu does not react to them.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ElementType, useState } from 'react';
import { useTranslation } from 'react-i18next';

export interface TileMenuItem {
  /**
   * Serves as the React key and as the argument of onSelected, so it must be unique among the
   * items. 'delete' is already used by the fixed last item.
   */
  value: string;
  label: string;
  Icon: ElementType;
  /**
   * Colours the icon only; the label keeps the menu's text colour.
   */
  color: string;
}

interface TileMenuProps {
  /** Names what the menu is for, such as "Napa options". */
  label: string;
  items: readonly TileMenuItem[];
  /**
   * Gets the value of the chosen item, or 'delete' for the fixed last one.
   */
  onSelected: (value: string) => void;
}

/** A three-dot menu whose items end, after a divider, in a red "Remove". */
export function TileMenu({ label, items, onSelected }: TileMenuProps) {
  const { t } = useTranslation();
  const red = useTheme().palette.error.main;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: string) => {
    setAnchor(null);
    onSelected(value);
  };
  // The Menu stops clicks as well as the button does: it is drawn in a portal, but React events
  // still bubble through the component tree, so a click on an item or the backdrop would otherwise
  // reach the parent.
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        onClick={(e) => (e.stopPropagation(), setAnchor(e.currentTarget))}
        sx={{ width: 48, height: 48 }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()}>
        {items.map(({ value, label, Icon, color }) => (
          <MenuItem key={value} onClick={() => choose(value)} sx={{ minHeight: 48 }}>
            <ListItemIcon>
              <Icon sx={{ color }} />
            </ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
        <Divider />
        <MenuItem onClick={() => choose('delete')} sx={{ minHeight: 48, color: red }}>
          <ListItemIcon>
            <DeleteOutlineRounded sx={{ color: red }} />
          </ListItemIcon>
          <ListItemText>{t('cabinet.remove')}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
