import MedicationRounded from '@mui/icons-material/MedicationRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../core/i18n/localeFormat';
import type { DoseGroup } from '../../core/models/DoseGroup';
import type { Medicine } from '../../core/models/Medicine';
import { readableOn, tintOver } from '../../core/theme/contrast';
import { textSize } from '../../core/theme/textSize';

const MEAL_LINE = { beforeMeal: 'alarm.beforeMeals', afterMeal: 'alarm.afterMeals', none: null } as const;

/** The ringing group's meal relation and its medicines with their strengths and quantities. */
export function AlarmDoseCard({ group, medicines }: { group: DoseGroup; medicines: ReadonlyMap<string, Medicine> }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  const meal = MEAL_LINE[group.mealRelation];
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      {meal && <Typography sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{t(meal)}</Typography>}
      <Box
        component="ul"
        aria-label={t('alarm.medicines')}
        sx={{ listStyle: 'none', m: 0, mt: '10px', p: '6px 16px', width: '100%', borderRadius: '20px', bgcolor: palette.app.card }}
      >
        {group.items.map((item) => {
          const medicine = medicines.get(item.medicineId);
          return (
            <Box component="li" key={item.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
              <MedicationRounded sx={{ fontSize: 22, color: primary }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, fontSize: textSize(15), overflowWrap: 'anywhere' }}>
                  {medicine?.brandName ?? t('alarm.medicine')}
                </Typography>
                {/* The strength as it was written; an empty one was not given. */}
                {medicine && medicine.strength !== '' && (
                  <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', overflowWrap: 'anywhere' }}>
                    {medicine.strength}
                  </Typography>
                )}
              </Box>
              <Box
                component="span"
                sx={{
                  px: '10px',
                  py: '2px',
                  borderRadius: '100px',
                  bgcolor: alpha(primary, 0.12),
                  color: readableOn(primary, tintOver(palette.app.card, primary, 0.12)),
                  fontSize: textSize(13),
                  fontWeight: 700,
                }}
              >
                {t('alarm.quantity', { quantity: numberText(item.quantity) })}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
