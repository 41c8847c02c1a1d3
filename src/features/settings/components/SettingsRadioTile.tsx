/*
 * Draws one option as a full-width radio button whose ring shows whether it is chosen.
 */
import { Box, ButtonBase, useTheme } from '@mui/material';

import { TileTexts } from './TileParts';

export interface SettingsRadioTileProps {
  title: string;
  subtitle: string;
  /**
   * Set by the parent, which must also see to it that one option at a time is chosen. The ring is
   * a 20 pixel border-box circle, so a 6 pixel border leaves an 8 pixel centre and a 2 pixel one
   * leaves 16; the size stays put while the border animates.
   */
  selected: boolean;
  onTap: () => void;
}

/** One choice of a group: a ring that fills in the accent when chosen, the title over the subtitle. */
export function SettingsRadioTile({ title, subtitle, selected, onTap }: SettingsRadioTileProps) {
  const { palette } = useTheme();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{ width: '100%', minHeight: 60, display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', textAlign: 'left' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          flexShrink: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? `6px solid ${palette.primary.main}` : `2px solid ${palette.scheme.outlineVariant}`,
          transition: 'border 180ms',
        }}
      />
      <TileTexts title={title} subtitle={subtitle} />
    </ButtonBase>
  );
}
