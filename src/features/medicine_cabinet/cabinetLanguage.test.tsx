// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import { i18n, showLanguage } from '../../core/i18n/i18n';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeHaptics } from '../../core/platform/fakes/FakeHaptics';
import { FakeSystemNavigation } from '../../core/platform/fakes/FakeSystemNavigation';
import { createFakeViewport } from '../../core/platform/fakes/fakeViewport';
import { createFileAssetReader } from '../../core/platform/node/fileAssetReader';
import { installPlatform } from '../../core/platform/platform';
import { stockRepositoryProvider } from '../../core/providers/databaseProviders';
import { languageProvider } from '../../core/providers/languageProviders';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { napaAndSeclo } from '../../test/fixtures';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { AddDoseGroupScreen } from './AddDoseGroupScreen';
import { AddMedicationScreen } from './AddMedicationScreen';
import { MedicineListScreen } from './MedicineListScreen';
import { confirmReminder } from './reminderReview/confirmReminder';
import { ReminderReviewScreen } from './reminderReview/ReminderReviewScreen';
import { daysText, formatTime, medicineCountText } from './reminderReview/reviewTexts';

// Monday 1 June 2026, mid-morning.
const now = new Date(2026, 5, 1, 10, 0);
/**
 * Replaced before each test, so no test sees medicines or groups saved by another.
 */
let cabinet: Awaited<ReturnType<typeof openTestStore>>;
// The store runs on a clock fixed at `now`, and the platform fakes are installed before anything
// renders. The viewport is small with enlarged text.
beforeEach(async () => {
  cabinet = await openTestStore(new FakeClock(now));
  installPlatform({
    systemNavigation: new FakeSystemNavigation(),
    assets: createFileAssetReader(),
    haptics: new FakeHaptics(),
    viewport: createFakeViewport({ width: 320, height: 568, textScale: 1.25 }),
  });
});
// Mounted screens go first, so none is still using the store when it is disposed. The language is
// put back because `i18n` is one shared instance and would carry Bangla into the next test.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  await cabinet.dispose();
});

/**
 * Switches through the language provider, as opposed to calling `showLanguage` directly. `act`
 * lets React finish the resulting updates, so callers must await it before looking at the screen.
 */
const choose = (language: 'bn' | 'en') => act(() => cabinet.store.get(languageProvider.notifier).setChoice(language));

/** Napa (12 tablets on hand) and Seclo in a morning group after meals, and a Friday night group of Seclo alone. */
async function fillCabinet() {
  // The meal relation goes to the morning group; the night group below sets none, which is why its
  // line ends after the count.
  const { napa, seclo } = await napaAndSeclo(cabinet.medicines, cabinet.groups, { mealRelation: 'afterMeal' }, now);
  // The stock texts in both languages, '১২টি বাকি' and '12 left', depend on this 12.
  await cabinet.store.get(stockRepositoryProvider).set(napa.id, 12);
  // Days 1 and 5 read back as Monday and Friday. The single item has quantity 2 on purpose useful
  // to both counts: the cabinet line counts items and says one medicine, while the reminder review
  // adds up quantities and says two.
  const night = await cabinet.addGroup({
    label: 'Night',
    timeOfDay: '21:30',
    daysOfWeek: [1, 5],
    items: [{ medicineId: seclo.id, quantity: 2 }],
  });
  return { napa, seclo, night };
}

/**
 * Call `fillCabinet` first: this waits for Napa's card and fails if none appears. The wait also
 * means later clicks find loaded data.
 */
const showCabinet = async () => {
  renderScreen(
    <MemoryRouter>
      <MedicineListScreen />
    </MemoryRouter>,
    cabinet.store,
  );
  await screen.findByRole('article', { name: 'Napa' });
};

