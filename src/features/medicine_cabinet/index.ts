export { AddMedicationScreen } from './AddMedicationScreen';
export { RefillDialog } from './components/RefillDialog';
export { MedicineListScreen } from './MedicineListScreen';
export { ReminderReviewScreen } from './reminderReview/ReminderReviewScreen';
