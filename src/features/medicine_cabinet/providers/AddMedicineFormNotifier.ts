import type { MedicineForm } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import { failureText } from '../../../core/platform/StorageError';
import { Notifier } from '../../../core/providers/Notifier';
import type { MedicineRepository } from '../../../core/repositories/MedicineRepository';

export interface AddMedicineFormState {
  readonly brandName: string;
  readonly form: MedicineForm;
  readonly strength: string;
  readonly isSaving: boolean;
  readonly error: string | null;
  readonly editingId: string | null;
}

export const initialFormState: AddMedicineFormState = {
  brandName: '',
  form: 'tablet',
  strength: '',
  isSaving: false,
  error: null,
  editingId: null,
};

export const isValid = (state: AddMedicineFormState) => state.brandName.trim() !== '';

/** The medicine being edited was removed meanwhile. */
class MedicineNotFoundError extends Error {
  constructor() {
    super('Medicine not found');
  }
}

const saveFailureText = (error: unknown) => (error instanceof MedicineNotFoundError ? `Bad state: ${error.message}` : failureText(error));

type Repository = Pick<MedicineRepository, 'insert' | 'getById' | 'update'>;

/** The values of one opening of the medication form; it saves through the repository. */
export class AddMedicineFormNotifier extends Notifier<AddMedicineFormState> {
  constructor(private readonly medicines: Repository) {
    super(initialFormState);
  }

  setBrandName(brandName: string): void {
    this.state = { ...this.state, brandName };
  }

  setStrength(strength: string): void {
    this.state = { ...this.state, strength };
  }

  setForm(form: MedicineForm): void {
    this.state = { ...this.state, form };
  }

  loadForEdit(medicine: Medicine): void {
    this.state = {
      ...initialFormState,
      brandName: medicine.brandName,
      form: medicine.form,
      strength: medicine.strength,
      editingId: medicine.id,
    };
  }

  /** True once stored; a failure stays in `error` for the form to show. */
  async save(): Promise<boolean> {
    const { brandName, form, strength, editingId } = this.state;
    if (!isValid(this.state) || this.state.isSaving) return false;
    this.state = { ...this.state, isSaving: true, error: null };
    try {
      if (editingId === null) await this.medicines.insert(brandName.trim(), form, strength.trim());
      else await this.update(editingId, brandName.trim(), form, strength.trim());
      this.state = { ...this.state, isSaving: false };
      return true;
    } catch (error) {
      this.state = { ...this.state, isSaving: false, error: saveFailureText(error) };
      return false;
    }
  }

  // The generic group and the notes are not on the form: they stay as stored.
  private async update(id: string, brandName: string, form: MedicineForm, strength: string): Promise<void> {
    const stored = await this.medicines.getById(id);
    if (!stored) throw new MedicineNotFoundError();
    await this.medicines.update({ ...stored, brandName, form, strength });
  }
}
