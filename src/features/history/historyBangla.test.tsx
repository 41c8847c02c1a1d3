// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';

import { i18n } from '../../core/i18n/i18n';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeFileSharer } from '../../core/platform/fakes/FakeFileSharer';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { installPlatform } from '../../core/platform/platform';
import { ringRecordRepositoryProvider } from '../../core/providers/databaseProviders';
import { languageProvider } from '../../core/providers/languageProviders';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { HistoryScreen } from './HistoryScreen';

// Wednesday 12 March 2025, 09:00: this week began on Monday the 10th.
const clock = new FakeClock(new Date(2025, 2, 12, 9, 0));
let app: Awaited<ReturnType<typeof openTestStore>>;
let sharer: FakeFileSharer;
// The store and the sharer are new for each test, so the files counted in one dialog test can't
// come from another.
beforeEach(async () => {
  app = await openTestStore(clock);
  sharer = new FakeFileSharer();
  installPlatform({ fileSharer: sharer, secureCredentials: createMemoryCredentialStore() });
});
// The screen is unmounted first, so nothing is still rendering when the language changes and the
// store goes away. The language lives in the shared `i18n` object and not in the store, so it has
// to be put back by hand: the next test starts by looking for English text.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  await app.dispose();
});

/**
 * Wrapped in `act` so that the re-renders caused by the switch are done before the test reads the
 * screen. Callers have to await it.
 */
const setLanguage = (choice: 'bn' | 'en') => act(() => app.store.get(languageProvider.notifier).setChoice(choice));

/** Monday's morning dose taken 4 minutes after its ring, Tuesday's skipped; history open on day 7. */
async function showWeekWithDaySeven() {
  const g = await app.addGroup({ label: 'Morning' });
  const monday = new Date(2025, 2, 10, 8, 0);
  const taken = await app.logs.createPending(g.id, monday);
  await app.logs.updateStatus(taken.id, 'taken');
  const rings = app.store.get(ringRecordRepositoryProvider);
  // The ring carries the same group and dose time as the log, which is what ties the answer below
  // to this dose. It rang at 08:00:00 and is answered at 08:04:10, and the log row is expected to
  // say 4 minutes, without the 10 seconds.
  await rings.insert({ alarmId: 1, doseGroupId: g.id, doseAt: monday, dueAt: monday, rangAt: monday, dueWhileClosed: false });
  await rings.noteAnswer(g.id, monday, 'taken', new Date(2025, 2, 10, 8, 4, 10));
  // Tuesday's dose gets no ring, so its row shows no delay and it doesn't count as a prompt
  // answer. The week then holds 1 taken of 2 logs, which is the 50% expected below.
  const skipped = await app.logs.createPending(g.id, new Date(2025, 2, 11, 8, 0));
  await app.logs.updateStatus(skipped.id, 'skipped');
  renderScreen(<HistoryScreen />, app.store);
  // This line can read 1 only when both the week's logs and its rings have loaded, so waiting for
  // it settles the summary before the click.
  await screen.findByText('1 answered within 15 minutes of the ring');
  fireEvent.click(screen.getByRole('button', { name: 'March 7: no data' }));
}

/**
 * The pattern `/./` accepts any list that has a non-empty accessible name, so the same query works
 * in both languages.
 */
const rows = async () => within(await screen.findByRole('list', { name: /./ })).getAllByRole('listitem');

