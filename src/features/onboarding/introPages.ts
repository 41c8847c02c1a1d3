/*
 * Holds the content of the introduction as plain data, one entry for each page. Entries carry
 * catalogue keys instead of finished text, so the words can follow the chosen language.
 */
import Alarm from '@mui/icons-material/Alarm';
import BarChart from '@mui/icons-material/BarChart';
import Medication from '@mui/icons-material/Medication';
import type { ComponentType } from 'react';

import type { TextKey } from '../../core/i18n/i18n';
import { AppColorPalette } from '../../core/theme/AppColorPalette';
import { doseStatusColors } from '../../core/theme/fixedColors';

export interface IntroPage {
  icon: ComponentType<{ sx?: object }>;
  color: string;
  /** Catalogue keys of the title and the text. */
  titleKey: TextKey;
  textKey: TextKey;
}

/**
 * The order is the order of the pages. The onboarding tests rely on there being three and on the
 * colour of the third.
 */
export const introPages: readonly IntroPage[] = [
  {
    icon: Alarm,
    color: AppColorPalette.purple.primary,
    titleKey: 'onboarding.neverMissTitle',
    textKey: 'onboarding.neverMissText',
  },
  {
    icon: Medication,
    color: AppColorPalette.teal.primary,
    titleKey: 'onboarding.cabinetTitle',
    textKey: 'onboarding.cabinetText',
  },
  {
    icon: BarChart,
    color: doseStatusColors.taken,
    titleKey: 'onboarding.adherenceTitle',
    textKey: 'onboarding.adherenceText',
  },
];
