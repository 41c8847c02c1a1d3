// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Database from 'better-sqlite3';
import { MemoryRouter } from 'react-router';

import { i18n } from '../../core/i18n/i18n';
import type { DoseStatus } from '../../core/models/enums';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { stockRepositoryProvider } from '../../core/providers/databaseProviders';
import { languageProvider } from '../../core/providers/languageProviders';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { groupInput } from '../../test/fixtures';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { HomeScreen } from './HomeScreen';

// Monday 1 June 2026, mid-morning.
const now = new Date(2026, 5, 1, 10, 0);
/**
 * Opened afresh before each test on a clock fixed at `now`, so no dose or log carries over and no
 * result depends on the real date.
 */
let today: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => {
  today = await openTestStore(new FakeClock(now));
});
// The screen is unmounted before its store is disposed, so no mounted component reads from a
// closed one. The language goes back to English because i18n is shared between the tests and one
// of them switches to Bengali.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  await today.dispose();
});

const show = async () => {
  renderScreen(
    <MemoryRouter>
      <HomeScreen />
    </MemoryRouter>,
    today.store,
  );
  // The filter tabs are drawn once the doses are read, so finding them means the spinner is gone.
  // A test that expects a failed read cannot use this helper.
  await screen.findByRole('tablist');
};
/**
 * Writes through the log repository, past the cards and their queue. The log is planned for 08:00
 * whatever the group's own time; the screen still prints the group's time, such as 07:30 PM for an
 * Evening dose answered this way.
 */
const answer = async (groupId: string, status: DoseStatus) => {
  const log = await today.logs.createPending(groupId, new Date(2026, 5, 1, 8));
  await today.logs.updateStatus(log.id, status);
};
/**
 * Labels come in document order, so comparing the array also checks the sorting. Completed and
 * tomorrow cards have no article role and stay out of it, and with no waiting card the result is
 * [] where getAllByRole would throw.
 */
