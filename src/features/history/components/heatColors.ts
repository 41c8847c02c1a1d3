import { alpha, useTheme } from '@mui/material/styles';

import { readableOn, textOnFill } from '../../../core/theme/contrast';
import { INK } from '../../../core/theme/roleOverrides';
import type { HeatLevel } from '../providers/heatLevel';

/** A full colour that carries the day's number: darkened, if need be, the least that lets its text read at 4.5:1. */
function numberFill(fill: string, white: string): string {
  return readableOn(fill, textOnFill(fill, white, INK));
}

export function useHeatColors(): Record<HeatLevel, string> {
  const { dose, app, common } = useTheme().palette;
  return {
    noData: app.track,
    allTaken: numberFill(dose.taken, common.white),
    partial: alpha(dose.taken, 0.5),
    low: alpha(dose.missed, 0.5),
    missed: numberFill(dose.missed, common.white),
  };
}