describe('the history screen', () => {
  // Both cases describe the same data, so a text that differs only in its digits or word order
  // still has to match in each language.
  it.each([
    {
      language: 'bn' as const,
      texts: [
        'রিপোর্ট শেয়ার করুন',
        'এই সপ্তাহ',
        '৫০%',
        '১টি খাওয়া হয়েছে',
        '০টি মিস হয়েছে',
        '১টি এড়িয়ে গেছেন',
        '১টি ওষুধে অ্যালার্ম বাজার ১৫ মিনিটের মধ্যে সাড়া দেওয়া হয়েছে',
        'প্রতিদিনের হিসাব',
        'মার্চ ২০২৫',
        'সো',
        'বৃ',
        'হিসাব নেই',
        'সব খাওয়া হয়েছে',
        'কিছু খাওয়া হয়েছে',
        'মিস হয়েছে',
        'ওষুধ খাওয়ার তালিকা',
        '৭ তারিখের কোনো হিসাব নেই',
      ],
      heading: 'ইতিহাস',
      adherence: '৫০% খাওয়া হয়েছে',
      buttons: ['আগের মাস', 'পরের মাস', 'শুধু ৭ তারিখ', '১০ মার্চ: ১টির মধ্যে ১টি খাওয়া হয়েছে'],
      daySeven: '৭ মার্চ: কোনো হিসাব নেই',
      week: 'এই সপ্তাহ: ৫০% খাওয়া হয়েছে',
      cells: 'দিন অনুযায়ী ওষুধ খাওয়া',
      dayTen: '১০',
      // The delay's own words come from the ring record's texts.
      log: [/^সকাল১১ মার্চ · সকাল ৮:০০এড়িয়ে গেছেন$/, /^সকাল১০ মার্চ · সকাল ৮:০০ · \S.* পরে সাড়া দেওয়া হয়েছেখাওয়া হয়েছে$/],
    },
    {
      language: 'en' as const,
      texts: [
        'Share report',
        'This week',
        '50%',
        '1 Taken',
        '0 Missed',
        '1 Skipped',
        '1 answered within 15 minutes of the ring',
        'Adherence heatmap',
        'Mar 2025',
        'M',
        'F',
        'No data',
        'All taken',
        'Partial',
        'Missed',
        'Dose log',
        'No logs for day 7',
      ],
      heading: 'History',
      adherence: '50% adherence',
      buttons: ['Previous month', 'Next month', 'Day 7 only', 'March 10: 1 of 1 taken'],
      daySeven: 'March 7: no data',
      week: 'This week: 50% adherence',
      cells: 'Adherence by day',
      dayTen: '10',
      log: [/^MorningMar 11 · 08:00 AMSkipped$/, /^MorningMar 10 · 08:00 AM · answered after 4 minTaken$/],
    },
  ])('in $language: texts, digits, dates and the dose log, after a round trip through Bangla', async (expected) => {
    await showWeekWithDaySeven();
    await setLanguage('bn');
    // The English case goes to Bangla first and then back, so a text that kept its Bangla wording
    // after the second switch would fail here.
    if (expected.language === 'en') await setLanguage('en');

    expect(await screen.findByRole('heading', { level: 1, name: expected.heading })).toBeInTheDocument();
    // The figure counts up to the week's share.
    expect(await screen.findByText(expected.adherence)).toBeInTheDocument();
    // Takes the first match, because `getByText` would throw when the same words stand in more
    // than one place on the screen.
    for (const text of expected.texts) expect(screen.getAllByText(text)[0]).toBeInTheDocument();
    for (const name of expected.buttons) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: expected.week })).toBeInTheDocument();
    const cells = within(screen.getByRole('group', { name: expected.cells })).getAllByRole('button');
    // Index 9 is the tenth button, so this holds only while the group's buttons start at day 1
    // with no filler buttons before it. The anchors reject extra text and the other language's
    // digits.
    expect(cells[9]).toHaveTextContent(new RegExp(`^${expected.dayTen}$`));
    // Tapping day 7 again shows the whole month's log.
    fireEvent.click(screen.getByRole('button', { name: expected.daySeven }));
    // With the day filter off, both logs are listed, the newest first: 11 March and then 10 March.
    // A row's text content joins title, time line and status without spaces, which is why the
    // patterns run the words together.
    const log = (await rows()).map((r) => r.textContent);
    // Checked before the loop, which would otherwise pass on an empty list and has no pattern for
    // a third row.
    expect(log).toHaveLength(2);
    log.forEach((text, i) => expect(text).toMatch(expected.log[i]!));
  });
});

// The dialog loads on its first opening; compiling it first keeps a busy machine within the waits below.
beforeAll(() => import('./components/ShareReportDialog'), 30_000);

/**
 * Renders before switching to Bangla, so the button is awaited under its Bangla name. The dialog
 * is awaited as well because its code is loaded on demand. The returned queries see only the
 * inside of the dialog, so messages shown elsewhere need `screen`.
 */
