import type { DoseStatus, MedicineForm } from '../models/enums';

export type DoseStatusColors = Readonly<Record<DoseStatus, string>>;

/** Each dose outcome has one colour on every screen and in both brightnesses. */
export const doseStatusColors: DoseStatusColors = Object.freeze({
  taken: '#00C896',
  missed: '#E53E3E',
  skipped: '#718096',
  snoozed: '#F6AD55',
  pending: '#8888A8',
});

export type MedicineFormColors = Readonly<Record<MedicineForm, string>>;

/** The accent of each medicine form in the cabinet, in both brightnesses. */
export const medicineFormColors: MedicineFormColors = Object.freeze({
  tablet: '#6C5CE7',
  pill: '#00B4D8',
  syrup: '#00C896',
  syringe: '#FF7675',
  other: '#A0A0A0',
});

export type PartOfDay = 'Morning' | 'Afternoon' | 'Evening' | 'Night';

export type PartOfDayColors = Readonly<Record<PartOfDay, string>>;

/** The colours of the dose group labels that name a part of day, in both brightnesses. */
export const partOfDayColors: PartOfDayColors = Object.freeze({
  Morning: '#00C896',
  Afternoon: '#FF8C42',
  Evening: '#9B59B6',
  Night: '#4A90D9',
});

/** The colour of a label that names a part of day; each screen picks its own colour for other labels. */
export function partOfDayColor(colors: PartOfDayColors, label: string): string | undefined {
  // Own keys only: a label such as "toString" names no part of day.
  return Object.hasOwn(colors, label) ? colors[label as PartOfDay] : undefined;
}

/** The icon colours of the settings entries, in both brightnesses. */
export const settingsEntryColors = Object.freeze({
  appearance: '#6C5CE7',
  notifications: '#00B4D8',
  alarmSound: '#10B981',
  userManual: '#FF8C42',
  install: '#4A90D9',
  backup: '#3B82F6',
  carers: '#E11D74',
});

/** The accents of the medicine detail's cautionary sections, in both brightnesses. */
export const infoSectionColors = Object.freeze({
  sideEffects: '#FF8F00',
  caution: '#E53935',
});
