/*
 * Draws one day of the heatmap as a toggle button whose colour shows how the day's doses went. The
 * adherence gives a level, the level picks the fill, and the fill decides the text colour. The
 * spoken label carries the date and the counts, so the meaning does not rest on colour alone.
 */
import { ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { monthDayText } from '../../../core/i18n/calendarFormat';
import { numberText } from '../../../core/i18n/localeFormat';
import { textOnFill } from '../../../core/theme/contrast';
import { INK } from '../../../core/theme/roleOverrides';
import { textSize } from '../../../core/theme/textSize';
import type { DayAdherence } from '../providers/DayAdherence';
import { heatLevel } from '../providers/heatLevel';
import { useHeatColors } from './heatColors';

interface Props {
  day: number;
  /**
   * Undefined when the day has no entry; the label then says there is no data instead of giving
   * counts.
   */
  adherence: DayAdherence | undefined;
  accent: string;
  month: Date;
  today: boolean;
  selected: boolean;
  onTap: (day: number) => void;
}

/**
 * When the chosen day is also today, the 2.5 px border of the choice wins over the 1.5 px one for
 * today. The cell does not change its own selection: it reports the day and waits for the selected
 * prop.
 */
export const HeatCell = memo(function HeatCell({ day, adherence, accent, month, today, selected, onTap }: Props) {
  const { t } = useTranslation();
  const theme = useTheme();
  const level = heatLevel(adherence);
  const fill = useHeatColors()[level];
  // Full colours get the text that reads on them; half-opacity ones sit on the card.
  const number =
    level === 'noData'
      ? theme.palette.text.secondary
      : level === 'allTaken' || level === 'missed'
        ? textOnFill(fill, theme.palette.common.white, INK)
        : theme.palette.text.primary;
  const counts = adherence
    ? t('history.cellCounts', { taken: numberText(adherence.taken), total: numberText(adherence.total) })
    : t('history.cellNoData');
  // The month prop supplies year and month, and the day number completes the date that is read
  // out.
  const date = monthDayText(new Date(month.getFullYear(), month.getMonth(), day));
  return (
    <ButtonBase
      aria-label={t('history.cellLabel', { date, counts })}
      aria-pressed={selected}
      onClick={() => onTap(day)}
      sx={{
        aspectRatio: '1',
        borderRadius: '6px',
        bgcolor: fill,
        color: number,
        fontSize: textSize(12),
        fontWeight: selected ? 800 : 400,
        border: selected ? `2.5px solid ${accent}` : today ? `1.5px solid ${accent}` : '0 solid transparent',
        boxShadow: selected ? `0 2px 6px ${alpha(accent, 0.4)}` : 'none',
        transition: 'background-color 180ms, border 180ms, box-shadow 180ms',
        '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
      }}
    >
      {numberText(day)}
    </ButtonBase>
  );
});
