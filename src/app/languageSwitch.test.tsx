// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import { i18n } from '../core/i18n/i18n';
import { FakeClock } from '../core/platform/fakes/FakeClock';
import type { FakeDocumentLanguage } from '../core/platform/fakes/FakeDocumentLanguage';
import { FakeWakeLock } from '../core/platform/fakes/FakeWakeLock';
import { installPlatform, platform } from '../core/platform/platform';
import { StorageError } from '../core/platform/StorageError';
import { languageProvider } from '../core/providers/languageProviders';
import { HomeScreen } from '../features/home/HomeScreen';
import { ActiveAlarmScreen } from '../features/reminders/ActiveAlarmScreen';
import { napaAndSeclo } from '../test/fixtures';
import { renderScreen } from '../test/screenHarness';
import { openTestStore } from '../test/testStore';

// Monday 1 June 2026 at 07:00; the ringing dose was yesterday's, at 22:15.
const now = new Date(2026, 5, 1, 7, 0);
/**
 * This is under nine hours before `now` but on another calendar day, and in another month, so
 * "yesterday" has to come from the date and not from the hours passed.
 */
const yesterdayEvening = new Date(2026, 4, 31, 22, 15);

let today: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => {
  today = await openTestStore(new FakeClock(now));
  installPlatform({ wakeLock: new FakeWakeLock() });
});
// Unmounting comes first, so no screen is still using the store when it is disposed. The shared
// `i18n` instance is set back because the first test ends in Bangla.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  await today.dispose();
});

/**
 * Both screens share one store and one tree, so a single language change has to reach both. The
 * alarm gets its own `doseAt`, which differs from the group's 08:00; "Due yesterday, 10:15 PM"
 * therefore comes from that value. Both waits are needed, since the tests query at once
 * afterwards.
 */
async function showHomeAndAlarm() {
  const { group } = await napaAndSeclo(
    today.medicines,
    today.groups,
    { label: 'Morning', timeOfDay: '08:00', mealRelation: 'afterMeal' },
    now,
  );
  renderScreen(
    <MemoryRouter>
      <HomeScreen />
      <ActiveAlarmScreen alarmId={7} doseGroupId={group.id} doseAt={yesterdayEvening.getTime()} />
    </MemoryRouter>,
    today.store,
  );
  await screen.findByRole('article', { name: 'Morning 08:00 AM' });
  await screen.findByText('Due yesterday, 10:15 PM');
}

/**
 * Limits a query to the alarm, because the home screen is mounted beside it. The element is looked
 * up on each call, so no old node is kept across a language change.
 */
const alarm = () => within(screen.getByTestId('active-alarm'));

describe('switching to Bangla', () => {
  it('changes the home and alarm texts, digits and clock at once, and marks the page as Bangla', async () => {
    await showHomeAndAlarm();
    await act(() => today.store.get(languageProvider.notifier).setChoice('bn'));

    expect(await screen.findByText('শুভ সকাল')).toBeInTheDocument();
    expect(screen.getByText('সোমবার ১ জুন · ২০২৬')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'সকাল ৮:০০' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'সব' })).toBeInTheDocument();
    // The amount is only part of its element's text, so it's matched as a substring.
    expect(screen.getByText('১ ট্যাবলেট', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('০.৫ ক্যাপসুল', { exact: false })).toBeInTheDocument();
    // This match is on the whole text, so the alarm's longer খাবারের পরে খাবেন isn't among the
    // two.
    expect(screen.getAllByText('খাবারের পরে')).toHaveLength(2);

    expect(alarm().getByRole('heading', { name: 'ওষুধ খাওয়ার সময় হয়েছে!' })).toBeInTheDocument();
    expect(alarm().getByText('ওষুধের সময় ছিল গতকাল, রাত ১০:১৫')).toBeInTheDocument();
    expect(alarm().getByText('খাবারের পরে খাবেন')).toBeInTheDocument();
    expect(alarm().getByText('×০.৫')).toBeInTheDocument();
    expect(alarm().getByRole('button', { name: 'বন্ধ করুন — খেয়েছি' })).toBeInTheDocument();
    // The page's language lies outside what the screens render, so it's read from the platform
    // fake.
    expect((platform('documentLanguage') as FakeDocumentLanguage).pageLanguage).toBe('bn');
  });

  it('comes back to the English texts unchanged', async () => {
    await showHomeAndAlarm();
    const language = today.store.get(languageProvider.notifier);
    // Each change is awaited before the next begins, so Bangla is fully applied before English
    // returns; the test of quick changes covers the overlapping case.
    await act(() => language.setChoice('bn'));
    await act(() => language.setChoice('en'));

    expect(await screen.findByText('Good morning')).toBeInTheDocument();
    expect(screen.getByText('Mon, Jun 1 · 2026')).toBeInTheDocument();
    expect(screen.getByText('1 tablet', { exact: false })).toBeInTheDocument();
    expect(alarm().getByText('Take after meals')).toBeInTheDocument();
    expect(alarm().getByText('x0.5')).toBeInTheDocument();
    expect(alarm().getByRole('button', { name: 'Dismiss — Taken' })).toBeInTheDocument();
    // Going back to English is stored as a choice of its own; the key isn't merely cleared.
    expect(await today.prefs.getString('app_language')).toBe('en');
    expect((platform('documentLanguage') as FakeDocumentLanguage).pageLanguage).toBe('en');
  });
});

describe('quick changes of mind', () => {
  it('end in the language chosen last, even while Bangla is still loading', async () => {
    await showHomeAndAlarm();
    const language = today.store.get(languageProvider.notifier);
    // Both calls start before either is awaited, so the Bangla change is still under way when
    // English is chosen. If the one finishing last won, a slow Bangla load could overwrite the
    // later choice.
    await act(() => Promise.all([language.setChoice('bn'), language.setChoice('en')]));

    expect(screen.getByText('Good morning')).toBeInTheDocument();
    expect((platform('documentLanguage') as FakeDocumentLanguage).pageLanguage).toBe('en');
    expect(today.store.get(languageProvider)).toBe('en');
  });
});

describe('a language that cannot be stored', () => {
  it('gives way to the stored one on every screen and rejects, so the screen can say so', async () => {
    await showHomeAndAlarm();
    const language = today.store.get(languageProvider.notifier);
    // Replaces the method on this test's own store object only, so later tests, which open a new
    // one, can still write.
    today.prefs.setString = () => Promise.reject(new StorageError('full'));
    // The rejection is expected inside `act`, so it's handled there and the renders from falling
    // back to English are done before the checks below.
    await act(() => expect(language.setChoice('bn')).rejects.toThrow(new StorageError('full')));

    expect(await screen.findByText('Good morning')).toBeInTheDocument();
    expect(alarm().getByRole('button', { name: 'Dismiss — Taken' })).toBeInTheDocument();
    expect(today.store.get(languageProvider)).toBe('en');
    // Nothing had been stored before and the failed write left nothing, so the language returned
    // to is the English that applies without a stored choice.
    expect(await today.prefs.getString('app_language')).toBeUndefined();
    expect((platform('documentLanguage') as FakeDocumentLanguage).pageLanguage).toBe('en');
  });
});
