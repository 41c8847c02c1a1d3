/*
 * Shows a dialog that records a dose as taken, skipped or missed. The chosen status and the text
 * of the time field are held as state; the instant taken and whether it is allowed are derived
 * from them on each render and decide whether Save is enabled. Saving checks again that the dose
 * is within reach, hands the choice to `correctDose` and reports the outcome through the
 * messenger. A failed write leaves the dialog open with its entries intact.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { weekdayDateText } from '../../core/i18n/calendarFormat';
import { doseStatusText } from '../../core/i18n/doseStatusText';
import { momentClockText } from '../../core/i18n/localeFormat';
import { sameLocalDay } from '../../core/models/localDate';
import { useMessenger } from '../../core/navigation/AppMessenger';
import { useIsShown } from '../../core/navigation/useIsShown';
import { failureText } from '../../core/platform/StorageError';
import { doseAnswerParts } from '../../core/providers/doseAnswerParts';
import { useServices } from '../../core/providers/useServices';
import type { CorrectedStatus } from '../../core/repositories/DoseLogRepository';
import { correctDose, CorrectionRefusedError, mayCorrect, takenTimeAllowed } from '../../core/services/doseCorrections';
import type { DoseToCorrect } from './DoseToCorrect';

/**
 * The radios appear in this order. The dialog also looks the dose's current status up here, so a
 * status left out of the list can't be preselected.
 */
const CHOICES: readonly CorrectedStatus[] = ['taken', 'skipped', 'missed'];

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, zero-padded: five past eight gives "08:05", the form that a time input accepts and
 * `takenAtOf` parses.
 */
const clockValue = (at: Date) => `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;

/** The time field's "HH:mm" on the dose's own day; null while the field is empty. */
function takenAtOf(doseAt: Date, value: string): Date | null {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  // The day comes from the dose, so for a dose at 23:50 an entry of "00:10" means the start of
  // that same day, not twenty minutes later.
  return new Date(doseAt.getFullYear(), doseAt.getMonth(), doseAt.getDate(), Number(match[1]), Number(match[2]));
}

/** What the time field starts with: when it was taken that day, else the dose's own time. */
function firstTime(dose: DoseToCorrect): string {
  // Only the clock time survives into the field. A dose of 23:50 taken at 00:10 the next day would
  // otherwise start as 00:10 on the dose's own day, almost a day too early; it starts as 23:50
  // instead.
  const taken = dose.status === 'taken' && dose.actedAt && sameLocalDay(dose.actedAt, dose.doseAt) ? dose.actedAt : dose.doseAt;
  return clockValue(taken);
}

/** Sets a dose of the last days to taken (at a time of its day), skipped or missed. */
export function DoseCorrectionDialog({ dose, onClose }: { dose: DoseToCorrect; onClose: () => void }) {
  const { t } = useTranslation();
  const store = useStore();
  const { clock } = useServices();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const labelId = useId();
  // A status that is no choice here, such as pending, starts as taken.
  const [status, setStatus] = useState<CorrectedStatus>(CHOICES.find((c) => c === dose.status) ?? 'taken');
  // Read on mount only. Another dose needs a new mount, which `useDoseCorrection` forces with a
  // key made of group and instant.
  const [time, setTime] = useState(() => firstTime(dose));
  const [saving, setSaving] = useState(false);
  const takenAt = takenAtOf(dose.doseAt, time);
  const timeFits = takenAt !== null && takenTimeAllowed(dose.doseAt, takenAt, clock.now());

  const save = () => {
    // The dialog may have stood open since the dose was offered, so its reach is checked against
    // the clock once more before writing.
    if (!mayCorrect(dose.doseAt, clock.now())) {
      messenger.show(t('correction.outOfReach'), { failure: true });
      onClose();
      return;
    }
    setSaving(true);
    // The time field keeps its text while another status is chosen, so the time is passed for
    // taken alone. There it can't be null, because Save is disabled until the time fits.
    correctDose(doseAnswerParts(store), dose, status, status === 'taken' ? takenAt : null).then(
      () => {
        messenger.show(t('correction.saved'));
        // Cancel stays enabled during the write, so the dialog may already be gone when it ends.
        // Calling `onClose` then could shut a dialog since opened for another dose.
        if (isShown()) onClose();
      },
      (error: unknown) => {
        // Enables Save again for another try; after a success it stays disabled until the dialog
        // closes.
        setSaving(false);
        const refused = error instanceof CorrectionRefusedError;
        messenger.show(refused ? t('correction.timeOutOfRange') : failureText(error), { failure: true });
      },
    );
  };

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby={`${labelId}-title`}>
      <DialogTitle id={`${labelId}-title`} sx={{ fontWeight: 800 }}>
        {t('correction.title')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography sx={{ color: 'text.secondary' }}>
          {`${dose.label} · ${weekdayDateText(dose.doseAt)}, ${momentClockText(dose.doseAt)}`}
        </Typography>
        <FormControl>
          <FormLabel id={labelId}>{t('correction.status')}</FormLabel>
          <RadioGroup aria-labelledby={labelId} value={status} onChange={(_, value) => setStatus(value as CorrectedStatus)}>
            {CHOICES.map((choice) => (
              <FormControlLabel key={choice} value={choice} control={<Radio />} label={doseStatusText(choice)} sx={{ minHeight: 48 }} />
            ))}
          </RadioGroup>
        </FormControl>
        {status === 'taken' && (
          <TextField
            type="time"
            label={t('correction.takenAt')}
            value={time}
            onChange={(event) => setTime(event.target.value)}
            error={!timeFits}
            helperText={timeFits ? t('correction.timeHint') : t('correction.timeOutOfRange')}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { step: 60 } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          {t('correction.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving || (status === 'taken' && !timeFits)}
          onClick={save}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          {t('correction.save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
