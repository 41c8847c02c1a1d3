/*
 * Explains the heatmap's four colours in a wrapping row of swatches with text. The colours come
 * from the same hook the cells use, so a change there reaches both the grid and its legend.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { textSize } from '../../../core/theme/textSize';
import { useHeatColors } from './heatColors';

export function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: color }} />
      <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The missed entry takes its word from the dose status texts, so it reads the same as the status
 * in the log rows.
 */
export function HeatmapLegend() {
  const { t } = useTranslation();
  const colors = useHeatColors();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '6px' }}>
      <LegendItem color={colors.noData} text={t('history.legendNoData')} />
      <LegendItem color={colors.allTaken} text={t('history.legendAllTaken')} />
      <LegendItem color={colors.partial} text={t('history.legendPartial')} />
      <LegendItem color={colors.missed} text={doseStatusText('missed')} />
    </Box>
  );
}
