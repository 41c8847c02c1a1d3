/** One dose of an as-needed medicine, taken when the person needed it. */
export interface AsNeededDose {
  readonly id: string;
  /** May name a removed medicine: the record stays in the history. */
  readonly medicineId: string;
  readonly takenAt: Date;
  readonly quantity: number;
  readonly recordedAt: Date;
  /** When the person last corrected it; null: never. */
  readonly correctedAt: Date | null;
}