async function openDialog() {
  await app.addGroup({ label: 'Morning' });
  renderScreen(<HistoryScreen />, app.store);
  await setLanguage('bn');
  fireEvent.click(await screen.findByRole('button', { name: 'রিপোর্ট শেয়ার করুন' }));
  return within(await screen.findByRole('dialog', { name: 'রিপোর্ট শেয়ার করুন' }));
}

describe('the share dialog in Bangla', () => {
  it('offers the periods and formats in Bangla and checks the dates in Bangla', async () => {
    const dialog = await openDialog();
    for (const name of ['গত ৭ দিন', 'গত ৩০ দিন', 'গত ৯০ দিন', 'তারিখ বেছে নিন', 'PDF', 'CSV']) {
      expect(dialog.getByRole('radio', { name })).toBeInTheDocument();
    }
    expect(dialog.getByRole('radiogroup', { name: 'সময়কাল' })).toBeInTheDocument();
    expect(dialog.getByRole('radiogroup', { name: 'ফাইলের ধরন' })).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'বাতিল' })).toBeInTheDocument();

    fireEvent.click(dialog.getByRole('radio', { name: 'তারিখ বেছে নিন' }));
    // Shares with both dates still empty, which has to be refused before the order of the dates is
    // looked at.
    fireEvent.click(dialog.getByRole('button', { name: 'শেয়ার করুন' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('দুটো তারিখই বেছে নিন।');
    fireEvent.change(dialog.getByLabelText('শুরুর তারিখ'), { target: { value: '2025-03-05' } });
    // The end, 1 March, lies before the start, 5 March, so this try has to fail on the order of
    // the dates.
    fireEvent.change(dialog.getByLabelText('শেষের তারিখ'), { target: { value: '2025-03-01' } });
    fireEvent.click(dialog.getByRole('button', { name: 'শেয়ার করুন' }));
    expect(await dialog.findByText('শুরুর তারিখটি শেষের তারিখের পরে।')).toBeInTheDocument();
    // Now the range is valid, 5 to 11 March, but it stops one day before the clock's today. No
    // dose is expected to be due in it, so the refusal is about an empty report and no longer
    // about the dates.
    fireEvent.change(dialog.getByLabelText('শেষের তারিখ'), { target: { value: '2025-03-11' } });
    fireEvent.click(dialog.getByRole('button', { name: 'শেয়ার করুন' }));
    expect(await dialog.findByText('এই সময়ে কোনো ওষুধ খাওয়ার কথা ছিল না, তাই শেয়ার করার মতো রিপোর্ট নেই।')).toBeInTheDocument();
    // None of the three refused tries may have handed a file to the sharer.
    expect(sharer.files).toEqual([]);
  });

  it('shares a CSV with Bangla headers and words, and dates and times a spreadsheet computes with', async () => {
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('radio', { name: 'গত ৭ দিন' }));
    fireEvent.click(dialog.getByRole('radio', { name: 'CSV' }));
    fireEvent.click(dialog.getByRole('button', { name: 'শেয়ার করুন' }));
    // Read straight after the click with no await between, so the progress message has to appear
    // at once and not when the report is done.
    expect(dialog.getByRole('status')).toHaveTextContent('রিপোর্ট তৈরি হচ্ছে…');
    expect(await screen.findByText('রিপোর্ট ডাউনলোড হয়েছে')).toBeInTheDocument();
    const [file] = sharer.files;
    // The seven days include today: 6 to 12 March. The file name keeps plain digits and
    // year-month-day order even while the app is in Bangla.
    expect(file?.name).toBe('zelvo-report-2025-03-06-2025-03-12.csv');
    // One dose is due in the period, today's at 08:00, still pending, so the columns for the
    // answer and correction times stay empty. The group name and the status are translated, while
    // date and time keep plain digits. The last, empty entry comes from the line break that ends
    // the file. `TextDecoder` drops a leading byte order mark, so the comparison starts at the
    // header text.
    expect(new TextDecoder().decode(file!.bytes).split('\r\n')).toEqual([
      'তারিখ,সময়,গ্রুপ,ওষুধ,পরিমাণ,অবস্থা,সাড়ার সময়,সংশোধনের সময়',
      '2025-03-12,08:00,সকাল,,,বাকি,,',
      '',
    ]);
  });
});
