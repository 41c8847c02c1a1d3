export { AddMedicationScreen } from './AddMedicationScreen';
export { MedicineListScreen } from './MedicineListScreen';
