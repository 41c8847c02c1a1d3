import MedicationRounded from '@mui/icons-material/MedicationRounded';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MoreBelowCue } from '../../core/common/widgets/MoreBelowCue';
import { numberText } from '../../core/i18n/localeFormat';
import type { DoseGroup, DoseItem } from '../../core/models/DoseGroup';
import type { Medicine } from '../../core/models/Medicine';
import { readableOn, tintOver } from '../../core/theme/contrast';
import { textSize } from '../../core/theme/textSize';

/**
 * Maps each meal relation to a translation key; null means that no meal line is drawn. A relation
 * added to the model needs an entry here too.
 */
const MEAL_LINE = { beforeMeal: 'alarm.beforeMeals', afterMeal: 'alarm.afterMeals', none: null } as const;

const SHOWN_WHOLE_UP_TO = 3;

interface AlarmDoseCardProps {
  group: DoseGroup;
  medicines: ReadonlyMap<string, Medicine>;
  /** How many of a longer list show before the rest is asked for. */
  firstShown: number;
}

/**
 * The ringing group's medicines with their strengths and quantities, kept
 * right above the answers: a long list shows its first ones and opens the rest on request, so
 * "Taken" is never pressed without seeing what it is for.
 */
export function AlarmDoseCard({ group, medicines, firstShown }: AlarmDoseCardProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const [whole, setWhole] = useState(group.items.length <= SHOWN_WHOLE_UP_TO);
  const firstOfRest = useRef<HTMLLIElement>(null);
  const shown = whole ? group.items : group.items.slice(0, firstShown);
  const hidden = group.items.length - shown.length;

  useEffect(() => {
    // Opened on request: the reader goes on where the list does.
    if (whole && group.items.length > SHOWN_WHOLE_UP_TO) firstOfRest.current?.focus();
  }, [whole, group.items.length]);

  return (
    <Box data-testid="alarm-medicines" sx={{ flex: '0 1 auto', minHeight: 0, px: '24px', display: 'flex', flexDirection: 'column' }}>
      {/* Only an opened list can outgrow its room; then it scrolls, and "+N more" never does. */}
      <Box
        sx={{ minHeight: 0, overflowY: 'auto', borderRadius: '20px', bgcolor: palette.app.card, display: 'flex', flexDirection: 'column' }}
      >
        <Box component="ul" aria-label={t('alarm.medicines')} sx={{ listStyle: 'none', m: 0, p: '4px 16px' }}>
          {shown.map((item, i) => (
            <MedicineLine
              key={item.id}
              item={item}
              medicine={medicines.get(item.medicineId)}
              ref={i === firstShown ? firstOfRest : undefined}
            />
          ))}
        </Box>
        <MoreBelowCue />
      </Box>
      {hidden > 0 && (
        <Button
          onClick={() => setWhole(true)}
          sx={{
            alignSelf: 'center',
            flexShrink: 0,
            minHeight: 48,
            fontSize: textSize(14),
            fontWeight: 700,
            textTransform: 'none',
            // Checked against the faint tint a text button takes when focused or pressed.
            color: readableOn(palette.primary.main, tintOver(palette.app.screen, palette.primary.main, 0.08)),
          }}
        >
          {t('alarm.moreMedicines', { count: numberText(hidden) })}
        </Button>
      )}
    </Box>
  );
}

/** How the ringing group is taken, before or after meals; nothing when it does not matter. */
export function AlarmMealLine({ group }: { group: DoseGroup }) {
  const { t } = useTranslation();
  const meal = MEAL_LINE[group.mealRelation];
  return (
    meal && <Typography sx={{ fontSize: textSize(14), color: 'text.secondary', textAlign: 'center', mb: '8px' }}>{t(meal)}</Typography>
  );
}

interface MedicineLineProps {
  item: DoseItem;
  medicine: Medicine | undefined;
  ref?: React.Ref<HTMLLIElement>;
}

/** One medicine: its name and strength as written (an empty strength was not given), and how many. */
function MedicineLine({ item, medicine, ref }: MedicineLineProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  return (
    <Box component="li" ref={ref} tabIndex={ref ? -1 : undefined} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <MedicationRounded sx={{ fontSize: 22, color: primary }} />
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', lineHeight: 1.25 }}>
        <Box component="span" sx={{ fontWeight: 600, fontSize: textSize(15) }}>
          {medicine?.brandName ?? t('alarm.medicine')}
        </Box>
        {medicine && medicine.strength !== '' && ' '}
        {medicine && medicine.strength !== '' && (
          <Box component="span" sx={{ fontSize: textSize(13), color: 'text.secondary', display: 'inline-block' }}>
            {medicine.strength}
          </Box>
        )}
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
  );
}
