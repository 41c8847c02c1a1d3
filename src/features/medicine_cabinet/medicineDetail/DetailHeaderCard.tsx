/*
 * Shows a medicine's icon, name, strength and brand detail on a tinted gradient card. The medicine
 * alone is enough to fill it: a null `brand` only leaves out the detail line and the fallback for
 * the strength. The ink colours are worked out against the tints they lie on, first the card over
 * the screen, then the icon's tile over the card.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import type { BrandInfo } from '../../../core/models/BrandInfo';
import type { Medicine } from '../../../core/models/Medicine';
import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { formLook } from '../cabinetLooks';

/** The medicine's own strength first, else the dataset's. */
const strengthOf = (medicine: Medicine, brand: BrandInfo | null) => medicine.strength || brand?.strength || '';

export function DetailHeaderCard({ medicine, brand }: { medicine: Medicine; brand: BrandInfo | null }) {
  const theme = useTheme();
  const { palette } = theme;
  const primary = palette.primary.main;
  // Here always in the primary colour, whatever the form's own accent.
  const { Icon } = formLook(theme, medicine.form);
  // Empty when neither source has a strength, and the line is then left out. A medicine with `''`
  // and a brand with `500 mg` gives `500 mg`.
  const strength = strengthOf(medicine, brand);
  // Contrast is measured against one flat colour, but the card is a translucent gradient. 0.16 is
  // its strongest stop, so the two numbers must change together, as must the tile's 0.15 and the
  // one used for the icon.
  const onCard = tintOver(palette.app.screen, primary, 0.16);
  return (
    <Box
      sx={{
        p: '16px',
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        background: `linear-gradient(135deg, ${alpha(primary, 0.16)}, ${alpha(primary, 0.05)})`,
        border: `1px solid ${alpha(primary, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(primary, 0.15),
        }}
      >
        <Icon sx={{ fontSize: 26, color: readableOn(primary, tintOver(onCard, primary, 0.15), LARGE_TEXT_CONTRAST) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: textSize(20), overflowWrap: 'anywhere' }}>
          {medicine.brandName}
        </Typography>
        {strength !== '' && (
          <Typography sx={{ fontWeight: 600, fontSize: textSize(14), color: readableOn(primary, onCard) }}>{strength}</Typography>
        )}
        {brand && brand.detail !== '' && <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>{brand.detail}</Typography>}
      </Box>
    </Box>
  );
}
