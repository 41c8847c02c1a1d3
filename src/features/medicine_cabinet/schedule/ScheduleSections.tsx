/*
 * Draws the editor's controls for how often a group's doses come and how long the course lasts.
 * The three exported sections hold no schedule of their own: each reads the ScheduleChoice passed
 * in and hands a complete new one to onChange, which the parent must pass back for the change to
 * show. Null in a field means that its option is off, so the switches write either null or a
 * starting value. Limits, date arithmetic and problem checks come from scheduleChoice, and each
 * section asks just for the problem it can show beside its own fields.
 */
import { Box, ButtonBase, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { clockText, numberText } from '../../../core/i18n/localeFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { PlatformPageRoute } from '../../../core/navigation/AppRoute';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { useServices } from '../../../core/providers/useServices';
import { textSize } from '../../../core/theme/textSize';
import { SectionTitle } from '../doseGroupEditor/SectionTitle';
import { usePrimaryInk } from '../doseGroupEditor/usePrimaryInk';
import { TimePickerScreen } from '../timePicker/TimePickerScreen';
import {
  COURSE_DAYS,
  courseDays,
  EVERY_DAYS,
  EVERY_HOURS,
  type ScheduleChoice,
  scheduleFields,
  scheduleProblem,
  startDateOf,
  withCourseDays,
  withStartDate,
} from './scheduleChoice';
import { repeatTexts } from './scheduleTexts';
import { Stepper } from './Stepper';

/**
 * What the sections share. DayRule and CourseSection leave out the time, since neither compares
 * anything with the alarm time.
 */
interface SectionProps {
  schedule: ScheduleChoice;
  /** The first time of the day, the alarm time. */
  time: TimeOfDay;
  disabled: boolean;
  /**
   * Receives the whole schedule, not a patch, so a section spreads the current one and replaces
   * what it changes.
   */
  onChange: (schedule: ScheduleChoice) => void;
}

/** Under the alarm time: once a day, or again every few hours until a last time. */
export function HourlyRepeat({ schedule, time, disabled, onChange }: SectionProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const isShown = useIsShown();
  // Null means once a day and hides the stepper, the last time and the note. Turning the switch on
  // starts at 8 hours; turning it off forgets the chosen number but leaves the last time in place.
  const hours = schedule.everyHours;
  // Opens the picker at the current last time and waits for it to close; if it yields no time, the
  // schedule stays as it was.
  const pickUntil = async () => {
    const picked = await navigator.push<TimeOfDay>(new PlatformPageRoute(<TimePickerScreen time={schedule.until} />));
    // Checked after the wait, because this screen may have gone while the picker was open, and a
    // late answer must not change the schedule then.
    if (picked && isShown()) onChange({ ...schedule, until: picked });
  };
  // The end date is cleared because scheduleProblem tests it first, and a wrong course end would
  // hide the problem that belongs here. A first time of 20:00 with a last time of 18:00 compares
  // 1200 with 1080 minutes and gives the untilBeforeFirst key.
  const problem = scheduleProblem({ ...schedule, endDate: null }, time);
  // With everyDays cleared, the first text is the hourly one: 06:00, every 8 hours until 22:00,
  // lists 06:00 AM, 02:00 PM and 10:00 PM. It is shown just when there is no problem.
  const slots = repeatTexts({ ...scheduleFields(schedule), everyDays: null, timeOfDay: `${time.hour}:${time.minute}` });
  return (
    <Box sx={{ display: 'grid', gap: 1, mt: 1 }}>
      <Toggle
        label={t('schedule.repeatHours')}
        checked={hours !== null}
        disabled={disabled}
        onChange={(on) => onChange({ ...schedule, everyHours: on ? EVERY_HOURS.first : null })}
      />
      {hours !== null && (
        <>
          <Stepper
            text={t('schedule.everyHours', { count: hours, n: numberText(hours) })}
            what={t('schedule.hoursBetween')}
            value={hours}
            {...EVERY_HOURS}
            disabled={disabled}
            onChange={(everyHours) => onChange({ ...schedule, everyHours })}
          />
          <PlainButton
            onClick={pickUntil}
            disabled={disabled}
            label={t('schedule.untilButton', { time: clockText(schedule.until) })}
            text={t('schedule.until', { time: clockText(schedule.until) })}
          />
          <Note problem={problem !== null}>{problem === null ? slots[0] : t(problem)}</Note>
        </>
      )}
    </Box>
  );
}

/** Above the weekdays: on chosen weekdays, or every few days counted from the start date. */
export function DayRule({ schedule, disabled, onChange, children }: Omit<SectionProps, 'time'> & { children: ReactNode }) {
  const { t } = useTranslation();
  // Null shows the children, the weekday choice; a number replaces them with the stepper. Turning
  // the switch on starts at 2 days, and an earlier number is not remembered.
  const days = schedule.everyDays;
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Toggle
        label={t('schedule.repeatDays')}
        checked={days !== null}
        disabled={disabled}
        onChange={(on) => onChange({ ...schedule, everyDays: on ? EVERY_DAYS.first : null })}
      />
      {days === null ? (
        children
      ) : (
        <>
          <Stepper
            text={t('schedule.everyDaysText', { count: days, n: numberText(days) })}
            what={t('schedule.daysBetween')}
            value={days}
            {...EVERY_DAYS}
            disabled={disabled}
            onChange={(everyDays) => onChange({ ...schedule, everyDays })}
          />
          <Note>{t('schedule.countedFromStart')}</Note>
        </>
      )}
    </Box>
  );
}

