/*
 * Turns a period's as-needed doses into a list of totals inside a titled card. The doses come from
 * the caller and the medicines from a shared stream; asNeededTotals joins the two, and each total
 * becomes one row. A total without a name still gets its row, under the removed-medicine text, so
 * those doses don't drop out of the list.
 */
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { asNeededTotalText } from '../../i18n/asNeededFormat';
import type { AsNeededDose } from '../../models/AsNeededDose';
import { asNeededTotals } from '../../models/asNeededTotals';
import { medicinesStreamProvider } from '../../providers/streamProviders';
import { textSize } from '../../theme/textSize';
import { TitledCard } from './TitledCard';

/**
 * The as-needed doses of a period, one line per medicine ("taken as needed: 5 times, 7.5 tablets"),
 * apart from the scheduled doses: they were never due, so they are never missed. Nothing when there were none.
 */
export function AsNeededTakenCard({ doses }: { doses: readonly AsNeededDose[] }) {
  const { t } = useTranslation();
  const medicines = useAtomValue(medicinesStreamProvider);
  // Stays below both hooks: React needs the same hooks on every render, and the doses can go from
  // none to some while the card is mounted.
  if (doses.length === 0) return null;
  // Until the stream holds data, the totals are made against an empty medicine list.
  const totals = asNeededTotals(doses, medicines.status === 'data' ? medicines.value : []);
  return (
    <TitledCard title={t('asNeeded.historyTitle')}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {totals.map((total) => (
          <Box component="li" key={total.medicineId} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <MedicationRounded aria-hidden sx={{ fontSize: 20, mt: '2px', color: 'accentText' }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: textSize(14) }}>{total.name ?? t('asNeeded.removedMedicine')}</Typography>
              <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
                {asNeededTotalText(total.times, total.quantity, total.form)}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </TitledCard>
  );
}
