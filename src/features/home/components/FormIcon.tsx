/*
 * Draws the icon that stands for a medicine's form, in the colour given.
 */
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import VaccinesRounded from '@mui/icons-material/VaccinesRounded';
import type { ElementType } from 'react';

import type { MedicineForm } from '../../../core/models/enums';

/**
 * Keyed by plain strings and partial, so the compiler does not ask for an entry when a form is
 * added; the lookup below has to cover the gap.
 */
const ICONS: Partial<Record<string, ElementType>> = {
  tablet: RadioButtonUncheckedRounded,
  pill: MedicationRounded,
  syrup: LocalDrinkRounded,
  syringe: VaccinesRounded,
  other: MoreHorizRounded,
};

export function FormIcon({ form, color }: { form: MedicineForm; color: string }) {
  // A form without an entry gets the same icon as `pill`.
  const Icon = ICONS[form] ?? MedicationRounded;
  return <Icon sx={{ fontSize: 20, color }} />;
}
