/*
 * Offers the accent palettes as one radio group and passes the tapped palette to the parent.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { type AppColorPalette, appColorPalettes } from '../../../core/theme/AppColorPalette';
import { PaletteChip } from './PaletteChip';

/** Every accent palette in stored order, wrapping. */
export function PaletteGrid({ selected, onSelect }: { selected: AppColorPalette; onSelect: (palette: AppColorPalette) => void }) {
  // The chosen chip is found by object identity, so selected must be an entry of appColorPalettes
  // itself; an equal copy would leave no chip checked.
  const { t } = useTranslation();
  return (
    <Box role="radiogroup" aria-label={t('settings.accentColour')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {appColorPalettes.map((palette) => (
        <PaletteChip key={palette.name} palette={palette} selected={palette === selected} onTap={() => onSelect(palette)} />
      ))}
    </Box>
  );
}
