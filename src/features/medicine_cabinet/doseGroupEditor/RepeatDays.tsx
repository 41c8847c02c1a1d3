/*
 * Shows the weekdays a dose repeats on: a pill for every day, one toggle per weekday and a summary
 * line. It keeps no state; the controls only report taps, and the parent's `days` decides what is
 * lit. An empty `days` stands for every day, which lights the pill, leaves the weekdays unlit and
 * hides the summary.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { weekdayText } from '../../../core/i18n/calendarFormat';
import { textSize } from '../../../core/theme/textSize';
import { daysSummary, WEEK } from './editorState';
import { SectionTitle } from './SectionTitle';
import { usePrimaryInk } from './usePrimaryInk';

interface RepeatDaysProps {
  /**
   * ISO numbers, 1 for Monday to 7 for Sunday, to match `WEEK`. The summary prints them in the
   * order given, so they should come in ascending.
   */
  days: readonly number[];
  disabled: boolean;
  onToggle: (day: number) => void;
  /**
   * Also called when the pill is already lit; the editor's handler then sets the days to empty
   * again, so it is no toggle.
   */
  onEveryDay: () => void;
}

export function RepeatDays({ days, disabled, onToggle, onEveryDay }: RepeatDaysProps) {
  const { t } = useTranslation();
  // Seven chosen days are not the same as none: `[1, 2, 3, 4, 5, 6, 7]` leaves the pill unlit and
  // lists seven names in the summary.
  const everyDay = days.length === 0;
  const ink = usePrimaryInk();
  return (
    <Box component="section" aria-labelledby="repeat-days">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <SectionTitle id="repeat-days">{t('doseGroupEditor.repeatDays')}</SectionTitle>
        {/* The pill shows 36 high; the button around it takes the full 48 a finger needs. */}
        <ButtonBase
          onClick={onEveryDay}
          disabled={disabled}
          aria-pressed={everyDay}
          sx={{ mt: '-6px', mb: '4px', minHeight: 48, borderRadius: '100px' }}
        >
          <Box
            component="span"
            sx={(theme) => ({
              display: 'grid',
              placeItems: 'center',
              minHeight: 36,
              px: 1.75,
              borderRadius: '100px',
              fontSize: textSize(12),
              fontWeight: everyDay ? 700 : 500,
              color: everyDay ? ink : 'text.secondary',
              bgcolor: everyDay ? alpha(theme.palette.primary.main, 0.15) : 'transparent',
              border: `1px solid ${everyDay ? alpha(theme.palette.primary.main, 0.5) : theme.palette.scheme.outline}`,
            })}
          >
            {t('doseGroupEditor.everyDay')}
          </Box>
        </ButtonBase>
      </Box>
      <Box
        role="group"
        aria-label={t('doseGroupEditor.daysOfWeek')}
        data-testid="week-days"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '5px' }}
      >
        {WEEK.map((day) => {
          // False for each weekday while `days` is empty, so a tap then starts a new choice:
          // `toggleDay` turns `[]` and 3 into `[3]`, not into the six other days.
          const chosen = days.includes(day);
          return (
            <ButtonBase
              key={day}
              aria-label={weekdayText(day, 'long')}
              aria-pressed={chosen}
              disabled={disabled}
              onClick={() => onToggle(day)}
              sx={(theme) => ({
                minHeight: 48,
                borderRadius: '12px',
                fontSize: textSize(14),
                fontWeight: chosen ? 800 : 500,
                bgcolor: chosen ? 'primary.main' : 'app.track',
                color: chosen ? 'primary.contrastText' : 'text.secondary',
                boxShadow: chosen ? `0 3px 10px ${alpha(theme.palette.primary.main, 0.4)}` : 'none',
                transition: 'background-color 180ms, color 180ms, box-shadow 180ms',
              })}
            >
              {weekdayText(day, 'narrow')}
            </ButtonBase>
          );
        })}
      </Box>
      {!everyDay && <Typography sx={{ mt: 1, fontSize: textSize(13), fontWeight: 600, color: ink }}>{daysSummary(days)}</Typography>}
    </Box>
  );
}