const cardLabels = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * fireEvent runs inside act, so the filtered list is already rendered when this returns.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('home screen', () => {
  it('shows "All clear!" and no sections without doses today', async () => {
    await show();
    expect(screen.getByText('All clear!')).toBeInTheDocument();
    expect(screen.getByText('Tap + to add your first medicine')).toBeInTheDocument();
    // One pattern covers both headings, since neither section is drawn until a dose of today is
    // answered.
    expect(screen.queryByRole('heading', { name: /Completed Today|Tomorrow/ })).toBeNull();
  });

  it('narrows the waiting doses by label, never the answered ones', async () => {
    await today.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    await today.addGroup({ label: 'Night', timeOfDay: '07:00' });
    await today.addGroup({ label: 'Bedtime', timeOfDay: '23:00' });
    await show();
    await screen.findByRole('article', { name: 'Bedtime 11:00 PM' });
    // Sorted by time, not by order of insertion or by label: the group labelled Night is planned
    // for 07:00 and so comes first.
    expect(cardLabels()).toEqual(['Night 07:00 AM', 'Morning 08:00 AM', 'Bedtime 11:00 PM']);
    // The comma expression clicks the tab and then reads the cards, so each entry pairs a tab with
    // the list it leaves. The filter goes by label and not by hour: Night at 07:00 passes the
    // Night tab, while Bedtime at 23:00 shows under All alone.
    const seen = ['Morning', 'Afternoon', 'Evening', 'Night', 'All'].map((name) => (tab(name), [name, cardLabels()]));
    expect(seen).toEqual([
      ['Morning', ['Morning 08:00 AM']],
      ['Afternoon', []],
      ['Evening', []],
      ['Night', ['Night 07:00 AM']],
      ['All', ['Night 07:00 AM', 'Morning 08:00 AM', 'Bedtime 11:00 PM']],
    ]);
  });

  it('shows "No Night doses" under the night filter while only doses of other labels wait', async () => {
    await today.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    await today.addGroup({ label: 'Bedtime', timeOfDay: '23:00' });
    await show();
    await screen.findByRole('article', { name: 'Bedtime 11:00 PM' });
    tab('Night');
    expect(screen.getByRole('tab', { name: 'Night' })).toHaveAttribute('aria-selected', 'true');
    // Two doses wait but the filter hides both, and nothing is answered, so the empty text appears
    // and not the all-done block.
    expect(screen.getByText('No Night doses')).toBeInTheDocument();
    expect(screen.getByText('Try selecting "All"')).toBeInTheDocument();
    expect(cardLabels()).toEqual([]);
  });

  it('shows the all-done block under a filter with no waiting doses once something is answered', async () => {
    await today.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    const night = await today.addGroup({ label: 'Night', timeOfDay: '21:00' });
    await show();
    tab('Night');
    await screen.findByRole('article', { name: 'Night 09:00 PM' });
    // The log changes while the screen is mounted, without a tap, so the text awaited next appears
    // only if the screen follows changes in the store.
    await answer(night.id, 'taken');
    // Morning is still waiting here, hidden by the filter. The block needs an empty filtered list
    // and at least one answered dose, not a finished day.
    await screen.findByText('All doses done for today!');
    expect(cardLabels()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Completed Today (1)' })).toBeInTheDocument();
  });

  it('lists every answered dose as completed and again under tomorrow, and keeps a missed one waiting for an answer', async () => {
    const napa = await today.medicines.insert('Napa', 'tablet', '500 mg');
    const seclo = await today.medicines.insert('Seclo', 'pill', '20 mg');
    const items = [
      { medicineId: napa.id, quantity: 1 },
      { medicineId: seclo.id, quantity: 0.5 },
    ];
    // The awaits in the array run one after another, so each group is stored before the next is
    // added. Night gets no items, which is why its line under tomorrow has no medicine between the
    // time and the last word.
    const [a, b, c] = [
      await today.addGroup({ label: 'Morning', timeOfDay: '08:00', items }),
      await today.addGroup({ label: 'Evening', timeOfDay: '19:30', items: items.slice(0, 1) }),
      await today.addGroup({ label: 'Night', timeOfDay: '22:00' }),
    ];
    await answer(a.id, 'taken');
    await answer(b.id, 'skipped');
    await answer(c.id, 'missed');
    await show();
    // Two and not three, because a missed dose counts as waiting: Night keeps its article, and
    // that in turn keeps the all-done block away.
    await screen.findByText('Completed Today (2)');
    expect(within(screen.getByRole('article', { name: 'Night 10:00 PM' })).getByText('Missed')).toBeInTheDocument();
    expect(screen.queryByText('All doses done for today!')).toBeNull();
    // textContent joins neighbouring elements without a space, hence "SecloDone" in the expected
    // lines.
    const lines = (testId: string) => screen.getAllByTestId(testId).map((card) => card.textContent);
    expect(lines('completed-card')).toEqual(['Morning · 08:00 AM · Napa, SecloDone', 'Evening · 07:30 PM · NapaSkipped']);
    expect(lines('tomorrow-card')).toEqual([
      'Morning · 08:00 AM · Napa, SecloTomorrow',
      'Evening · 07:30 PM · NapaTomorrow',
      'Night · 10:00 PM · Tomorrow',
    ]);
  });

  it('shows every dose of a day longer than the screen, waiting and answered, in time order', async () => {
    const hours = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];
    const groups = [];
    // Awaited in a loop, so groups[i] belongs to hours[i], and slice(-3) below answers the doses
    // of 15:00, 16:00 and 17:00.
    for (const hour of hours) groups.push(await today.addGroup({ label: 'Morning', timeOfDay: `${String(hour).padStart(2, '0')}:00` }));
    for (const group of groups.slice(-3)) await answer(group.id, 'taken');
    await show();
    await screen.findByText('Completed Today (3)');
    // The first render of the screen may hold four cards and no tomorrow section, so the check
    // waits for the deferred render that brings the rest.
    await waitFor(() => expect(screen.getAllByTestId('tomorrow-card')).toHaveLength(hours.length));
    // Nine doses remain, 06:00 to 14:00, and their labels use the 12-hour clock: 9 gives "09:00
    // AM", 12 stays "12:00 PM" and 14 becomes "02:00 PM".
    expect(cardLabels()).toEqual(
      hours.slice(0, -3).map((hour) => `Morning ${String(hour > 12 ? hour - 12 : hour).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`),
    );
    expect(screen.getAllByTestId('completed-card')).toHaveLength(3);
  });

  it("previews tomorrow's own doses: its weekdays, a schedule that starts tomorrow, never a paused one", async () => {
    // Tomorrow is Tuesday 2 June.
    const answeredToday = await today.addGroup({ label: 'Morning', timeOfDay: '08:00', daysOfWeek: [1] });
    await today.addGroup({ label: 'Noon pill', timeOfDay: '13:00', daysOfWeek: [2] });
    // The date handed to groupInput sets where the course begins: 2 June is just in time for the
    // preview, while the next group begins on 3 June and must be left out.
    await today.groups.insert(groupInput({ label: 'New course', timeOfDay: '09:00' }, new Date(2026, 5, 2, 9)));
    await today.groups.insert(groupInput({ label: 'Later course', timeOfDay: '10:00' }, new Date(2026, 5, 3, 10)));
    const paused = await today.addGroup({ label: 'Paused', timeOfDay: '07:00' });
    // At 07:00 this group would head the preview if pausing did not remove it.
    await today.groups.setActive(paused.id, false);
    await answer(answeredToday.id, 'taken');
    await show();
    await screen.findByText('Completed Today (1)');
    // Ordered by time: "New course" at 09:00 comes before "Noon pill" at 13:00, although it was
    // inserted later.
    expect(screen.getAllByTestId('tomorrow-card').map((card) => card.textContent)).toEqual([
      'New course · 09:00 AM · Tomorrow',
      'Noon pill · 01:00 PM · Tomorrow',
    ]);
  });

  it('says nothing of tomorrow when no dose is due then', async () => {
    // Due on Mondays alone, so Tuesday 2 June has no dose.
    const monday = await today.addGroup({ label: 'Morning', timeOfDay: '08:00', daysOfWeek: [1] });
    await answer(monday.id, 'skipped');
    await show();
    await screen.findByText('All doses done for today!');
    expect(screen.queryByRole('heading', { name: 'Tomorrow' })).toBeNull();
    expect(screen.queryByTestId('tomorrow-card')).toBeNull();
    // The all-done block is on screen, but its second sentence would point to a list that is not
    // there.
    expect(screen.queryByText("Your tomorrow's doses are shown below.")).toBeNull();
  });

  // Each row gives the answer's name, a pattern for its button and the message expected after the
  // tap. The name serves the test title alone, hence the unused first parameter.
  it.each<[string, RegExp, string]>([
    ['Taken', /Taken/, 'Marked as taken'],
    ['Skip', /Skip/, 'Dose skipped'],
    ['Snooze', /Snooze 5 min/, 'Snoozed for 5 min'],
  ])('offers Undo after "%s", which puts the missed dose back as it was, stock and all', async (_answer, button, message) => {
    const napa = await today.medicines.insert('Napa', 'tablet', '500 mg');
    const g = await today.addGroup({ label: 'Morning', timeOfDay: '08:00', items: [{ medicineId: napa.id, quantity: 2 }] });
    const stock = today.store.get(stockRepositoryProvider);
    await stock.set(napa.id, 10);
    // A missed record takes nothing from stock, so the amount is still 10 when the card is
    // answered.
    await today.logs.answerDose(g.id, new Date(2026, 5, 1, 8), 'missed', new Date(2026, 5, 1, 8, 31), 'noAnswer');
    // The whole records are kept, so the comparison after Undo covers the cause and the other
    // fields and not just the status.
    const before = await today.logs.getForDate(now);
    await show();
    const card = await screen.findByRole('article', { name: 'Morning 08:00 AM' });
    fireEvent.click(within(card).getByRole('button', { name: button }));
    // The message is shown after the answer has been written, so waiting for it makes sure that
    // Undo has something to reverse.
    expect(await screen.findByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Answer undone')).toBeInTheDocument();
    expect(await today.logs.getForDate(now)).toEqual(before);
    expect(await stock.getAll()).toMatchObject([{ medicineId: napa.id, amount: 10 }]);
    // Whatever alarm an answer may have set, none is left once it is undone.
    expect(await alarmService.mappedAlarms()).toEqual([]);
    expect(await screen.findByRole('article', { name: 'Morning 08:00 AM' })).toHaveTextContent('Missed — no answer to the alarm');
  });

  it('keeps a dose nobody answered with its answers; "Taken" there replaces the missed record and takes stock once', async () => {
    const napa = await today.medicines.insert('Napa', 'tablet', '500 mg');
    const g = await today.addGroup({ label: 'Morning', timeOfDay: '08:00', items: [{ medicineId: napa.id, quantity: 2 }] });
    const stock = today.store.get(stockRepositoryProvider);
    await stock.set(napa.id, 10);
    await today.logs.answerDose(g.id, new Date(2026, 5, 1, 8), 'missed', new Date(2026, 5, 1, 8, 31), 'noAnswer');
    await show();
    const card = await screen.findByRole('article', { name: 'Morning 08:00 AM' });
    expect(card).toHaveTextContent('Missed — no answer to the alarm');
    expect(await within(screen.getByRole('banner')).findByText('1 missed')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: /Taken/ }));
    await screen.findByText('Completed Today (1)');
    expect(screen.getByTestId('completed-card')).toHaveTextContent('Done');
    // toMatchObject also compares the length of an array, so this proves that the missed record
    // was overwritten, cause included, and not joined by a second one.
    expect(await today.logs.getForDate(now)).toMatchObject([{ status: 'taken', cause: null }]);
    // 10 less the dose's 2 leaves 8; a result of 6 would mean the stock was taken twice.
    expect(await stock.getAll()).toMatchObject([{ medicineId: napa.id, amount: 8 }]);
  });

  it.each([
    ['en', 'Missed — no answer to the alarm', 'Missed', ['1 skipped', '2 missed']],
    ['bn', 'মিস হয়েছে — অ্যালার্মে সাড়া দেওয়া হয়নি', 'মিস হয়েছে', ['১টি এড়িয়ে গেছেন', '২টি মিস হয়েছে']],
  ] as const)('in %s names a missed dose by its cause and counts missed apart from skipped', async (language, noAnswer, plain, chips) => {
    const [a, b, c] = [
      await today.addGroup({ label: 'Morning', timeOfDay: '08:00' }),
      await today.addGroup({ label: 'Evening', timeOfDay: '09:00' }),
      await today.addGroup({ label: 'Night', timeOfDay: '09:30' }),
    ];
    await today.logs.answerDose(a.id, new Date(2026, 5, 1, 8), 'missed', new Date(2026, 5, 1, 8, 31), 'noAnswer');
    // A missed record without a cause, as a backup of another build may hold.
    await answer(b.id, 'missed');
    await answer(c.id, 'skipped');
    await show();
    // The language changes after the screen is mounted, so the texts must follow without a
    // remount. act lets the resulting renders finish before the cards are read.
    await act(() => today.store.get(languageProvider.notifier).setChoice(language));
    // The cards stand in time order: the 08:00 dose with a cause, then the 09:00 one without. The
    // skipped dose of 09:30 is completed and has no article.
    const [first, second] = await screen.findAllByRole('article');
    expect(await within(first!).findByText(noAnswer)).toBeInTheDocument();
    expect(within(second!).getByText(plain)).toBeInTheDocument();
    // Looked up in the banner because the cards carry the missed text too. The doses of 08:00 and
    // 09:00 make the two missed, the one of 09:30 the one skipped.
    for (const chip of chips) expect(within(screen.getByRole('banner')).getByText(chip)).toBeInTheDocument();
  });

  it("keeps a snoozed card with its icon, then completes it, writing one log at the group's time", async () => {
    const napa = await today.medicines.insert('Napa', 'syrup', '');
    const g = await today.addGroup({
      label: 'Morning',
      timeOfDay: '08:30',
      mealRelation: 'afterMeal',
      items: [{ medicineId: napa.id, quantity: 1.5 }],
    });
    await show();
    const card = await screen.findByRole('article', { name: 'Morning 08:30 AM' });
    expect(within(card).getByText('Napa')).toBeInTheDocument();
    expect(card).toHaveTextContent('1.5 syrup · After meal');
    fireEvent.click(within(card).getByRole('button', { name: 'Snooze 5 min' }));
    // A snoozed dose still counts as waiting, so its article stays. It is looked up anew here and
    // for the next tap, so neither step relies on the element found before the answer.
    await within(await screen.findByRole('article')).findByTitle('Snoozed');
    fireEvent.click(within(screen.getByRole('article')).getByRole('button', { name: /Taken/ }));
    await screen.findByText('Completed Today (1)');
    expect(screen.getByTestId('completed-card')).toHaveTextContent('Done');
    const logs = await today.logs.getForDate(now);
    // One row at 08:30 shows that "Taken" updated the snoozed log, and that neither the snooze nor
    // the clock's 10:00 moved the planned time.
    expect(logs.map((l) => [l.doseGroupId, l.scheduledFor, l.status])).toEqual([[g.id, new Date(2026, 5, 1, 8, 30), 'taken']]);
  });

  it("shows the earlier dose of a group still waiting for its repeat and answers it, leaving today's alarm set", async () => {
    const g = await today.addGroup({ label: 'Night', timeOfDay: '21:00' });
    // Months count from 0, so this is 31 May, the evening before `now`.
    const yesterday = new Date(2026, 4, 31, 21, 0);
    // Today's own 21:00 alarm, which must outlast the answer to yesterday's dose.
    await alarmService.scheduleForGroup(g);
    // The repeat of last night's dose comes due in a minute.
    await alarmService.scheduleAlarm(850_000, new Date(now.getTime() + 60_000), 'Night', 'again', g.id, yesterday);
    await show();
    const card = await screen.findByRole('article', { name: 'Night 09:00 PM' });
    await within(card).findByText('Due yesterday, 09:00 PM');
    fireEvent.click(within(card).getByRole('button', { name: /Taken/ }));
    // An article remains after the answer, now for today's 21:00 dose, so the test waits for the
    // "Due yesterday" text to go and not for the card to go.
    await waitFor(() => expect(within(screen.getByRole('article')).queryByText(/Due yesterday/)).toBeNull());
    expect((await today.logs.getForDate(yesterday)).map((l) => [l.scheduledFor, l.status])).toEqual([[yesterday, 'taken']]);
    // The answer is filed under the day the dose was planned for, which leaves today without a
    // log.
    expect(await today.logs.getForDate(now)).toEqual([]);
    // The repeat planned for 31 May is gone, and the alarm for 1 June keeps its time.
    expect((await alarmService.mappedAlarms()).map((a) => [a.plannedDate, a.dateTime])).toEqual([
      ['2026-06-01', new Date(2026, 5, 1, 21, 0)],
    ]);
  });

  it('writes one log for a quick double tap, in which the first answer stands', async () => {
    await today.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    await show();
    const card = await screen.findByRole('article');
    fireEvent.click(within(card).getByRole('button', { name: /Taken/ }));
    // Tapped without waiting for the first answer. Both taps join the same queue, so this one runs
    // when the "taken" log is already written and has to leave it alone.
    fireEvent.click(within(card).getByRole('button', { name: 'Skip' }));
    await screen.findByText('Completed Today (1)');
    // Gives the second answer time to run; without the pause the check could pass before a wrong
    // overwrite happened.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await today.logs.getForDate(now)).map((l) => l.status)).toEqual(['taken']);
  });

  it('says why a card answer failed and takes it again', async () => {
    await today.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    // Bound, because the method is put back later and must still run with the repository as its
    // `this`.
    const update = today.logs.answerDose.bind(today.logs);
    today.logs.answerDose = () => Promise.reject(new Error('database is locked'));
    await show();
    fireEvent.click(within(await screen.findByRole('article')).getByRole('button', { name: /Taken/ }));
    expect(await screen.findByText('Error: database is locked')).toBeInTheDocument();
    today.logs.answerDose = update;
    // Works only if the queue survived the rejection: a promise chain left rejected would skip
    // this answer.
    fireEvent.click(within(screen.getByRole('article')).getByRole('button', { name: /Taken/ }));
    await screen.findByText('Completed Today (1)');
    expect((await today.logs.getForDate(now)).map((l) => l.status)).toEqual(['taken']);
  });

  it('moves only the highlight when a day of the strip is tapped', async () => {
    await today.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    await show();
    await screen.findByRole('article');
    const day = (n: number) => screen.getByRole('button', { name: `June ${n}` });
    expect(day(1)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(day(3));
    expect(day(3)).toHaveAttribute('aria-pressed', 'true');
    expect(day(1)).toHaveAttribute('aria-pressed', 'false');
    // aria-current stays on the real day while aria-pressed follows the tap, and the list below
    // still shows the dose of 1 June.
    expect(day(1)).toHaveAttribute('aria-current', 'date');
    expect(cardLabels()).toEqual(['Morning 08:00 AM']);
  });

  it('shows a failed read as an error text', async () => {
    await today.medicines.getAll();
    // A second connection to the same database file removes the table without the repositories
    // knowing. It is closed again before the screen starts to read.
    const raw = new Database(today.path);
    raw.exec('DROP TABLE dose_logs');
    raw.close();
    // Rendered without show(), which would wait for tabs that a failed read does not draw.
    renderScreen(
      <MemoryRouter>
        <HomeScreen />
      </MemoryRouter>,
      today.store,
    );
    expect(await screen.findByText('Error: no such table: dose_logs')).toBeInTheDocument();
  });
});
