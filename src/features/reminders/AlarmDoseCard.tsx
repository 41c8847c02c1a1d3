/*
 * Renders the loaded group as a heading, an optional meal line and a list with one row per item.
 * Names arrive in a map keyed by medicine id, so the card does no reading of its own, and an id
 * missing from the map gets a generic translated name.
 */
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { groupLabelText, numberText } from '../../core/i18n/localeFormat';
import type { DoseGroup } from '../../core/models/DoseGroup';
import { readableOn, tintOver } from '../../core/theme/contrast';
import { textSize } from '../../core/theme/textSize';

/**
 * Maps each meal relation to a translation key; null means that no meal line is drawn. A relation
 * added to the model needs an entry here too.
 */
const MEAL_LINE = { beforeMeal: 'alarm.beforeMeals', afterMeal: 'alarm.afterMeals', none: null } as const;

/** The ringing group: its label, its meal relation and its medicines with their quantities. */
export function AlarmDoseCard({ group, names }: { group: DoseGroup; names: ReadonlyMap<string, string> }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  // Colours the heading, the icons and the quantity badges. The badge background is this colour at
  // 0.12 opacity, and its text colour is worked out against the same 0.12 tint over the card, so
  // the two numbers must change together.
  const primary = palette.primary.main;
  const meal = MEAL_LINE[group.mealRelation];
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      <Typography sx={{ fontSize: textSize(22), fontWeight: 700, color: primary }}>{groupLabelText(group.label)}</Typography>
      {meal && <Typography sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{t(meal)}</Typography>}
      <Box
        component="ul"
        aria-label={t('alarm.medicines')}
        sx={{ listStyle: 'none', m: 0, mt: '10px', p: '6px 16px', width: '100%', borderRadius: '20px', bgcolor: palette.app.card }}
      >
        {group.items.map((item) => (
          <Box component="li" key={item.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
            <MedicationRounded sx={{ fontSize: 22, color: primary }} />
            <Typography sx={{ flex: 1, fontWeight: 600, fontSize: textSize(15) }}>
              {names.get(item.medicineId) ?? t('alarm.medicine')}
            </Typography>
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
        ))}
      </Box>
    </Box>
  );
}
