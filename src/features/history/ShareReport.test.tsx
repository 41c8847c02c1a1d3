// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import type { Task } from '../../core/platform/BackgroundTasks';
import { FakeClock } from '../../core/platform/fakes/FakeClock';
import { FakeFileSharer } from '../../core/platform/fakes/FakeFileSharer';
import { createInProcessBackgroundTasks } from '../../core/platform/fakes/inProcessBackgroundTasks';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { installPlatform } from '../../core/platform/platform';
import { StorageError } from '../../core/platform/StorageError';
import { groupInput } from '../../test/fixtures';
import { renderScreen } from '../../test/screenHarness';
import { openTestStore } from '../../test/testStore';
import { emptyReportText } from './components/ShareReportDialog';
import { HistoryScreen } from './HistoryScreen';
import { makeReportFile } from './report/reportTask';

/**
 * Written out in full instead of taken from the app's texts, so a change in the wording shown for
 * a full store makes the test fail.
 */
const STORAGE_FULL_MESSAGE = "Your phone's storage is full — free some space so Zelvo can save your doses.";

// Wednesday 12 March 2025, 09:00.
const clock = new FakeClock(new Date(2025, 2, 12, 9, 0));
/**
 * Replaced before each test, so stored doses and recorded files do not carry over; an expected
 * count in sharer.files starts from zero.
 */
let app: Awaited<ReturnType<typeof openTestStore>>;
let sharer: FakeFileSharer;
beforeEach(async () => {
  app = await openTestStore(clock);
  sharer = new FakeFileSharer();
  installPlatform({ fileSharer: sharer, secureCredentials: createMemoryCredentialStore() });
});
// The screen is unmounted before the store it reads is disposed; the other way round, mounted
// components could still be using a closed store.
afterEach(() => {
  cleanup();
  app.dispose();
});

/**
 * Add groups and logs before calling this, since it renders the screen at once. Both lookups wait:
 * the dialog's code is loaded lazily after the click, so it is not there in the same tick.
 */
async function openDialog() {
  renderScreen(<HistoryScreen />, app.store);
  fireEvent.click(await screen.findByRole('button', { name: 'Share report' }));
  return screen.findByRole('dialog', { name: 'Share report' });
}

