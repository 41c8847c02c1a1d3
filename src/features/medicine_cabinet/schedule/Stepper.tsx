/*
 * Shows a number in words between two buttons that ask the parent for the value one lower or one
 * higher. It stores nothing, and the text is a live region, so a screen reader hears the new
 * wording after a step.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';
import { QtyButton } from '../doseGroupEditor/QtyButton';
import { usePrimaryInk } from '../doseGroupEditor/usePrimaryInk';

interface StepperProps {
  /** What the value reads as: "Every 8 hours". */
  text: string;
  /** Named on the buttons: "Fewer hours between doses", "More …". */
  what: string;
  /**
   * Not clamped: a course of 400 days with a limit of 365 can step down to 399 but not up.
   */
  value: number;
  min: number;
  max: number;
  disabled: boolean;
  /**
   * Called with a step of one. At a limit, or when disabled, the button gets no click handler, so
   * at 12 of 1 to 12 plus does nothing.
   */
  onChange: (value: number) => void;
}

/** A whole number between limits, told in words, with − and + beside it. */
export function Stepper({ text, what, value, min, max, disabled, onChange }: StepperProps) {
  const { t } = useTranslation();
  const ink = usePrimaryInk();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, borderRadius: '14px', bgcolor: 'app.track' }}>
      <Typography aria-live="polite" sx={{ flex: 1, fontSize: textSize(15), fontWeight: 700, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <QtyButton
        icon={RemoveRounded}
        label={t('schedule.stepFewer', { what })}
        color={ink}
        {...(!disabled && value > min && { onClick: () => onChange(value - 1) })}
      />
      <QtyButton
        icon={AddRounded}
        label={t('schedule.stepMore', { what })}
        color={ink}
        {...(!disabled && value < max && { onClick: () => onChange(value + 1) })}
      />
    </Box>
  );
}
