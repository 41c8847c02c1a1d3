/*
 * Fills the place of the dose list when it has nothing to show. With the filter on all, the day
 * itself is empty, and the text and button lead to adding a medicine. With a part of the day
 * selected, other parts may still hold doses, so it names that part, suggests selecting all and
 * offers no button.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import MedicationLiquidRounded from '@mui/icons-material/MedicationLiquidRounded';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';
import { TimeFilter } from '../providers/TimeFilter';

/** `onAdd` leads from the empty day to where medicines are added. */
export function Empty({ filter, onAdd }: { filter: TimeFilter; onAdd: () => void }) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  // Compared by identity, so the filter must be one of `TimeFilter`'s own values; a copy with the
  // same fields would be treated as a part of the day. This one flag picks the icon, both texts
  // and the button, and `onAdd` can be called only when it is true.
  const all = filter === TimeFilter.all;
  const Icon = all ? MedicationLiquidRounded : FilterAltOffRounded;
  return (
    <Box sx={{ minHeight: 240, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
      <Box
        sx={{
          width: 84,
          height: 84,
          mb: '10px',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `radial-gradient(circle, ${alpha(primary, 0.18)}, ${alpha(primary, 0.04)})`,
        }}
      >
        <Icon sx={{ fontSize: 40, color: primary }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: textSize(18) }}>
        {all ? t('home.allClear') : t('home.noDoses', { part: filter.label })}
      </Typography>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
        {all ? t('home.addFirst') : t('home.trySelectingAll')}
      </Typography>
      {all && (
        <Button variant="contained" startIcon={<AddRounded />} onClick={onAdd} sx={{ mt: '10px', minHeight: 48, borderRadius: '100px' }}>
          {t('home.addMedicine')}
        </Button>
      )}
    </Box>
  );
}
