export { AddMedicationScreen } from './AddMedicationScreen';
export { RefillDialog } from './components/RefillDialog';
export { MedicineListScreen } from './MedicineListScreen';
