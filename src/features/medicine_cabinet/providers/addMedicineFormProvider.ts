import { medicineRepositoryProvider, stockRepositoryProvider } from '../../../core/providers/databaseProviders';
import { notifierProvider } from '../../../core/providers/Notifier';
import { AddMedicineFormNotifier } from './AddMedicineFormNotifier';

/** A new form state for every opening of the screen, so an earlier edit never carries over. */
export const addMedicineFormProvider = () =>
  notifierProvider((get) => new AddMedicineFormNotifier(get(medicineRepositoryProvider), get(stockRepositoryProvider)));
