/** Reference information about one generic (active ingredient); a missing text is "". */
export interface GenericInfo {
  readonly medicineGroup: string;
  readonly indication: string;
  readonly indicationDetail: string;
  readonly dosage: string;
  readonly sideEffects: string;
  readonly precautions: string;
  readonly contraindications: string;
}
