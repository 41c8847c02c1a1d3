/*
 * Draws three equal buttons that behave as one radio group for how a dose relates to a meal. The
 * row keeps no choice of its own: `value` decides which button is marked, and a tap goes out
 * through onChoose, so the mark moves once the parent passes the new value back.
 */
import DinnerDiningIcon from '@mui/icons-material/DinnerDining';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import type { MealRelation } from '../../../core/models/enums';
import { textSize } from '../../../core/theme/textSize';
import { usePrimaryInk } from './usePrimaryInk';

/**
 * The order here is the order on screen. `as const` keeps each relation a literal type, which lets
 * it be handed to onChoose as a MealRelation without a cast.
 */
const choices = [
  { relation: 'none', key: 'doseGroupEditor.noPreference', Icon: DoNotDisturbOnIcon },
  { relation: 'beforeMeal', key: 'doseGroupEditor.beforeMeal', Icon: RestaurantIcon },
  { relation: 'afterMeal', key: 'doseGroupEditor.afterMeal', Icon: DinnerDiningIcon },
] as const;

interface MealRelationRowProps {
  value: MealRelation;
  disabled: boolean;
  onChoose: (relation: MealRelation) => void;
}

export function MealRelationRow({ value, disabled, onChoose }: MealRelationRowProps) {
  const { t } = useTranslation();
  const ink = usePrimaryInk();
  return (
    <Box
      role="radiogroup"
      aria-label={t('doseGroupEditor.mealRelation')}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
    >
      {choices.map(({ relation, key, Icon }) => {
        // The unchosen buttons have a border too, of the same 1.5px but transparent, so choosing
        // one recolours it without shifting its content.
        const chosen = relation === value;
        return (
          <ButtonBase
            key={relation}
            role="radio"
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => onChoose(relation)}
            sx={(theme) => ({
              flexDirection: 'column',
              gap: 0.5,
              minHeight: 64,
              py: 1,
              px: 0.5,
              borderRadius: '14px',
              border: `1.5px solid ${chosen ? alpha(theme.palette.primary.main, 0.5) : 'transparent'}`,
              bgcolor: chosen ? alpha(theme.palette.primary.main, 0.15) : 'app.track',
              color: chosen ? ink : 'text.secondary',
              transition: 'background-color 180ms, color 180ms, border-color 180ms',
            })}
          >
            <Icon sx={{ fontSize: 20 }} />
            <Typography sx={{ fontSize: textSize(12), fontWeight: chosen ? 700 : 500, color: 'inherit', textAlign: 'center' }}>
              {t(key)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