/**
 * TextDecoder reads UTF-8 by default and drops a leading byte order mark, so the tests compare
 * plain text.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// Seven days counted back from the clock's 12 March, with that day included, start on 6 March,
// which gives the two dates in the file name. In the rows, slice(1) drops the heading line, and
// the last empty string is what follows the closing line break.
it('shares the last 7 days as CSV, one row per due dose, and says so', async () => {
  const g = await app.addGroup({ label: 'Morning' });
  const log = await app.logs.createPending(g.id, new Date(2025, 2, 11, 8, 0));
  await app.logs.updateStatus(log.id, 'taken', new Date(2025, 2, 11, 8, 4));
  const dialog = await openDialog();
  fireEvent.click(within(dialog).getByRole('radio', { name: 'Last 7 days' }));
  fireEvent.click(within(dialog).getByRole('radio', { name: 'CSV' }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
  // Looked up without waiting: the dialog sets its busy state before its first await, so the
  // status is there as soon as the click returns.
  expect(within(dialog).getByRole('status')).toHaveTextContent('Building the report…');
  expect(await screen.findByText('Report downloaded')).toBeInTheDocument();
  const [file] = sharer.files;
  expect(file?.name).toBe('zelvo-report-2025-03-06-2025-03-12.csv');
  expect(file?.type).toBe('text/csv;charset=utf-8');
  // The group started today, so only today's dose is due; the log of the day before does not count.
  expect(text(file!.bytes).split('\r\n').slice(1)).toEqual(['2025-03-12,08:00,Morning,,,Pending,,', '']);
  // A finished report closes the dialog by itself, while the message, shown outside it, remains.
  expect(screen.queryByRole('dialog')).toBeNull();
});

// Covers two ways to end without a file: dates in the wrong order, which stop before any report is
// built, and a valid period with nothing due.
it('says so when nothing was due, and checks the chosen dates', async () => {
  await app.addGroup({ label: 'Morning' });
  const dialog = await openDialog();
  fireEvent.click(within(dialog).getByRole('radio', { name: 'Choose dates' }));
  fireEvent.change(within(dialog).getByLabelText('From'), { target: { value: '2025-03-05' } });
  fireEvent.change(within(dialog).getByLabelText('To'), { target: { value: '2025-03-01' } });
  // The chosen dates read in the app's own words, not in the browser's mm/dd/yyyy.
  expect(within(dialog).getByLabelText('From')).toHaveAccessibleDescription('5 Mar 2025');
  // The overlay text is hidden from assistive technology, so it is found by its text and not by a
  // role.
  expect(within(dialog).getByText('1 Mar 2025')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
  expect(await within(dialog).findByRole('alert')).toHaveTextContent('The first date is after the last.');
  // Now 5 to 11 March is a valid period, but the group starts on 12 March, so no dose falls inside
  // it. The note appears in the dialog, which stays open for another choice.
  fireEvent.change(within(dialog).getByLabelText('To'), { target: { value: '2025-03-11' } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
  expect(await within(dialog).findByText(emptyReportText())).toBeInTheDocument();
  expect(sharer.files).toEqual([]);
});

it('shows a failure on the red bar and can be tried again; a closed share sheet stays quiet', async () => {
  await app.addGroup({ label: 'Morning' });
  // An error as the outcome makes the fake sharer fail, so the report itself is still built before
  // the failure shows.
  sharer.outcome = new StorageError('full');
  const dialog = await openDialog();
  fireEvent.click(within(dialog).getByRole('radio', { name: 'CSV' }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
  expect(await screen.findByText(STORAGE_FULL_MESSAGE)).toBeInTheDocument();
  sharer.outcome = 'cancelled';
  fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
  // The fake records the file of the failed attempt too, so the cancelled one is the second.
  await waitFor(() => expect(sharer.files).toHaveLength(2));
  expect(within(dialog).getByRole('button', { name: 'Share' })).toBeEnabled();
  expect(screen.getByRole('dialog', { name: 'Share report' })).toBeInTheDocument();
});

it('shows how far the report has got, and Cancel stops it: nothing is shared', async () => {
  await app.addGroup({ label: 'Morning' });
  // Does nothing until the task starts and puts its own resolver here, which lets the test decide
  // when the late report arrives.
  let finish = () => {};
  // A report that gets halfway and waits there.
  const halfway: Task<unknown, unknown> = (_, progress) =>
    new Promise((done) => {
      progress(0.5);
      finish = () => done({ name: 'late.pdf', type: 'application/pdf', bytes: new Uint8Array(1) });
    });
  const tasks = createInProcessBackgroundTasks({ report: halfway });
  // The spy still calls the real run and keeps the promise it returned, so the test can check
  // further down that the cancelled job was rejected.
  const run = vi.spyOn(tasks, 'run');
  installPlatform({ backgroundTasks: tasks });
  try {
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
    const progress = await within(dialog).findByRole('progressbar', { name: 'Building the report' });
    // A tenth for reading the store, then the worker's half of the rest.
    await waitFor(() => expect(progress).toHaveAttribute('aria-valuenow', '55'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The job was stopped, so the report it still makes comes to nobody.
    await expect(run.mock.results[0]?.value).rejects.toThrow();
    // Completes the task after the cancel. A result that still got through would show up as a
    // shared file or a download message, which the next two checks rule out.
    finish();
    expect(sharer.files).toEqual([]);
    expect(screen.queryByText('Report downloaded')).toBeNull();
  } finally {
    // The setup before each test does not install background tasks, so without this the task that
    // waits halfway would still be in place for the next test.
    installPlatform({ backgroundTasks: createInProcessBackgroundTasks({ report: makeReportFile }) });
  }
});

it('reads a long period a quarter at a time, losing no log where the quarters meet', async () => {
  // 1 Aug 2024 to 11 Mar 2025: 223 days, read in three quarters; every day answered at its first or last moment.
  const from = new Date(2024, 7, 1);
  // Inserted with the first day of the period, because a group added the usual way starts on the
  // clock's today and the earlier days would have no due dose.
  const group = await app.groups.insert(groupInput({ label: 'Morning' }, from));
  let days = 0;
  // Steps by calendar date and not by 24 hours, so a clock change in the local time zone cannot
  // shift or skip a day. The end is exclusive: 212 days from August to February plus 11 in March
  // make 223.
  for (let day = from; day < new Date(2025, 2, 12); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1), days++) {
    // Even counts use midnight and odd ones the last millisecond: 1 August at 00:00, 2 August at
    // 23:59:59.999. Times at both edges of a day are the ones a wrong boundary between two reads
    // would drop.
    const at = days % 2 ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999) : day;
    const log = await app.logs.createPending(group.id, at);
    await app.logs.updateStatus(log.id, 'taken', at);
  }
  const dialog = await openDialog();
  fireEvent.click(within(dialog).getByRole('radio', { name: 'Choose dates' }));
  fireEvent.change(within(dialog).getByLabelText('From'), { target: { value: '2024-08-01' } });
  fireEvent.change(within(dialog).getByLabelText('To'), { target: { value: '2025-03-11' } });
  fireEvent.click(within(dialog).getByRole('radio', { name: 'CSV' }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
  expect(await screen.findByText('Report downloaded')).toBeInTheDocument();
  // Drops the heading line and the empty piece after the final line break, leaving the dose rows.
  const rows = text(sharer.files[0]!.bytes).split('\r\n').slice(1, -1);
  // Checks the loop itself, so the row counts below are compared with a known number of logs.
  expect(days).toBe(223);
  expect(rows).toHaveLength(223);
  // The row count alone is not enough: rows come from due doses, so a lost log would still leave
  // its row, just without the taken status.
  expect(rows.filter((row) => row.includes(',Taken,'))).toHaveLength(223);
});
