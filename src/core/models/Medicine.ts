import type { MedicineForm } from './enums';

export interface Medicine {
  readonly id: string;
  readonly brandName: string;
  readonly genericGroupId: string | null;
  readonly form: MedicineForm;
  /** The empty text stands for "not given". */
  readonly strength: string;
  readonly notes: string | null;
}
