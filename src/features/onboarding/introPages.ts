import Alarm from '@mui/icons-material/Alarm';
import BarChart from '@mui/icons-material/BarChart';
import Medication from '@mui/icons-material/Medication';
import type { ComponentType } from 'react';

import { AppColorPalette } from '../../core/theme/AppColorPalette';
import { doseStatusColors } from '../../core/theme/fixedColors';

export interface IntroPage {
  icon: ComponentType<{ sx?: object }>;
  color: string;
  title: string;
  text: string;
}

export const introPages: readonly IntroPage[] = [
  {
    icon: Alarm,
    color: AppColorPalette.purple.primary,
    title: 'Never Miss a Dose',
    text: "Zelvo rings an alarm exactly when it's time to take your medicine — even when your phone screen is off or you're using another app.",
  },
  {
    icon: Medication,
    color: AppColorPalette.teal.primary,
    title: 'Your Medicine Cabinet',
    text: 'Add all your medicines once. Then create dose groups — Morning, Afternoon, Evening or Night — and assign medicines to each group with the right quantity.',
  },
  {
    icon: BarChart,
    color: doseStatusColors.taken,
    title: 'Track Your Adherence',
    text: 'Mark doses as Taken, Snoozed or Skipped right from the alarm screen or Home tab. The Daily Planner shows your full history so you stay on track.',
  },
];
