/*
 * Lets the user pick a medicine form from a row of icon buttons that scrolls sideways when it does
 * not fit. It is a controlled radio group: `form` marks the choice, and a tap reports the new one
 * through `onChanged` for the parent to pass back.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { medicineFormLabel } from '../../../core/i18n/cabinetFormat';
import { type MedicineForm, medicineForms } from '../../../core/models/enums';
import { textSize } from '../../../core/theme/textSize';
import { formIcon } from '../cabinetLooks';

/**
 * The buttons follow the order of `medicineForms`, and each form is its own React key, so the list
 * must hold no duplicates. `flexShrink: 0` keeps them at least 72px wide; without it they would be
 * squeezed before the row scrolled.
 */
export function MedicineTypeSelector({ form, onChanged }: { form: MedicineForm; onChanged: (form: MedicineForm) => void }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  return (
    <Box
      role="radiogroup"
      aria-label={t('cabinet.type')}
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '2px', scrollbarWidth: 'none' }}
    >
      {medicineForms.map((choice) => {
        // Tapping the button already chosen calls `onChanged` again with the same form.
        const chosen = choice === form;
        // Needs a capitalised name, since JSX would take a lowercase one for an HTML tag.
        const Icon = formIcon(choice);
        return (
          <ButtonBase
            key={choice}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChanged(choice)}
            sx={{
              flexShrink: 0,
              minWidth: 72,
              minHeight: 72,
              px: '6px',
              borderRadius: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
              bgcolor: chosen ? palette.primary.main : palette.app.track,
              border: `1px solid ${chosen ? palette.primary.main : palette.scheme.outlineVariant}`,
              color: chosen ? palette.primary.contrastText : palette.text.secondary,
              transition: 'background-color 200ms, color 200ms, border-color 200ms',
            }}
          >
            <Icon sx={{ fontSize: 28 }} />
            <Typography sx={{ fontSize: textSize(12), fontWeight: chosen ? 600 : 500 }}>{medicineFormLabel(choice)}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
