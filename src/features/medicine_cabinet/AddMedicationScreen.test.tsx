// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import type { Medicine } from '../../core/models/Medicine';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeSystemNavigation } from '../../core/platform/fakes/FakeSystemNavigation';
import { createFileAssetReader } from '../../core/platform/node/fileAssetReader';
import { installPlatform } from '../../core/platform/platform';
import { medicineDatasetRepository } from '../../core/repositories/MedicineDatasetRepository';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { AddMedicationScreen } from './AddMedicationScreen';
import { MedicineListScreen } from './MedicineListScreen';

/**
 * A new store for each test, so the cabinet starts empty and whole-table comparisons hold.
 */
let cabinet: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => {
  cabinet = await openTestStore(new FakeClock(new Date(2026, 5, 1, 10, 0)));
  // The asset reader loads files from disk, which lets the name field work on the real medicine
  // dataset rather than a made-up list.
  installPlatform({ systemNavigation: new FakeSystemNavigation(), assets: createFileAssetReader() });
});
// The form is unmounted before its store goes away, and the spies on the shared dataset repository
// are taken off before the next test.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await cabinet.dispose();
});

/**
 * One mock serves all the tests in this document part that render the form alone, so showForm
 * resets it and call counts start at zero.
 */
const onDone = vi.fn();
const showForm = (medicine?: Medicine) => {
  onDone.mockReset();
  renderScreen(<AddMedicationScreen medicine={medicine} onDone={onDone} />, cabinet.store);
};
/**
 * The name is a combobox because it offers suggestions; the amount field, by contrast, is a plain
 * textbox.
 */
