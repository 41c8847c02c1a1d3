import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import type { DoseItem } from '../../../core/models/DoseGroup';
import { medicinesStreamProvider } from '../../../core/providers/streamProviders';
import { textSize } from '../../../core/theme/textSize';

const SHOWN = 2;

/**
 * The first two medicines of a group, then how many more; a medicine not in the cabinet shows as a
 * dash. The chips are tinted in `color` and written in `ink`.
 */
export function MedChips({ items, color, ink }: { items: readonly DoseItem[]; color: string; ink: string }) {
  const { t } = useTranslation();
  const medicines = useAtomValue(medicinesStreamProvider);
  const names = useMemo(
    () => new Map(medicines.status === 'data' ? medicines.value.map((m) => [m.id, m.brandName] as const) : []),
    [medicines],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', minWidth: 0, maxWidth: '100%', ml: 'auto' }}>
      {items.slice(0, SHOWN).map((item) => {
        const text = t('cabinet.chip', { name: names.get(item.medicineId) ?? '—', quantity: numberText(item.quantity) });
        // A long name takes two lines, its whole text in the tooltip.
        return (
          <Box
            key={item.id}
            component="span"
            title={text}
            sx={{
              maxWidth: '100%',
              px: '8px',
              py: '2px',
              borderRadius: '10px',
              fontSize: textSize(12),
              fontWeight: 600,
              color: ink,
              bgcolor: alpha(color, 0.1),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              textAlign: 'right',
            }}
          >
            {text}
          </Box>
        );
      })}
      {items.length > SHOWN && (
        <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
          {t('cabinet.more', { n: numberText(items.length - SHOWN) })}
        </Typography>
      )}
    </Box>
  );
}
