export { AddMedicationScreen } from './AddMedicationScreen';
export { MedicineListScreen } from './MedicineListScreen';
export { ReminderReviewScreen } from './reminderReview/ReminderReviewScreen';