describe('the cabinet in Bangla', () => {
  // The screen is mounted in English and then switched, so the texts have to change on a live
  // screen, not just on a first render.
  it('shows its medicines, forms, stock, schedules and day names in Bangla, and comes back to English unchanged', async () => {
    await fillCabinet();
    await showCabinet();
    await choose('bn');

    expect(await screen.findByRole('heading', { name: 'ওষুধের বাক্স' })).toBeInTheDocument();
    const napa = within(screen.getByRole('article', { name: 'Napa' }));
    expect(napa.getByText('ট্যাবলেট')).toBeInTheDocument();
    // `exact: false` matches part of the text, since the stock wording shares its element with
    // more.
    expect(napa.getByText('১২টি বাকি', { exact: false })).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Seclo' })).getByText('ক্যাপসুল')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ওষুধ যোগ করুন' })).toBeInTheDocument();

    // The medicines panel has to fade out before the schedules mount, so the first lookup after
    // this click must be a waiting `findBy`.
    fireEvent.click(screen.getByRole('tab', { name: 'সময়সূচি' }));
    // The card's name is the group label followed by the time, and in Bangla the time starts with
    // the part of day too, hence the doubled word.
    const morning = within(await screen.findByRole('article', { name: 'সকাল সকাল ৮:০০' }));
    expect(morning.getByText('সকাল ৮:০০ · ২টি ওষুধ · খাবারের পরে')).toBeInTheDocument();
    expect(morning.getByText('প্রতিদিন')).toBeInTheDocument();
    expect(morning.getByText('Seclo ×০.৫')).toBeInTheDocument();
    const night = within(screen.getByRole('article', { name: 'রাত রাত ৯:৩০' }));
    expect(night.getByText('রাত ৯:৩০ · ১টি ওষুধ')).toBeInTheDocument();
    // The week strip is exposed as one image whose name lists just the chosen days in full; the
    // short day names are separate text.
    expect(night.getByRole('img', { name: 'সোমবার, শুক্রবার' })).toBeInTheDocument();
    expect(night.getByText('সো')).toBeInTheDocument();
    fireEvent.click(night.getByRole('button', { name: 'রাত: আরও কাজ' }));
    expect(await screen.findByRole('menuitem', { name: 'থামিয়ে রাখুন' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: 'মুছুন' }));
    const ask = await screen.findByRole('dialog', { name: 'ওষুধের গ্রুপ মুছবেন?' });
    expect(within(ask).getByText('"রাত" (রাত ৯:৩০) মুছে ফেলবেন?')).toBeInTheDocument();
    expect(within(ask).getByText('এতে এই গ্রুপের ১টি ওষুধের সংযোগও মুছে যাবে।')).toBeInTheDocument();
    // Cancelling keeps the night group, which the English half below looks up again.
    fireEvent.click(within(ask).getByRole('button', { name: 'বাতিল' }));

    // The switch back happens with the schedules still open, so the tab choice must survive a
    // language change.
    await choose('en');
    expect(await screen.findByRole('heading', { name: 'Medicine Cabinet' })).toBeInTheDocument();
    const nightTile = within(screen.getByRole('article', { name: 'Night 09:30 PM' }));
    expect(nightTile.getByText('09:30 PM · 1 medicine')).toBeInTheDocument();
    expect(nightTile.getByRole('img', { name: 'Monday, Friday' })).toBeInTheDocument();
    expect(screen.getByText('08:00 AM · 2 medicines · After meal')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Medicines' }));
    expect(await screen.findByText('12 left', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Tablet')).toBeInTheDocument();
  });

  it('names the groups still holding a medicine, with the count in the sentence', async () => {
    await fillCabinet();
    await showCabinet();
    await choose('bn');
    // Seclo belongs to both the morning and the night group, so choosing delete leads to the
    // refusal dialog, which names both.
    fireEvent.click(screen.getByRole('button', { name: 'Seclo: আরও কাজ' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'মুছুন' }));
    const blocked = within(await screen.findByRole('dialog', { name: 'ওষুধটি মোছা যাবে না' }));
    expect(blocked.getByText('"Seclo" এখনো এই ওষুধের গ্রুপগুলোতে আছে:')).toBeInTheDocument();
    expect(blocked.getByText('সকাল')).toBeInTheDocument();
    expect(blocked.getByText('রাত')).toBeInTheDocument();
  });
});

