/*
 * Lays out a full-width row that acts as one button, built from the shared TileIcon and TileTexts
 * parts.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ButtonBase } from '@mui/material';

import type { Icon } from './SettingsSectionHeader';
import { TileIcon, TileTexts } from './TileParts';

export interface NavTileProps {
  icon: Icon;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Runs for a tap anywhere on the row; the chevron is decoration, hidden from screen readers, and
   * has no handler of its own.
   */
  onTap: () => void;
}

/** A row that opens something: coloured icon, title over subtitle, chevron. */
export function NavTile({ icon: Icon, color, title, subtitle, onTap }: NavTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 64, display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <TileIcon icon={Icon} color={color} large />
      <TileTexts title={title} subtitle={subtitle} />
      <ChevronRight aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} />
    </ButtonBase>
  );
}
