/*
 * Draws the as-needed part of the medicine form and holds no form state of its own. Values come in
 * through the fields, edits go out as partial changes, and the new values return on the next
 * render. It also reads the stored schedules, to tell the user when a medicine taken as needed
 * appears in some of them too.
 */
import { FormControlLabel, InputAdornment, Switch, TextField, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import { doseGroupsStreamProvider } from '../../../core/providers/streamProviders';
import { textSize } from '../../../core/theme/textSize';
import { type AsNeededFields, maxPerDayError, minHoursError } from '../providers/asNeededFields';

interface AsNeededSectionProps {
  /** The medicine being edited, whose schedules the section names; null for a new one. */
  medicineId: string | null;
  fields: AsNeededFields;
  /**
   * Receives just the field that changed, so the owner has to merge it into the rest instead of
   * replacing them.
   */
  onChanged: (fields: Partial<AsNeededFields>) => void;
}

/** Whether the medicine is taken when needed, with its optional most per day and least hours between doses. */
export function AsNeededSection({ medicineId, fields, onChanged }: AsNeededSectionProps) {
  const { t } = useTranslation();
  // A generated id ties the section to its heading without clashing with another element on the
  // page.
  const headingId = useId();
  const groups = useAtomValue(doseGroupsStreamProvider);
  // Counts groups, not items: a group holding the medicine twice adds 1. If two of three groups
  // contain it, the result is 2. Paused groups count as well, since activity is not checked. A new
  // medicine, or schedules that are still loading or failed to load, give 0, and the plain hint is
  // shown.
  const scheduled =
    medicineId === null || groups.status !== 'data'
      ? 0
      : groups.value.filter((g) => g.items.some((item) => item.medicineId === medicineId)).length;
  // Null means there is nothing to report. Otherwise the value is the message itself, which turns
  // the field to its error state and takes the place of the hint below it.
  const mostProblem = maxPerDayError(fields);
  const hoursProblem = minHoursError(fields);
  // The two limits are shown only while the switch is on. Turning it off reports that one change
  // and leaves the typed limits in the fields, so this section does not lose them when it is
  // switched back on. Text is passed on as typed, without parsing.
  return (
    <section aria-labelledby={headingId} style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography id={headingId} component="h2" sx={{ mt: '16px', fontWeight: 700, fontSize: textSize(16) }}>
        {t('asNeeded.formTitle')}
      </Typography>
      <FormControlLabel
        control={<Switch checked={fields.on} onChange={(e) => onChanged({ on: e.target.checked })} />}
        label={t('asNeeded.switch')}
        sx={{ minHeight: 48 }}
      />
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
        {fields.on && scheduled > 0
          ? t('asNeeded.alsoScheduled', { count: scheduled, n: numberText(scheduled) })
          : t('asNeeded.switchHint')}
      </Typography>
      {fields.on && (
        <>
          <TextField
            label={t('asNeeded.maxPerDay')}
            value={fields.maxPerDay}
            onChange={(e) => onChanged({ maxPerDay: e.target.value })}
            error={mostProblem !== null}
            helperText={mostProblem ?? t('asNeeded.noLimitHint')}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: { endAdornment: <InputAdornment position="end">{t('asNeeded.perDay')}</InputAdornment> },
            }}
          />
          <TextField
            label={t('asNeeded.minHours')}
            value={fields.minHoursBetween}
            onChange={(e) => onChanged({ minHoursBetween: e.target.value })}
            error={hoursProblem !== null}
            helperText={hoursProblem ?? t('asNeeded.noLimitHint')}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">{t('asNeeded.hours')}</InputAdornment> },
            }}
          />
        </>
      )}
    </section>
  );
}