describe('the medication form in Bangla', () => {
  it('labels the fields, units and problems in Bangla with Bangla digits', async () => {
    renderScreen(<AddMedicationScreen onDone={() => {}} />, cabinet.store);
    await choose('bn');
    expect(await screen.findByRole('heading', { name: 'ওষুধ যোগ করুন' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /ইনজেকশন/ })).toBeInTheDocument();
    // A word instead of a number brings up the message at once, with no attempt to save.
    fireEvent.change(screen.getByLabelText('হাতে আছে'), { target: { value: 'অনেক' } });
    expect(screen.getByText('একটি সংখ্যা লিখুন, যেমন ৩০ বা ২.৫')).toBeInTheDocument();
    // The word occurs in more than one place on the form, and `getByText` would throw on a second
    // match.
    expect(screen.getAllByText('ট্যাবলেট').length).toBeGreaterThan(1);
    // 400 lies above the upper limit of 365 days.
    fireEvent.change(screen.getByLabelText('কেনার কথা মনে করান'), { target: { value: '400' } });
    expect(screen.getByText('০ থেকে ৩৬৫-এর মধ্যে পুরো দিন লিখুন')).toBeInTheDocument();

    // Nothing is typed again here: the two messages already showing must themselves turn English.
    await choose('en');
    expect(screen.getByText('Enter a number, such as 30 or 2.5')).toBeInTheDocument();
    expect(screen.getByText('Enter whole days from 0 to 365')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Add Medicine' })).toBeInTheDocument();
  });

  it('takes amounts typed in Bangla digits, as its own hint writes them', async () => {
    renderScreen(<AddMedicationScreen onDone={() => {}} />, cabinet.store);
    await choose('bn');
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: 'Napa' } });
    // Bangla digits around an ordinary decimal point: '২.৫' has to be stored as 2.5.
    fireEvent.change(screen.getByLabelText('হাতে আছে'), { target: { value: '২.৫' } });
    fireEvent.change(screen.getByLabelText('কেনার কথা মনে করান'), { target: { value: '১০' } });
    fireEvent.click(screen.getByRole('button', { name: 'ওষুধ সংরক্ষণ করুন' }));
    // Waiting for the saved message comes before reading the repositories; otherwise the reads
    // could run ahead of the save.
    expect(await screen.findByText('ওষুধ সংরক্ষণ হয়েছে!')).toBeInTheDocument();
    const [napa] = await cabinet.medicines.getAll();
    const [stock] = await cabinet.store.get(stockRepositoryProvider).getAll();
    // The stored values are plain numbers, whatever digits were typed, and the stock row points at
    // the medicine just created.
    expect(stock).toMatchObject({ medicineId: napa!.id, amount: 2.5, thresholdDays: 10 });
  });
});

describe('the dose group editor in Bangla', () => {
  it('shows the parts of the day, the clock, the week and the count in Bangla', async () => {
    renderScreen(<AddDoseGroupScreen onClose={() => {}} />, cabinet.store);
    await choose('bn');
    expect(await screen.findByRole('heading', { name: 'নতুন ওষুধের গ্রুপ' })).toBeInTheDocument();
    const presets = within(screen.getByRole('radiogroup', { name: 'কখন খাবেন' }));
    expect(presets.getAllByRole('radio').map((r) => r.textContent)).toEqual(['সকাল', 'দুপুর', 'সন্ধ্যা', 'রাত']);
    expect(screen.getByRole('button', { name: 'অ্যালার্মের সময় সকাল ৮:০০, বদলাতে চাপুন' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'এই গ্রুপের ওষুধ (০)' })).toBeInTheDocument();
    // Friday is pressed before Monday, yet the summary reads Monday first: days follow the order
    // of the week, not of the taps.
    fireEvent.click(screen.getByRole('button', { name: 'শুক্রবার' }));
    fireEvent.click(screen.getByRole('button', { name: 'সোমবার' }));
    expect(screen.getByText('সোম · শুক্র')).toBeInTheDocument();
    // This test never fills the cabinet, so adding shows the empty notice instead of a choice of
    // medicines.
    fireEvent.click(screen.getByRole('button', { name: 'যোগ করুন' }));
    expect(await screen.findByText('আপনার ওষুধের বাক্স খালি — আগে একটি ওষুধ যোগ করুন।')).toBeInTheDocument();

    await choose('en');
    expect(screen.getByText('Mon · Fri')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Alarm time 08:00 AM, tap to change' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Medicines in this group (0)' })).toBeInTheDocument();
  });
});

