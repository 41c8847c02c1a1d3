/*
 * Shows the typing mode of the time picker: an hour field, a minute field and a button for the
 * half of the day. It keeps no state. Typed text goes up through the callbacks, and the caller
 * passes back both the raw texts and the time they give.
 */
import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { digitsText, halfOfDayText } from '../../../core/i18n/clockFaceFormat';
import { latinDigits } from '../../../core/i18n/localeFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { textSize } from '../../../core/theme/textSize';
import { halfSwitchLabel } from './pickerTime';

interface NumFieldProps {
  value: string;
  hint: string;
  label: string;
  autoFocus?: boolean;
  /**
   * Receives the cleaned text: zero to two Latin digits, with no check that they form a real hour
   * or minute.
   */
  onChange: (text: string) => void;
}

/** Two digits at most, digits only (a Bangla keyboard's too), with the numeric keyboard. */
function NumField({ value, hint, label, autoFocus = false, onChange }: NumFieldProps) {
  // Digits are turned into Latin ones before the filter, because \D matches everything outside 0-9
  // and would delete Bangla digits. "7x5" becomes "75"; the slice also holds the limit of two when
  // a value arrives by a way that maxLength does not stop.
  return (
    <InputBase
      value={digitsText(value)}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(e) => onChange(latinDigits(e.target.value).replace(/\D/g, '').slice(0, 2))}
      inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', maxLength: 2, 'aria-label': label }}
      sx={(theme) => ({
        width: 80,
        height: 72,
        borderRadius: '16px',
        bgcolor: 'app.track',
        border: '2px solid transparent',
        '&.Mui-focused': { borderColor: 'primary.main' },
        '& input': {
          textAlign: 'center',
          fontSize: textSize(36),
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          color: 'accentText',
          p: 0,
        },
        '& input::placeholder': { color: alpha(theme.palette.text.secondary, 0.3), opacity: 1 },
      })}
    />
  );
}

/**
 * The hour and minute are the texts as typed, so they may be empty or out of range, such as "75".
 * The time is a valid value beside them and serves the half-of-day button alone.
 */
interface KeyboardInputProps {
  hour: string;
  minute: string;
  time: TimeOfDay;
  onHour: (text: string) => void;
  onMinute: (text: string) => void;
  onToggleAmPm: () => void;
}

/**
 * The hour field takes the focus when this mode opens. The button shows just the current half, so
 * its accessible name also says which half a press switches to.
 */
export function KeyboardInput({ hour, minute, time, onHour, onMinute, onToggleAmPm }: KeyboardInputProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, flexWrap: 'wrap' }}>
      <NumField value={hour} hint={t('timePicker.hourHint')} label={t('timePicker.hour')} autoFocus onChange={onHour} />
      <Typography aria-hidden sx={{ fontSize: textSize(36), fontWeight: 300, color: 'text.secondary' }}>
        :
      </Typography>
      <NumField value={minute} hint={t('timePicker.minuteHint')} label={t('timePicker.minute')} onChange={onMinute} />
      <ButtonBase
        onClick={onToggleAmPm}
        aria-label={halfSwitchLabel(time, t)}
        sx={(theme) => ({
          minWidth: 64,
          minHeight: 56,
          // Room around a longer word such as সন্ধ্যা.
          px: 1.5,
          borderRadius: '14px',
          fontWeight: 800,
          fontSize: textSize(18),
          color: 'accentText',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        {halfOfDayText(time)}
      </ButtonBase>
    </Box>
  );
}
