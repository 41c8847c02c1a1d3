import type { MedicineForm } from '../models/enums';
import { t } from './i18n';
import { numberText } from './localeFormat';

/** An amount on hand as read: at most two decimals, no trailing zeros, in the reader's digits. */
export const amountNumberText = (amount: number) => numberText(Math.round(amount * 100) / 100);

/** "Tablet": the form as a label. */
export const medicineFormLabel = (form: MedicineForm) => t(`medicineForm.label.${form}`);

/** "tablet": the form within a line of text. */
export const medicineFormWord = (form: MedicineForm) => t(`medicineForm.word.${form}`);

/** What the stock of a form is counted in: "tablets", "ml". */
export const medicineFormUnit = (form: MedicineForm) => t(`medicineForm.unit.${form}`);