const nameField = () => screen.getByRole('combobox', { name: 'Medicine Name' });
/**
 * Replaces the whole text in one change event, so a lookup sees 'Napa' at once and not letter by
 * letter.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const saveButton = (name = 'Save Medicine') => screen.getByRole('button', { name });
/**
 * Gives an empty array when no list is open, so the same helper can check that nothing is
 * suggested.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('the name field', () => {
  it('suggests from two characters at most six dataset brands containing the text, in list order', async () => {
    // The expected names are worked out from the dataset itself, so the test holds when its
    // content changes, as long as six brands contain 'na'.
    const all = await medicineDatasetRepository.allBrandNames();
    showForm();
    const field = nameField();
    fireEvent.focus(field);
    type(field, 'N');
    // One character is below the minimum of two, so no option may show although many names would
    // match.
    expect(options()).toEqual([]);
    type(field, 'na');
    await waitFor(() => expect(options()).toHaveLength(6));
    // The same rule written out: compare in lower case, match anywhere in the name, keep the list
    // order and cut after six.
    expect(options()).toEqual(all.filter((n) => n.toLowerCase().includes('na')).slice(0, 6));
  });

  it('takes a chosen suggestion as the name, with its generic line', async () => {
    showForm();
    const field = nameField();
    fireEvent.focus(field);
    type(field, 'napa');
    fireEvent.click(await screen.findByRole('option', { name: 'Napa' }));
    expect(field).toHaveValue('Napa');
    expect(await screen.findByText('Generic: Paracetamol')).toBeInTheDocument();
  });

  it('shows the generic of a known brand in any case, and drops it once the name matches none', async () => {
    showForm();
    type(nameField(), 'NAPA');
    expect(await screen.findByText('Generic: Paracetamol')).toBeInTheDocument();
    // One letter more and the name is no longer a known brand. The line has to go, or it would
    // name a generic for the wrong medicine.
    type(nameField(), 'NAPAQ');
    await waitFor(() => expect(screen.queryByText(/^Generic: /)).toBeNull());
  });

  it('applies only the answer for the name still in the field', async () => {
    let release!: () => void;
    // The gate holds back the first answer, so that it arrives after the second one.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before it is spied on, since the mock below still needs it for its
    // answers.
    const findBrand = medicineDatasetRepository.findBrand.bind(medicineDatasetRepository);
    const lookups = vi.spyOn(medicineDatasetRepository, 'findBrand').mockImplementation(async (name) => {
      // Only the exact text 'Napa' waits; the lookup for 'Napaq' runs straight through.
      if (name === 'Napa') await gate;
      return findBrand(name);
    });
    showForm();
    type(nameField(), 'Napa');
    type(nameField(), 'Napaq');
    // Opened only after the name has changed to 'Napaq', so the answer for 'Napa' is out of date
    // when it comes in.
    release();
    // Both answers are in, the late one for "Napa" last.
    await act(() => Promise.all(lookups.mock.results.map((r) => r.value)));
    // Makes sure the late lookup really took place. Without it the missing generic line would
    // prove nothing.
    expect(lookups).toHaveBeenCalledWith('Napa');
    expect(screen.queryByText(/^Generic: /)).toBeNull();
  });
});

describe('saving', () => {
  // The first row fails on the name and leaves the amount alone; the second has a good name, so
  // the amount is the only thing wrong.
  it.each([
    ['a name of only spaces', '   ', '', 'Medicine Name', "Enter the medicine's name"],
    ['an amount that is no number', 'Napa', 'a lot', 'Amount on hand', /^Enter a number/],
  ])('a tap on Save with %s says why, moves to that field and stores nothing', async (_case, name, amount, field, why) => {
    showForm();
    type(nameField(), name);
    if (amount) type(screen.getByLabelText('Amount on hand'), amount);
    fireEvent.click(saveButton());
    // The role depends on the field: the name is found as a combobox, the amount as a textbox.
    const invalid = screen.getByRole(field === 'Medicine Name' ? 'combobox' : 'textbox', { name: field });
    await waitFor(() => expect(invalid).toHaveFocus());
    // The message must be tied to the field as its description, so a screen reader reads the
    // reason when focus lands there.
    expect(invalid).toHaveAccessibleDescription(why);
    expect(onDone).not.toHaveBeenCalled();
    expect(await cabinet.medicines.getAll()).toEqual([]);
  });

  it('stores the name and strength trimmed with the chosen form, says so and closes', async () => {
    showForm();
    // Spaces on both sides here and in the strength below; the stored values must have lost them.
    type(nameField(), '  Napa  ');
    type(screen.getByLabelText('Strength (optional)'), ' 500 mg ');
    fireEvent.click(screen.getByRole('radio', { name: 'Syrup' }));
    expect(screen.getByRole('radio', { name: 'Syrup' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Medicine saved!')).toBeInTheDocument();
    expect(onDone).toHaveBeenCalledOnce();
    expect(await cabinet.medicines.getAll()).toEqual([expect.objectContaining({ brandName: 'Napa', strength: '500 mg', form: 'syrup' })]);
  });

  it('an edit keeps id, generic group and notes, and changes name, form and strength', async () => {
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    // The insert here takes only name, form and strength, so generic group and notes are added by
    // an update. The form is then opened with exactly what is stored.
    const stored = { ...napa, genericGroupId: 'paracetamol', notes: 'after food' };
    await cabinet.medicines.update(stored);
    showForm(stored);
    expect(await screen.findByRole('heading', { name: 'Edit Medicine' })).toBeInTheDocument();
    // The stored name reaches the field after the heading shows, so typing has to wait for it.
    await waitFor(() => expect(nameField()).toHaveValue('Napa'));
    expect(screen.getByLabelText('Strength (optional)')).toHaveValue('500 mg');
    type(nameField(), 'Napa Extra ');
    fireEvent.click(screen.getByRole('radio', { name: 'Pill' }));
    fireEvent.click(saveButton('Update Medicine'));
    expect(await screen.findByText('Medicine updated!')).toBeInTheDocument();
    // Spreading the stored medicine makes this strict: a field the form does not show must come
    // back unchanged, and the trailing space of 'Napa Extra ' must be gone.
    expect(await cabinet.medicines.getAll()).toEqual([{ ...stored, brandName: 'Napa Extra', form: 'pill' }]);
  });

  it('an edit of a medicine removed meanwhile says so and keeps the form open', async () => {
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
    showForm(napa);
    await waitFor(() => expect(nameField()).toHaveValue('Napa'));
    // Deleted only after the form has filled, so the save is what runs into the missing row.
    await cabinet.medicines.delete(napa.id);
    fireEvent.click(saveButton('Update Medicine'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Bad state: Medicine not found');
    expect(onDone).not.toHaveBeenCalled();
    // The button has to come back after the failure, or the form would be stuck.
    expect(saveButton('Update Medicine')).toBeEnabled();
  });

  it('a failed insert shows its text under the type and can be tried again', async () => {
    // Rejects once; the second tap on Save reaches the real insert with the text still in the
    // field.
    vi.spyOn(cabinet.medicines, 'insert').mockRejectedValueOnce(new Error('disk unplugged'));
    showForm();
    type(nameField(), 'Napa');
    fireEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: disk unplugged');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Medicine saved!')).toBeInTheDocument();
    // The old error must not stay next to the message of success.
    expect(screen.queryByText('Error: disk unplugged')).toBeNull();
  });

  it('closing saves nothing, also after edits', async () => {
    showForm();
    type(nameField(), 'Napa');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The typed name counts as an unsaved change, so Close asks first and onDone waits for
    // Discard.
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(await cabinet.medicines.getAll()).toEqual([]);
  });
});

describe('from the cabinet', () => {
  it('a second "Add Medicine" after an edit starts empty with Tablet and inserts', async () => {
    await cabinet.medicines.insert('Napa', 'syrup', '120 mg');
    // The list screen runs inside a router here, and the form is opened from it by its own
    // buttons, which tests the passage from one form to the next.
    renderScreen(
      <MemoryRouter>
        <MedicineListScreen />
      </MemoryRouter>,
      cabinet.store,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Napa options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    await waitFor(() => expect(nameField()).toHaveValue('Napa'));
    // Nothing was edited, so Close leaves without the Discard question.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The edit form has to be gone first, or the name field found later could still be the old
    // one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Medicine' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Add Medicine' }));
    await screen.findByRole('heading', { name: 'Add Medicine' });
    // Neither the name nor the syrup form of the edited medicine may carry over into the new one.
    expect(nameField()).toHaveValue('');
    expect(screen.getByRole('radio', { name: 'Tablet' })).toHaveAttribute('aria-checked', 'true');
    type(nameField(), 'Seclo');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Medicine saved!')).toBeInTheDocument();
    // Two rows show that the second form inserted: an update would have turned Napa into Seclo.
    expect((await cabinet.medicines.getAll()).map((m) => m.brandName)).toEqual(['Napa', 'Seclo']);
    await screen.findByRole('article', { name: 'Seclo' });
  });
});

describe('the as-needed section', () => {
  it('marks a new medicine as needed with its limits, refusing limits out of range until mended', async () => {
    showForm();
    type(nameField(), 'Napa');
    // The limit fields exist only while the switch is on.
    expect(screen.queryByLabelText('Most doses in a day (optional)')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'As needed' }));
    // Zero is below the lowest allowed count of 1, and 'six' is not a number, so one save has to
    // report two faults.
    type(screen.getByLabelText('Most doses in a day (optional)'), '0');
    type(screen.getByLabelText('Least hours between doses (optional)'), 'six');
    fireEvent.click(saveButton());
    // Both messages show at once, each with its own range: 1 to 24 doses, and above 0 up to 72
    // hours.
    expect(await screen.findByText('Enter a whole number from 1 to 24')).toBeInTheDocument();
    expect(screen.getByText('Enter a number of hours above 0, at most 72')).toBeInTheDocument();
    expect(await cabinet.medicines.getAll()).toEqual([]);
    // Digits of other scripts and a decimal comma are accepted: the Bengali three is stored as 3,
    // and '4,5' as 4.5.
    type(screen.getByLabelText('Most doses in a day (optional)'), '৩');
    type(screen.getByLabelText('Least hours between doses (optional)'), '4,5');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Medicine saved!')).toBeInTheDocument();
    expect(await cabinet.medicines.getAll()).toEqual([
      expect.objectContaining({ brandName: 'Napa', asNeeded: true, maxPerDay: 3, minHoursBetween: 4.5 }),
    ]);
  });

  it('says that a medicine in schedules keeps ringing for them, and switched off drops its limits', async () => {
    // Starts with one limit set and the other null, so both kinds are covered when the switch goes
    // off.
    const napa = await cabinet.medicines.insert('Napa', 'tablet', '', { asNeeded: true, maxPerDay: 2, minHoursBetween: null });
    const group = await cabinet.addGroup({ label: 'Morning' });
    // The group is created without items and gets the medicine by an update, which makes it the
    // one schedule counted in the text below.
    await cabinet.groups.update(group.id, { ...group, items: [{ medicineId: napa.id, quantity: 1 }] });
    showForm(napa);
    expect(
      await screen.findByText('It stays in its 1 schedule, which keeps ringing; you can also take it when needed from the home screen.'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Most doses in a day (optional)')).toHaveValue('2');
    // Switching off must clear the stored limit of 2 as well, or it would remain on a medicine
    // that no longer shows the field.
    fireEvent.click(screen.getByRole('switch', { name: 'As needed' }));
    fireEvent.click(saveButton('Update Medicine'));
    expect(await screen.findByText('Medicine updated!')).toBeInTheDocument();
    expect(await cabinet.medicines.getById(napa.id)).toMatchObject({ asNeeded: false, maxPerDay: null, minHoursBetween: null });
    // The change concerns the medicine only: its place in the schedule stays.
    expect((await cabinet.groups.getAll())[0]?.items).toEqual([expect.objectContaining({ medicineId: napa.id })]);
  });
});
