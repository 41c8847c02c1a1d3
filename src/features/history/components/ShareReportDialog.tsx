/*
 * Lets the user pick a period and a format, then builds an adherence report and hands it over,
 * with progress shown meanwhile. Share turns the choices into a period or a message; a message is
 * shown as a note and nothing is built. A valid period goes to shareAdherenceReport with an abort
 * signal, and the outcome decides between closing with a message and staying open. Closing or
 * unmounting aborts the running build, and code after the await checks for that before it touches
 * state. The date field at the end overlays the browser's own date text with localized text.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  FormLabel,
  LinearProgress,
  Radio,
  RadioGroup,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { dayShortMonthYearText } from '../../../core/i18n/calendarFormat';
import { t as translate } from '../../../core/i18n/i18n';
import { numberText } from '../../../core/i18n/localeFormat';
import { dateKey, dateOf } from '../../../core/models/dayKeys';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureText } from '../../../core/platform/StorageError';
import { useServices } from '../../../core/providers/useServices';
import { readableOn } from '../../../core/theme/contrast';
import type { ReportFormat } from '../report/reportFile';
import { chosenPeriod, lastDays, reportLengths, type ReportPeriod } from '../report/reportPeriod';
import { shareAdherenceReport } from '../report/shareAdherenceReport';
import { useReportSources } from '../report/useReportSources';

/**
 * The preset lengths as strings, because radio values are strings, plus 'dates' for a period typed
 * by hand.
 */
type PeriodChoice = `${(typeof reportLengths)[number]}` | 'dates';

/**
 * A function and not a constant, so the text is looked up at the time of use, in the language then
 * active.
 */
export const emptyReportText = () => translate('report.empty');
/**
 * Has keys for the two outcomes that deliver a file; 'empty' and 'cancelled' must be dealt with
 * before this is indexed.
 */
const DONE_KEYS = { shared: 'report.shared', downloaded: 'report.downloaded' } as const;
// Radios with their padding make 48 × 48 targets.
const radioTargets = { '& .MuiRadio-root': { p: '12px' } };

/**
 * Returns either a period or a message for the user, and the caller tells them apart by typeof.
 * The choice '30' becomes lastDays(30, today). With 'dates', an empty field gives the request for
 * both dates, and 5 March to 1 March gives the message that the first date is after the last.
 */
function periodOf(choice: PeriodChoice, from: string, to: string, today: Date): ReportPeriod | string {
  if (choice !== 'dates') return lastDays(Number(choice), today);
  if (!from || !to) return translate('report.chooseBoth');
  return chosenPeriod(dateOf(from), dateOf(to), today);
}

