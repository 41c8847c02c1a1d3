import type { MedicineForm } from './enums';

export interface Medicine {
  readonly id: string;
  readonly brandName: string;
  readonly genericGroupId: string | null;
  readonly form: MedicineForm;
  /** The empty text stands for "not given". */
  readonly strength: string;
  readonly notes: string | null;
  /** Taken when the person needs it, from home; never rung for. Its dose groups, if any, still ring. */
  readonly asNeeded: boolean;
  /** The most doses in one local calendar day; null: no limit. */
  readonly maxPerDay: number | null;
  /** The least hours from one as-needed dose to the next; null: none. */
  readonly minHoursBetween: number | null;
}

/** The as-needed fields of a medicine taken only on its schedule. */
export const ON_SCHEDULE_ONLY = { asNeeded: false, maxPerDay: null, minHoursBetween: null } as const;
