import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import VaccinesRounded from '@mui/icons-material/VaccinesRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import type { Theme } from '@mui/material/styles';
import type { ElementType } from 'react';

import type { DoseGroup } from '../../core/models/DoseGroup';
import type { MealRelation, MedicineForm } from '../../core/models/enums';
import { timeOfDayText } from '../../core/models/timeOfDay';
import { partOfDayColor } from '../../core/theme/fixedColors';

export interface Look {
  readonly color: string;
  readonly Icon: ElementType;
}

const FORM_ICONS: Partial<Record<string, ElementType>> = {
  tablet: RadioButtonUncheckedRounded,
  pill: MedicationRounded,
  syrup: LocalDrinkRounded,
  syringe: VaccinesRounded,
  other: MoreHorizRounded,
};

const LABEL_ICONS: Partial<Record<string, ElementType>> = {
  Morning: WbSunnyRounded,
  Afternoon: CloudRounded,
  Evening: NightsStayOutlined,
  Night: BedtimeRounded,
};

export const formIcon = (form: MedicineForm): ElementType => FORM_ICONS[form] ?? MedicationRounded;

export function formLook(theme: Theme, form: MedicineForm): Look {
  const colors: Partial<Record<string, string>> = theme.palette.medicineForm;
  return { color: colors[form] ?? theme.palette.primary.main, Icon: formIcon(form) };
}

/** Labels other than the four parts of day get the primary colour and a clock. */
export function labelLook(theme: Theme, label: string): Look {
  const color = partOfDayColor(theme.palette.partOfDay, label);
  const Icon = Object.hasOwn(LABEL_ICONS, label) ? LABEL_ICONS[label] : undefined;
  return color && Icon ? { color, Icon } : { color: theme.palette.primary.main, Icon: AccessTimeRounded };
}

export const formName = (form: string) => form.charAt(0).toUpperCase() + form.slice(1);

const MEAL_SUFFIX: Record<MealRelation, string> = { beforeMeal: ' · Before meal', afterMeal: ' · After meal', none: '' };

export const countText = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/** "08:30 AM · 2 medicines · After meal"; a time that cannot be read shows as stored. */
export function groupLine(group: DoseGroup): string {
  return `${timeOfDayText(group.timeOfDay)} · ${countText(group.items.length, 'medicine')}${MEAL_SUFFIX[group.mealRelation]}`;
}