/** Chooses the period and the format, then builds the report and shares or downloads it. */
export function ShareReportDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const services = useServices();
  const theme = useTheme();
  // Text buttons in the accent must still read on the dialog's surface.
  const actionColor = readableOn(theme.palette.primary.main, theme.palette.background.paper);
  const messenger = useMessenger();
  const isShown = useIsShown();
  const sources = useReportSources();
  const ids = { title: useId(), period: useId(), format: useId() };
  // Read on each render for the starting value and the upper limit of the date fields; share()
  // reads the clock again, so the report uses the moment of the tap.
  const today = services.clock.now();
  const [choice, setChoice] = useState<PeriodChoice>('30');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState(dateKey(today));
  const [format, setFormat] = useState<ReportFormat>('pdf');
  const [busy, setBusy] = useState(false);
  // A fraction from 0 to 1; the progress bar takes a percentage, so 0.55 is shown as 55.
  const [done, setDone] = useState(0);
  const [note, setNote] = useState<string | null>(null);
  // A ref and not state: changing it needs no new render, and the unmount cleanup, which is set up
  // once, must still find the controller of the latest run.
  const building = useRef<AbortController | null>(null);
  // A report nobody waits for any more is stopped.
  useEffect(() => () => building.current?.abort(), []);

  // Checks the choices, then builds and shares. An invalid period returns before busy is set, so
  // the form stays usable. The old note and progress are cleared first, so a second try does not
  // begin with what the last one left.
  const share = async () => {
    const period = periodOf(choice, from, to, services.clock.now());
    if (typeof period === 'string') return setNote(period);
    setNote(null);
    setDone(0);
    setBusy(true);
    const run = new AbortController();
    building.current = run;
    try {
      const outcome = await shareAdherenceReport(period, format, services.clock.now(), sources, {
        onProgress: setDone,
        signal: run.signal,
      });
      // The dialog may have been closed during the await, and close() has then already reset busy.
      // Going on would show a message for a report the user gave up, or call onClose a second
      // time.
      if (!isShown() || run.signal.aborted) return;
      setBusy(false);
      // An empty period and a cancelled share both keep the dialog open with its choices, so the
      // user can change them and try again. Only the empty one explains itself with a note.
      if (outcome === 'empty') return setNote(emptyReportText());
      if (outcome === 'cancelled') return;
      messenger.show(t(DONE_KEYS[outcome]));
      onClose();
    } catch (error) {
      // An aborted build also ends up here as a rejection; without this check, pressing Cancel
      // would show a failure message.
      if (!isShown() || run.signal.aborted) return;
      setBusy(false);
      messenger.show(failureText(error), { failure: true });
    } finally {
      // Clears the ref only if it still holds this run, so a late finish cannot remove the
      // controller of a newer one and leave that build impossible to stop.
      if (building.current === run) building.current = null;
    }
  };

  // Closing while the report is built stops it; the dialog opens afresh next time.
  const close = () => {
    // Does nothing when no build is running, so Cancel, Escape and a click outside can share this
    // one path.
    building.current?.abort();
    setBusy(false);
    onClose();
  };

  const dateField = (label: string, value: string, set: (v: string) => void) => (
    <DateField label={label} value={value} max={dateKey(today)} disabled={busy} onChange={set} />
  );

  // While busy, the choices and Share are disabled, which keeps a second build from starting
  // beside the first; Cancel stays enabled because it is the way to stop one.
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={ids.title}
      fullWidth
      sx={{ '& .MuiDialog-paper': { m: '16px', width: 'calc(100% - 32px)' } }}
    >
      <DialogTitle id={ids.title} component="h2" sx={{ fontWeight: 700 }}>
        {t('report.title')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <FormControl disabled={busy}>
          <FormLabel id={ids.period}>{t('report.period')}</FormLabel>
          <RadioGroup
            aria-labelledby={ids.period}
            value={choice}
            onChange={(e) => setChoice(e.target.value as PeriodChoice)}
            sx={radioTargets}
          >
            {reportLengths.map((days) => (
              <FormControlLabel
                key={days}
                value={String(days)}
                control={<Radio />}
                label={t('report.lastDays', { days: numberText(days) })}
              />
            ))}
            <FormControlLabel value="dates" control={<Radio />} label={t('report.chooseDates')} />
          </RadioGroup>
        </FormControl>
        {choice === 'dates' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            {dateField(t('report.from'), from, setFrom)}
            {dateField(t('report.to'), to, setTo)}
          </Box>
        )}
        <FormControl disabled={busy}>
          <FormLabel id={ids.format}>{t('report.format')}</FormLabel>
          <RadioGroup
            row
            aria-labelledby={ids.format}
            value={format}
            onChange={(e) => setFormat(e.target.value as ReportFormat)}
            sx={radioTargets}
          >
            <FormControlLabel value="pdf" control={<Radio />} label={t('report.pdf')} />
            <FormControlLabel value="csv" control={<Radio />} label={t('report.csv')} />
          </RadioGroup>
        </FormControl>
        {note && (
          <Typography role="alert" sx={{ color: 'text.secondary' }}>
            {note}
          </Typography>
        )}
      </DialogContent>
      {/* Outside the scrolling choices, so a small screen always shows how far the report is. */}
      {busy && (
        <Box role="status" sx={{ px: '24px', pt: '12px' }}>
          <LinearProgress variant="determinate" value={Math.round(done * 100)} aria-label={t('report.buildingLabel')} />
          <Typography sx={{ mt: '8px', color: 'text.secondary' }}>{t('report.building')}</Typography>
        </Box>
      )}
      <DialogActions sx={{ flexWrap: 'wrap', px: '24px', pb: '20px' }}>
        <Button onClick={close} sx={{ color: actionColor }}>
          {t('report.cancel')}
        </Button>
        <Button onClick={() => void share()} disabled={busy} sx={{ color: actionColor, fontWeight: 700 }}>
          {t('report.share')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface DateFieldProps {
  label: string;
  /** "YYYY-MM-DD", or empty. */
  value: string;
  /**
   * The latest day the picker offers, in the same "YYYY-MM-DD" form as value. It does not stop
   * typed dates, so the period is still checked on Share.
   */
  max: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/**
 * The browser's date field, which writes dates in the browser's own order (mm/dd/yyyy): at rest it
 * shows the date in the app's language instead ("7 Mar 2025", "৭ মার্চ, ২০২৫") and is described by it;
 * while it has the focus the browser's editor shows, for typing.
 */
function DateField({ label, value, max, disabled, onChange }: DateFieldProps) {
  // Ties the input to the overlay text through aria-describedby. The text is aria-hidden so it is
  // not read a second time on its own, yet it still serves as the description.
  const shownId = useId();
  // The overlay lies over the input but lets pointer events through, so a tap reaches the field
  // below, and the 40 px on the right leave the end of the field uncovered. Focus hides the
  // overlay and ends the transparent colour of the browser's text, so the two are swapped
  // together. An empty value has no overlay and no description.
  return (
    <Box sx={{ position: 'relative', flex: '1 1 130px', '&:focus-within [data-date-text]': { display: 'none' } }}>
      <TextField
        type="date"
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        disabled={disabled}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { max, 'aria-describedby': value ? shownId : undefined } }}
        sx={{ width: '100%', '& input:not(:focus)::-webkit-datetime-edit': { color: 'transparent' } }}
      />
      {value && (
        <Typography
          id={shownId}
          data-date-text
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: '40px',
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            pl: '14px',
            lineHeight: 1.2,
            pointerEvents: 'none',
            color: disabled ? 'text.disabled' : 'text.primary',
          }}
        >
          {dayShortMonthYearText(dateOf(value))}
        </Typography>
      )}
    </Box>
  );
}