/** The first day, and for a course its last day or its number of days. */
export function CourseSection({ schedule, disabled, onChange }: Omit<SectionProps, 'time'>) {
  const { t } = useTranslation();
  // Read at the moment of the change: choosing today stores the present time as the start, another
  // day its midnight.
  const { clock } = useServices();
  // Null without an end, and below 1 when the end comes before the start: from 4 January to 2
  // January gives -1. The stepper is hidden then and the note explains the problem.
  const days = courseDays(schedule);
  // With the hours cleared, the last time is not compared, so the midnight passed as first time
  // has no effect and just a wrong course end can come back.
  const problem = scheduleProblem({ ...schedule, everyHours: null }, { hour: 0, minute: 0 });
  return (
    <Box component="section" aria-labelledby="course" sx={{ display: 'grid', gap: 1.25 }}>
      <SectionTitle id="course">{t('schedule.courseTitle')}</SectionTitle>
      <DateField
        label={t('schedule.startDate')}
        value={startDateOf(schedule)}
        disabled={disabled}
        onChange={(key) => onChange(withStartDate(schedule, key, clock.now()))}
      />
      <Toggle
        label={t('schedule.hasEnd')}
        checked={schedule.endDate !== null}
        disabled={disabled}
        onChange={(on) => onChange(on ? withCourseDays(schedule, COURSE_DAYS.first) : { ...schedule, endDate: null })}
      />
      {schedule.endDate !== null && (
        <>
          <DateField
            label={t('schedule.endDate')}
            value={schedule.endDate}
            disabled={disabled}
            onChange={(endDate) => onChange({ ...schedule, endDate })}
          />
          {days !== null && days >= COURSE_DAYS.min && (
            <Stepper
              text={t('schedule.forDays', { count: days, n: numberText(days) })}
              what={t('schedule.courseLength')}
              value={days}
              {...COURSE_DAYS}
              disabled={disabled}
              onChange={(n) => onChange(withCourseDays(schedule, n))}
            />
          )}
          {problem !== null && <Note problem>{t(problem)}</Note>}
        </>
      )}
    </Box>
  );
}

/**
 * The label names the switch for screen readers. The switch shows the checked value it is given,
 * so it moves once the parent has taken the change.
 */
function Toggle({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={<Switch checked={checked} disabled={disabled} onChange={(_, on) => onChange(on)} />}
      label={label}
      sx={{
        m: 0,
        minHeight: 48,
        justifyContent: 'space-between',
        '& .MuiFormControlLabel-label': { fontSize: textSize(15), fontWeight: 600 },
      }}
      labelPlacement="start"
    />
  );
}

/**
 * Works with "YYYY-MM-DD" keys, the form a native date input reads and gives. A cleared or
 * incomplete date arrives as an empty string and is dropped, so no empty key reaches the date
 * arithmetic. The label stays raised because the browser draws its own content in the field.
 */
function DateField({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: string;
  disabled: boolean;
  onChange: (key: string) => void;
}) {
  return (
    <TextField
      type="date"
      label={label}
      value={value}
      disabled={disabled}
      onChange={(event) => event.target.value && onChange(event.target.value)}
      slotProps={{ inputLabel: { shrink: true } }}
      fullWidth
    />
  );
}

/**
 * The label replaces the visible text as the name a screen reader hears, so it should say what the
 * button does as well as the time.
 */
function PlainButton({ label, text, disabled, onClick }: { label: string; text: string; disabled: boolean; onClick: () => void }) {
  const ink = usePrimaryInk();
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
      sx={(theme) => ({
        minHeight: 48,
        justifyContent: 'flex-start',
        px: 2,
        borderRadius: '14px',
        border: `1.5px solid ${alpha(theme.palette.primary.main, 0.4)}`,
        color: ink,
        fontSize: textSize(15),
        fontWeight: 700,
      })}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * A problem gets the alert role, so screen readers announce it when it appears; a plain note is
 * just text.
 */
function Note({ children, problem = false }: { children: ReactNode; problem?: boolean }) {
  return (
    <Typography
      role={problem ? 'alert' : undefined}
      sx={{ fontSize: textSize(13), fontWeight: 600, color: problem ? 'error.main' : 'text.secondary' }}
    >
      {children}
    </Typography>
  );
}
