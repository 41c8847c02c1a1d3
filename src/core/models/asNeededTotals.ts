import type { AsNeededDose } from './AsNeededDose';
import type { MedicineForm } from './enums';
import type { Medicine } from './Medicine';

/** One medicine's as-needed doses of a period: how often, and how much in all. */
export interface AsNeededTotal {
  readonly medicineId: string;
  /** Null for a medicine that left the cabinet. */
  readonly name: string | null;
  readonly form: MedicineForm | null;
  readonly times: number;
  readonly quantity: number;
}

/** The doses summed per medicine, in the order of the medicines' names (removed ones last). */
export function asNeededTotals(doses: readonly AsNeededDose[], medicines: readonly Medicine[]): AsNeededTotal[] {
  const byId = new Map(medicines.map((m) => [m.id, m]));
  const totals = new Map<string, { times: number; quantity: number }>();
  for (const dose of doses) {
    const total = totals.get(dose.medicineId) ?? { times: 0, quantity: 0 };
    totals.set(dose.medicineId, { times: total.times + 1, quantity: total.quantity + dose.quantity });
  }
  return [...totals.entries()]
    .map(([medicineId, total]) => {
      const medicine = byId.get(medicineId);
      return { medicineId, name: medicine?.brandName ?? null, form: medicine?.form ?? null, ...total };
    })
    .sort((a, b) => (a.name === null ? 1 : b.name === null ? -1 : a.name.localeCompare(b.name)));
}
