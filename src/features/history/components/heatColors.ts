import { alpha, useTheme } from '@mui/material/styles';

import type { HeatLevel } from '../providers/heatLevel';

export function useHeatColors(): Record<HeatLevel, string> {
  const { dose, app } = useTheme().palette;
  return { noData: app.track, allTaken: dose.taken, partial: alpha(dose.taken, 0.5), low: alpha(dose.missed, 0.5), missed: dose.missed };
}
