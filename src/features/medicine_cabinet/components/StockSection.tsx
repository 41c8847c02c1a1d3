/*
 * Two text fields, for the amount on hand and for the days of warning. The parent owns both as raw
 * text; each edit reports only the field that changed, and both checks run again on every render,
 * so a problem shows while the person types.
 */
import { InputAdornment, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { medicineFormUnit } from '../../../core/i18n/cabinetFormat';
import type { MedicineForm } from '../../../core/models/enums';
import { textSize } from '../../../core/theme/textSize';
import { amountError, type StockFields, thresholdError } from '../providers/stockFields';

interface StockSectionProps {
  form: MedicineForm;
  fields: StockFields;
  /**
   * Gets only the edited field, such as { amount: '12' }. The parent has to merge it into the
   * current fields; replacing them would lose the other one.
   */
  onChanged: (fields: Partial<StockFields>) => void;
}

/** The optional count of what is on hand, in the unit of the medicine's form, and when to warn. */
export function StockSection({ form, fields, onChanged }: StockSectionProps) {
  const { t } = useTranslation();
  // Generated per instance, so the section can point to its heading without clashing with another
  // id on the page.
  const headingId = useId();
  // Follows the chosen form. A new form changes only this suffix; the typed number is not
  // converted here.
  const unit = medicineFormUnit(form);
  // null means there is no problem. Otherwise the result is itself the text shown in place of the
  // hint, so it must be ready for display.
  const amountProblem = amountError(fields);
  const thresholdProblem = thresholdError(fields);
  return (
    <section aria-labelledby={headingId} style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography id={headingId} component="h2" sx={{ mt: '16px', fontWeight: 700, fontSize: textSize(16) }}>
        {t('cabinet.stock')}
      </Typography>
      <TextField
        label={t('cabinet.amount')}
        value={fields.amount}
        onChange={(e) => onChanged({ amount: e.target.value })}
        error={amountProblem !== null}
        helperText={amountProblem ?? t('cabinet.amountHint')}
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
        }}
      />
      <TextField
        label={t('cabinet.threshold')}
        value={fields.thresholdDays}
        onChange={(e) => onChanged({ thresholdDays: e.target.value })}
        error={thresholdProblem !== null}
        helperText={thresholdProblem ?? t('cabinet.thresholdHint')}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: { endAdornment: <InputAdornment position="end">{t('cabinet.days')}</InputAdornment> },
        }}
      />
    </section>
  );
}
