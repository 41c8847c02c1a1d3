/*
 * Decides how medicine forms and schedule labels look and words the one-line summary of a
 * schedule. Lookups go through small tables with a fallback, so an unlisted form or label still
 * gets a usable colour and icon. Colours come from the theme passed in, while text is translated
 * at the moment of the call.
 */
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

import type { TextKey } from '../../core/i18n/i18n';
import { t } from '../../core/i18n/i18n';
import { numberText, storedTimeText } from '../../core/i18n/localeFormat';
import type { DoseGroup } from '../../core/models/DoseGroup';
import type { MealRelation, MedicineForm } from '../../core/models/enums';
import { partOfDayColor } from '../../core/theme/fixedColors';

export interface Look {
  readonly color: string;
  readonly Icon: ElementType;
}

/**
 * Typed as partial so that a lookup counts as possibly undefined and the fallback in formIcon
 * stays necessary to the type checker.
 */
const FORM_ICONS: Partial<Record<string, ElementType>> = {
  tablet: RadioButtonUncheckedRounded,
  pill: MedicationRounded,
  syrup: LocalDrinkRounded,
  syringe: VaccinesRounded,
  other: MoreHorizRounded,
};

/**
 * Keys are the stored label values, matched exactly and with case, not their translated text.
 */
const LABEL_ICONS: Partial<Record<string, ElementType>> = {
  Morning: WbSunnyRounded,
  Afternoon: CloudRounded,
  Evening: NightsStayOutlined,
  Night: BedtimeRounded,
};

export const formIcon = (form: MedicineForm): ElementType => FORM_ICONS[form] ?? MedicationRounded;

export function formLook(theme: Theme, form: MedicineForm): Look {
  // Widened to a partial record for the same reason: a form without its own colour falls through
  // to the primary one, independently of whether it has an icon.
  const colors: Partial<Record<string, string>> = theme.palette.medicineForm;
  return { color: colors[form] ?? theme.palette.primary.main, Icon: formIcon(form) };
}

/** Labels other than the four parts of day get the primary colour and a clock. */
export function labelLook(theme: Theme, label: string): Look {
  const color = partOfDayColor(theme.palette.partOfDay, label);
  // The label is an arbitrary string, and a plain lookup would also find inherited members:
  // "constructor" would yield a function instead of undefined. The own-key check rules that out.
  const Icon = Object.hasOwn(LABEL_ICONS, label) ? LABEL_ICONS[label] : undefined;
  // Colour and icon are used together or not at all, so a label known to just one of the tables
  // gets the full fallback rather than a mix.
  return color && Icon ? { color, Icon } : { color: theme.palette.primary.main, Icon: AccessTimeRounded };
}

/**
 * A complete record, so adding a meal relation without a line of text for it fails type checking.
 */
const LINE_KEYS: Record<MealRelation, TextKey> = {
  beforeMeal: 'cabinet.groupLineBeforeMeal',
  afterMeal: 'cabinet.groupLineAfterMeal',
  none: 'cabinet.groupLine',
};

/** "2 medicines". */
export const medicineCountText = (count: number) => t('cabinet.medicineCount', { count, n: numberText(count) });

/** "08:30 AM · 2 medicines · After meal"; a time that cannot be read shows as stored. */
export function groupLine(group: DoseGroup): string {
  // The count is the number of items in the group, so two entries for the same medicine count as
  // 2.
  return t(LINE_KEYS[group.mealRelation], { time: storedTimeText(group.timeOfDay), medicines: medicineCountText(group.items.length) });
}