describe('the reminder review in Bangla', () => {
  // Quantity is the one thing that varies. Three items with the same ids and quantity 1 still give
  // "3 medicines", so the count is a sum of quantities, not of distinct medicines.
  const item = (quantity: number) => ({ id: 'i', doseGroupId: 'g', medicineId: 'm', quantity });
  it.each([
    ['en', '08 : 30 AM', '12 : 05 AM', 'Mon · Fri', '0.5 medicine', '3 medicines'],
    ['bn', 'সকাল ০৮\u00a0:\u00a0৩০', 'রাত ১২\u00a0:\u00a0০৫', 'সোম · শুক্র', '০.৫টি ওষুধ', '৩টি ওষুধ'],
  ] as const)('writes the time, days and count in %s', async (language, morning, midnight, days, half, three) => {
    // No component is mounted here, so the language is set directly, without the provider or
    // `act`.
    await showLanguage(language);
    // Hour 0 is written as 12, so '00:05' becomes five past twelve at night. `toEqual` compares
    // characters exactly, which is why the Bangla rows spell out their non-breaking spaces.
    expect([formatTime('08:30'), formatTime('00:05'), daysText([1, 5])]).toEqual([morning, midnight, days]);
    expect(medicineCountText([item(0.5)])).toBe(half);
    expect(medicineCountText([item(1), item(1), item(1)])).toBe(three);
  });

  it('shows the group and says when the reminder rings, in Bangla', async () => {
    const { night } = await fillCabinet();
    await choose('bn');
    renderScreen(<ReminderReviewScreen groupId={night.id} onClose={() => {}} />, cabinet.store);
    expect(await screen.findByRole('heading', { name: 'রাত', level: 2 })).toBeInTheDocument();
    // Plain spaces are enough in '০৯ : ৩০' because `getByText` collapses whitespace, non-breaking
    // spaces included, before it compares.
    for (const text of ['২টি ওষুধ', 'যেকোনো সময়', 'সোম · শুক্র', 'রাত ০৯ : ৩০']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'রিমাইন্ডার ঠিক করুন' })).toBeInTheDocument();
    // With `now` at Monday 10:00, the three groups cover the three wordings: night rings later the
    // same day at 21:30 and names no day, day 2 is Tuesday and reads as tomorrow, and day 5 is
    // named as Friday.
    const tomorrow = await cabinet.addGroup({ label: 'Evening', timeOfDay: '09:00', daysOfWeek: [2] });
    const friday = await cabinet.addGroup({ label: 'Evening', timeOfDay: '09:00', daysOfWeek: [5] });
    const texts = [night, tomorrow, friday].map(async (g) => (await confirmReminder(g, alarmService, () => now)).text);
    // `Promise.all` returns results in the order of the input, whichever confirmation finishes
    // first.
    expect(await Promise.all(texts)).toEqual([
      'রিমাইন্ডার দেওয়া হলো: রাত ০৯\u00a0:\u00a0৩০',
      'রিমাইন্ডার দেওয়া হলো: আগামীকাল সকাল ০৯\u00a0:\u00a0০০',
      'রিমাইন্ডার দেওয়া হলো: শুক্র সকাল ০৯\u00a0:\u00a0০০',
    ]);
  });
});
