/*
 * Lets a person pick an hour and a minute on a dial or in two text fields, and hands the result to
 * a close callback. The time is held as a 24-hour value, and the raw field texts are kept beside
 * it so that half-typed digits are not reformatted under the person's fingers. The dial and the
 * AM/PM switch change the time through updateTime, while typing goes through applyKeyboardInput,
 * which reads both texts against the current time. Changing the mode brings texts and time back
 * together. The caller hears nothing until the screen is closed: Confirm passes the time, and the
 * back button passes undefined.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MoreBelowCue } from '../../../core/common/widgets/MoreBelowCue';
import { PillButton } from '../../../core/common/widgets/PillButton';
import { CircularTimeDial } from '../../../core/common/widgets/timeDial/CircularTimeDial';
import { groupLabelText } from '../../../core/i18n/localeFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { useNavigator } from '../../../core/navigation/AppNavigator';
import { safeAreaBottom, safeAreaTop } from '../../../core/navigation/safeArea';
import { textSize } from '../../../core/theme/textSize';
import { KeyboardInput } from './KeyboardInput';
import { PeriodPill } from './PeriodPill';
import { applyKeyboardInput, fmtH, fmtM, periodOf, toggleAmPm } from './pickerTime';
import { TimeDisplay } from './TimeDisplay';

// Below this a finger cannot tell the two rings apart.
const DIAL_MIN_PX = 180;
// In lines of the screen's text: shorter than this, the period's pill (the title says it too) gives its room to the dial.
const ROOM_FOR_PILL_EM = 24;

export interface TimePickerScreenProps {
  /**
   * Only the starting value: it seeds the state on the first render, and a later change of this
   * prop does not move the picker.
   */
  time: TimeOfDay;
  /**
   * Shown as the heading after groupLabelText; without it the heading is the general title.
   */
  label?: string;
  /** Closes the screen with the chosen time, or nothing; by default it pops the screen. */
  onClose?: (time: TimeOfDay | undefined) => void;
}

/** Chooses a time of day on the two-ring dial or by typing it. */
export function TimePickerScreen({ time: initial, label, onClose }: TimePickerScreenProps) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const close = onClose ?? ((time: TimeOfDay | undefined) => navigator.pop(time));
  const [time, setTime] = useState(initial);
  const [keyboard, setKeyboard] = useState(false);
  // The texts use the 12-hour face with two digits, so 20:05 starts as "08" and "05".
  const [hourText, setHourText] = useState(() => fmtH(initial));
  const [minuteText, setMinuteText] = useState(() => fmtM(initial));

  // While the fields are open only the time changes, and the texts stay as the person left them.
  // On the dial the texts follow the time.
  const updateTime = (t: TimeOfDay) => {
    setTime(t);
    if (!keyboard) {
      setHourText(fmtH(t));
      setMinuteText(fmtM(t));
    }
  };
  // Reads the fields once more in keyboard mode. A field without a number keeps its part of the
  // current time, so an emptied minute field at 07:10 still gives 10.
  const typed = () => (keyboard ? applyKeyboardInput(hourText, minuteText, time) : time);
  const toggleKeyboard = () => {
    // `keyboard` is still true in this render, so updateTime sets the time and leaves the texts
    // alone. They are written afresh the next time the fields open.
    if (keyboard) updateTime(typed());
    else {
      // Replaces whatever was typed last time, so the fields open on the dial's current time:
      // 19:10 gives "07" and "10".
      setHourText(fmtH(time));
      setMinuteText(fmtM(time));
    }
    setKeyboard(!keyboard);
  };
  // Opens the fields but never closes them, so using the time display while typing does not throw
  // the person back to the dial.
  const openKeyboard = () => !keyboard && toggleKeyboard();
  const onHour = (text: string) => {
    setHourText(text);
    // Each keystroke is read against the time the previous one gave, and that decides the half of
    // the day. At 09:15 a typed "14" gives 14:15, and a "2" after it is then 2 PM, not 2 AM.
    setTime(applyKeyboardInput(text, minuteText, time));
  };
  const onMinute = (text: string) => {
    setMinuteText(text);
    setTime(applyKeyboardInput(hourText, text, time));
  };

  // Names the mode the button leads to, not the one on screen. The tooltip and the accessible
  // label share it.
  const modeText = keyboard ? t('timePicker.toDial') : t('timePicker.typeTime');
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', containerType: 'size' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: `calc(8px + ${safeAreaTop})`, pb: 1 }}>
        <IconButton aria-label={t('timePicker.back')} onClick={() => close(undefined)} sx={{ width: 48, height: 48 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: textSize(18), fontWeight: 700 }} noWrap>
          {label === undefined ? t('timePicker.title') : groupLabelText(label)}
        </Typography>
        <Tooltip title={modeText}>
          <IconButton aria-label={modeText} onClick={toggleKeyboard} sx={{ width: 48, height: 48 }}>
            {keyboard ? <ScheduleIcon /> : <KeyboardIcon />}
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'contents', [`@container (max-height: ${ROOM_FOR_PILL_EM}em)`]: { display: 'none' } }}>
          <PeriodPill period={periodOf(time)} time={time} />
        </Box>
        <TimeDisplay
          hour={keyboard ? hourText : fmtH(time)}
          minute={keyboard ? minuteText : fmtM(time)}
          time={time}
          onOpenKeyboard={openKeyboard}
          onToggleAmPm={() => updateTime(toggleAmPm(time))}
        />
        {keyboard ? (
          <KeyboardInput
            hour={hourText}
            minute={minuteText}
            time={time}
            onHour={onHour}
            onMinute={onMinute}
            onToggleAmPm={() => updateTime(toggleAmPm(time))}
          />
        ) : (
          <>
            {/* The dial takes the height left, so it is whole on screen without a scroll. */}
            <Box sx={{ flex: '1 1 0', minHeight: DIAL_MIN_PX, containerType: 'size', display: 'grid', placeItems: 'center' }}>
              <CircularTimeDial time={time} onChanged={updateTime} />
            </Box>
            <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', fontSize: textSize(12), color: 'text.secondary' }}>
              {t('timePicker.hint')}
            </Typography>
          </>
        )}
        {/* On a short screen with large text the dial starts below the fold. */}
        <MoreBelowCue />
      </Box>
      <Box sx={{ px: '20px', pt: 1, pb: `calc(16px + ${safeAreaBottom})` }}>
        <PillButton label={t('timePicker.confirm')} onClick={() => close(typed())} />
      </Box>
    </Box>
  );
}
