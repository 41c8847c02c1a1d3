/*
 * Holds the values of the medication form and writes them to the medicine and stock repositories.
 * Setters replace the state with a changed copy, and `save` checks it, stores the medicine and
 * then its stock. The stock needs the medicine's id, so that order is fixed. An edit starts with
 * `loadForEdit`, which fills the form at once and adds the stock when its read finishes. The stock
 * as read is kept beside the typed one, and `save` compares the two to decide which stock write is
 * needed.
 */
import { t } from '../../../core/i18n/i18n';
import type { MedicineForm } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import { parseAmount } from '../../../core/models/MedicineStock';
import { failureText } from '../../../core/platform/StorageError';
import { Notifier } from '../../../core/providers/Notifier';
import type { MedicineRepository } from '../../../core/repositories/MedicineRepository';
import type { StockRepository } from '../../../core/repositories/StockRepository';
import { type AsNeededFields, asNeededFieldsOf, asNeededFieldsValid, asNeededUseOf, emptyAsNeededFields } from './asNeededFields';
import { emptyStockFields, type StockFields, stockFieldsOf, stockFieldsValid, thresholdOf } from './stockFields';

export interface AddMedicineFormState {
  readonly brandName: string;
  readonly form: MedicineForm;
  readonly strength: string;
  readonly isSaving: boolean;
  readonly error: string | null;
  /**
   * Null means that `save` inserts. It also gets the new id right after an insert, so from then on
   * the form edits that medicine.
   */
  readonly editingId: string | null;
  readonly stock: StockFields;
  /** The stock as it was read, so a save changes only what was typed. */
  readonly loadedStock: StockFields | null;
  readonly asNeeded: AsNeededFields;
}

export const initialFormState: AddMedicineFormState = {
  brandName: '',
  form: 'tablet',
  strength: '',
  isSaving: false,
  error: null,
  editingId: null,
  stock: emptyStockFields,
  loadedStock: null,
  asNeeded: emptyAsNeededFields,
};

/**
 * A name of spaces alone does not count, since `save` trims it before storing.
 */
export const isValid = (state: AddMedicineFormState) =>
  state.brandName.trim() !== '' && stockFieldsValid(state.stock) && asNeededFieldsValid(state.asNeeded);

/** The medicine being edited was removed meanwhile. */
class MedicineNotFoundError extends Error {
  constructor() {
    super('Medicine not found');
  }
}

/**
 * Only the removed medicine has a text of its own; other errors go through the shared wording.
 */
const saveFailureText = (error: unknown) => (error instanceof MedicineNotFoundError ? t('cabinet.notFound') : failureText(error));

/**
 * Narrowed to the calls in use, so a test can pass a small object in place of the repository.
 */
type Repository = Pick<MedicineRepository, 'insert' | 'getById' | 'update'>;
type Stock = Pick<StockRepository, 'getAll' | 'set' | 'setThreshold'>;

/** The values of one opening of the medication form; it saves through the repository. */
export class AddMedicineFormNotifier extends Notifier<AddMedicineFormState> {
  constructor(
    private readonly medicines: Repository,
    private readonly stock: Stock,
  ) {
    super(initialFormState);
  }

  /**
   * Merges the given fields over the current ones, so changing the warning alone leaves the amount
   * as typed.
   */
  setStock(fields: Partial<StockFields>): void {
    this.state = { ...this.state, stock: { ...this.state.stock, ...fields } };
  }

  setAsNeeded(fields: Partial<AsNeededFields>): void {
    this.state = { ...this.state, asNeeded: { ...this.state.asNeeded, ...fields } };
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

  /**
   * Starts from the initial state, so no error, stock or saving flag of earlier use carries over.
   */
  loadForEdit(medicine: Medicine): void {
    this.state = {
      ...initialFormState,
      brandName: medicine.brandName,
      form: medicine.form,
      strength: medicine.strength,
      editingId: medicine.id,
      asNeeded: asNeededFieldsOf(medicine),
    };
    this.stock.getAll().then(
      (all) => {
        const found = all.find((s) => s.medicineId === medicine.id);
        // The read may finish late. It is dropped when the medicine has no stock row, when the
        // form has moved to another medicine, or when a loaded stock is already in place.
        if (!found || this.state.editingId !== medicine.id || this.state.loadedStock) return;
        // The same object goes into both fields, so the form starts with nothing to save;
        // `setStock` later copies `stock` and leaves `loadedStock` untouched.
        const fields = stockFieldsOf(found);
        this.state = { ...this.state, stock: fields, loadedStock: fields };
      },
      () => {},
    );
  }

  /** True once stored; a failure stays in `error` for the form to show. */
  async save(): Promise<boolean> {
    // Taken before the first await, so typing during the save does not change the medicine being
    // written.
    const { brandName, form, strength, editingId } = this.state;
    const use = asNeededUseOf(this.state.asNeeded);
    // No await comes before the flag is set below, so of two calls in a row the second sees it and
    // gives up.
    if (!isValid(this.state) || this.state.isSaving) return false;
    this.state = { ...this.state, isSaving: true, error: null };
    try {
      let id = editingId;
      if (id === null) {
        id = (await this.medicines.insert(brandName.trim(), form, strength.trim(), use)).id;
        // A retry after a failed stock write updates this medicine instead of adding another.
        this.state = { ...this.state, editingId: id };
      } else await this.update(id, { brandName: brandName.trim(), form, strength: strength.trim(), ...use });
      // A separate write after the medicine's own: if it fails, the medicine stays stored and
      // `save` still returns false.
      await this.saveStock(id);
      this.state = { ...this.state, isSaving: false };
      return true;
    } catch (error) {
      // Spreads the current state, so the typed values and an id gained from the insert survive
      // for the retry.
      this.state = { ...this.state, isSaving: false, error: saveFailureText(error) };
      return false;
    }
  }

  private async saveStock(id: string): Promise<void> {
    const { stock, loadedStock } = this.state;
    const amount = parseAmount(stock.amount);
    const threshold = thresholdOf(stock);
    if (amount === null || threshold === null) {
      // Null ends the count. Without a loaded stock there is nothing to end, so a new medicine
      // with an empty amount writes nothing.
      if (loadedStock) await this.stock.set(id, null);
    } else if (loadedStock && stock.amount.trim() === loadedStock.amount) {
      // The amount was left as read: doses taken meanwhile keep their count.
      if (threshold !== thresholdOf(loadedStock)) await this.stock.setThreshold(id, threshold);
    } else await this.stock.set(id, amount, threshold);
    // What was just written becomes the new baseline, so a second save of the same form compares
    // against it. With "10" loaded and only the warning changed, the amount still counts as
    // unchanged next time.
    this.state = { ...this.state, loadedStock: amount === null ? null : stock };
  }

  // The generic group and the notes are not on the form: they stay as stored.
  private async update(id: string, fields: Omit<Medicine, 'id' | 'genericGroupId' | 'notes'>): Promise<void> {
    // Read again at save time, so the fields the form does not show are taken from the store as it
    // is now.
    const stored = await this.medicines.getById(id);
    if (!stored) throw new MedicineNotFoundError();
    // The form's fields come last in the spread and win over the stored ones.
    await this.medicines.update({ ...stored, ...fields });
  }
}
