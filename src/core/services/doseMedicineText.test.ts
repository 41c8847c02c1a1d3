/*
 * Runs doseMedicineNames against repositories on a test database. Three medicines and three groups
 * are inserted first, then the texts are asked for by group id and compared whole, so order,
 * strength and quantity are checked together.
 */
import { groupInput } from '../../test/fixtures';
import { createTestDatabase } from '../../test/testDatabase';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { doseMedicineNames } from './doseMedicineText';

describe('doseMedicineNames', () => {
  it("names a group's medicines in the group's order with their quantities, and none for an empty or missing group", async () => {
    const { db } = createTestDatabase();
    const medicines = new MedicineRepository(db);
    const groups = new DoseGroupRepository(db);
    // Brand order differs from the group's, and other groups hold other medicines of the cabinet.
    const [zinc, napa, seclo] = [
      await medicines.insert('Zinc', 'tablet', ''),
      await medicines.insert('Napa', 'tablet', '500 mg'),
      await medicines.insert('Seclo', 'pill', '20 mg'),
    ];
    const start = new Date(2026, 0, 1);
    // Zinc was inserted with an empty strength, so its name is trimmed: "Zinc × 0.5", with a
    // single space before the sign. The half must also survive unrounded.
    const items = [
      { medicineId: zinc.id, quantity: 0.5 },
      { medicineId: napa.id, quantity: 2 },
    ];
    const group = await groups.insert(groupInput({ items }, start));
    await groups.insert(groupInput({ items: [{ medicineId: seclo.id, quantity: 1 }] }, start));
    const empty = await groups.insert(groupInput({}, start));
    // The function reads through inGroup alone, so the medicine repository is the one source it
    // needs.
    const sources = { medicines };
    expect(await doseMedicineNames(sources, group.id)).toEqual(['Zinc × 0.5', 'Napa 500 mg × 2']);
    expect(await doseMedicineNames(sources, empty.id)).toEqual([]);
    expect(await doseMedicineNames(sources, 'gone')).toEqual([]);
  });
});
