// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeSystemNavigation } from '../../core/platform/fakes/FakeSystemNavigation';
import { createFileAssetReader } from '../../core/platform/node/fileAssetReader';
import { installPlatform } from '../../core/platform/platform';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { MedicineListScreen } from './MedicineListScreen';

/**
 * The `forms` table below is built while the module loads, before either variable is set, so its
 * functions read them when they are called and get the store of the running test.
 */
let cabinet: Awaited<ReturnType<typeof openTestStore>>;
let system: FakeSystemNavigation;
// Napa is stored up front: the group editor needs a medicine to pick, and the count in the
// medication case allows for it.
beforeEach(async () => {
  cabinet = await openTestStore(new FakeClock(new Date(2026, 5, 1, 10, 0)));
  system = new FakeSystemNavigation();
  installPlatform({ systemNavigation: system, assets: createFileAssetReader() });
  await cabinet.medicines.insert('Napa', 'tablet', '500 mg');
});
afterEach(async () => {
  cleanup();
  await cabinet.dispose();
});

/**
 * One form as the shared tests drive it. `open` starts from the list screen on display, and
 * `saved` counts the records the test itself added, so it gives 0 until a save and 1 after it.
 */
interface FormCase {
  form: string;
  title: string;
  open: () => Promise<void>;
  change: () => Promise<void>;
  /** Saves what was changed; the form closes by itself. */
  save: () => Promise<void>;
  saved: () => Promise<number>;
}

const forms: FormCase[] = [
  {
    form: 'the dose group editor',
    title: 'New Dose Group',
    open: async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Schedules' }));
      fireEvent.click(await screen.findByRole('button', { name: 'New Group' }));
    },
    // Picks the seeded Napa and waits until it is listed in the group, so the form already differs
    // from its opening state when the test tries to leave.
    change: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
      fireEvent.click(await screen.findByRole('button', { name: /^Napa/ }));
      await screen.findByRole('listitem', { name: 'Napa' });
    },
    // `void` drops the boolean that `fireEvent` returns, which would not fit the declared
    // `Promise<void>`.
    save: async () => void fireEvent.click(await screen.findByRole('button', { name: 'Save' })),
    saved: async () => (await cabinet.groups.getAll()).length,
  },
  {
    form: 'the medication form',
    title: 'Add Medicine',
    open: async () => void fireEvent.click(await screen.findByRole('button', { name: 'Add Medicine' })),
    change: async () => void fireEvent.change(screen.getByRole('combobox', { name: 'Medicine Name' }), { target: { value: 'Seclo' } }),
    save: async () => void fireEvent.click(screen.getByRole('button', { name: 'Save Medicine' })),
    // Napa from the setup is taken off: with Seclo stored there are two medicines, which gives 1.
    saved: async () => (await cabinet.medicines.getAll()).length - 1,
  },
];

/**
 * Waits for the list before opening and for the form's level 1 heading after, so a test starts
 * with the form on screen.
 */
async function openForm({ open, title }: FormCase) {
  renderScreen(
    <MemoryRouter>
      <MedicineListScreen />
    </MemoryRouter>,
    cabinet.store,
  );
  await screen.findByRole('tabpanel', { name: 'Medicines' });
  await open();
  await screen.findByRole('heading', { name: title, level: 1 });
}

/**
 * Both lookups use `queryByRole`, which gives null for a missing element instead of throwing, so
 * they can also check that something is gone.
 */
const question = () => screen.queryByRole('dialog', { name: 'Discard changes?' });
const formShown = (title: string) => screen.queryByRole('heading', { name: title, level: 1 }) !== null;
/**
 * The back step reaches the screen outside a testing-library event, so `act` applies the state
 * changes it causes before the test reads on.
 */
const back = () => act(() => void system.back());

describe.each(forms)('leaving $form', (form) => {
  it('closes at once when nothing was changed, by its close control and by the back action', async () => {
    await openForm(form);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(formShown(form.title)).toBe(false));
    // Opened again on the same mounted screen, so the second way out starts from an untouched form
    // too.
    await form.open();
    await screen.findByRole('heading', { name: form.title, level: 1 });
    back();
    await waitFor(() => expect(formShown(form.title)).toBe(false));
    expect(question()).toBeNull();
  });

  it('asks before dropping changes: "Keep editing" and a second back keep the form, "Discard" leaves it unsaved', async () => {
    await openForm(form);
    await form.change();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(formShown(form.title)).toBe(true);

    // The kept form must still react to back, and the question must come up a second time.
    back();
    expect(await screen.findByRole('dialog', { name: 'Discard changes?' })).toBeInTheDocument();
    // The form took a new back step while it asks: the phone's back answers the question.
    await act(() => Promise.resolve());
    // Exactly one step: 0 would leave the next back nothing to act on, and 2 would mean an earlier
    // step was still held.
    expect(system.backSteps).toBe(1);
    back();
    await waitFor(() => expect(question()).toBeNull());
    expect(formShown(form.title)).toBe(true);

    back();
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(formShown(form.title)).toBe(false));
    // A step still held here would spend a later back press on a form that is no longer shown.
    expect(system.backSteps).toBe(0);
    // Read from the store, since a closed form alone does not show that nothing was written.
    expect(await form.saved()).toBe(0);
  });

  it('leaves without asking once the changes are saved', async () => {
    await openForm(form);
    await form.change();
    await form.save();
    await waitFor(() => expect(formShown(form.title)).toBe(false));
    expect(question()).toBeNull();
    expect(await form.saved()).toBe(1);
  });
});
