// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';

import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { createMemoryCredentialStore } from '../../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../../core/platform/fakes/memoryPreferences';
import { installPlatform } from '../../../core/platform/platform';
import { createAppStore } from '../../../core/providers/appStore';
import { AppColorPalette } from '../../../core/theme/AppColorPalette';
import { doseStatusColors } from '../../../core/theme/fixedColors';
import { useAccountServer } from '../../../test/accountServer';
import { renderScreen } from '../../../test/screenHarness';
import { userAuthProvider } from '../../auth';
import type { DayStats } from '../providers/DayStats';
import { HomeHeader } from './HomeHeader';

const server = useAccountServer();
// The address is read before each test rather than while the file loads, and afterEach removes the
// stub again.
beforeEach(() => vi.stubGlobal('__ACCOUNT_SERVER_BASE_URL__', server.url));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Leaves out missed, which showHeader fills in with 0.
 */
const NOTHING_DUE = { total: 0, taken: 0, pending: 0, skipped: 0 };

/**
 * The default time is Monday, January 5: months count from 0 in Date. A missed count in stats
 * overrides the 0, as it is spread later.
 */
function showHeader(stats: Omit<DayStats, 'missed'> & { missed?: number }, at = new Date(2026, 0, 5, 9, 0), name = '') {
  // The fake clock has to be installed before the header is drawn, as the greeting and date depend
  // on it. New credentials for each call keep an account from an earlier test out.
  installPlatform({ clock: new FakeClock(at), secureCredentials: createMemoryCredentialStore() });
  // Without a name the key is absent altogether, rather than stored as empty text.
  const store = createAppStore(createMemoryPreferences(name ? { user_name_v2: name } : {}));
  renderScreen(<HomeHeader stats={{ missed: 0, ...stats }} />, store);
  return { header: screen.getByRole('banner'), store };
}
/**
 * Texts of the matching spans in page order. The end mark in the pattern belongs to the percent
 * sign alone, so the words match anywhere in a text.
 */
const chips = (header: HTMLElement) =>
  [...header.querySelectorAll('span')].map((s) => s.textContent).filter((t) => /taken|left|skipped|missed|%$/.test(t ?? ''));

describe('home header', () => {
  it('shows greeting, fallback name, date and an empty ring, without progress, when nothing is due', () => {
    const { header } = showHeader(NOTHING_DUE);
    expect(within(header).getByText('Good morning')).toBeInTheDocument();
    expect(within(header).getByRole('heading', { name: "Today's Pills" })).toBeInTheDocument();
    expect(within(header).getByText('Mon, Jan 5 · 2026')).toBeInTheDocument();
    // The ring's number and its "of 0" are separate pieces of text, so they join without a space.
    expect(within(header).getByRole('img', { name: '0 of 0 taken' })).toHaveTextContent('0of 0');
    expect(within(header).queryByRole('progressbar')).toBeNull();
    expect(header.querySelector('[data-testid="progress-arc"]')).toBeNull();
  });

  it('greets a name kept on the device once it is read, under the heading of the day', async () => {
    const { header } = showHeader(NOTHING_DUE, undefined, 'Rahima');
    // The name is read after the first render, so the test has to wait for it instead of looking
    // at once.
    expect(await within(header).findByText('Good morning, Rahima')).toBeInTheDocument();
    expect(within(header).getByRole('heading', { name: "Today's Pills" })).toBeInTheDocument();
  });

  it("greets the signed-in account's name, and only the part of the day once signed out", async () => {
    const { header, store } = showHeader(NOTHING_DUE, new Date(2026, 0, 5, 18, 30));
    expect(within(header).getByText('Good evening')).toBeInTheDocument();
    // Goes through the real notifier and the account server of the test, so the greeting is
    // checked against a true change of account.
    await act(() => store.get(userAuthProvider.notifier).register('01712345678', 'Anwar Hossain', 'quiet-river-42'));
    expect(await within(header).findByText('Good evening, Anwar Hossain')).toBeInTheDocument();
    await act(() => store.get(userAuthProvider.notifier).logout());
    expect(await within(header).findByText('Good evening')).toBeInTheDocument();
    // The greeting alone could match while the name stood elsewhere, so its absence from the whole
    // header is checked too.
    expect(within(header).queryByText(/Anwar/)).toBeNull();
  });

  // The percentage is taken over total, with skipped and missed doses still counted in total: 5 of
  // 8 is 62.5 and shows 63, 23 of 40 is 57.5 and shows 58, 1 of 3 shows 33. The taken chip appears
  // even at 0, while the other counts appear only above 0.
  it.each([
    [{ total: 4, taken: 0, pending: 4, skipped: 0 }, 0, ['0 taken', '4 left', '0%'], 'Start strong — take your first dose!'],
    [{ total: 4, taken: 3, pending: 1, skipped: 0 }, 75, ['3 taken', '1 left', '75%'], 'Almost there — keep it up!'],
    [{ total: 2, taken: 0, pending: 1, skipped: 1 }, 0, ['0 taken', '1 left', '1 skipped', '0%'], 'Start strong — take your first dose!'],
    [{ total: 3, taken: 1, pending: 2, skipped: 0 }, 33, ['1 taken', '2 left', '33%'], 'Stay on track for better health.'],
    [{ total: 8, taken: 5, pending: 0, skipped: 3 }, 63, ['5 taken', '3 skipped', '63%'], 'Good progress — stay consistent!'],
    [
      { total: 4, taken: 1, pending: 1, skipped: 1, missed: 1 },
      25,
      ['1 taken', '1 left', '1 skipped', '1 missed', '25%'],
      'Stay on track for better health.',
    ],
    [{ total: 40, taken: 23, pending: 17, skipped: 0 }, 58, ['23 taken', '17 left', '58%'], 'Good progress — stay consistent!'],
    [{ total: 4, taken: 4, pending: 0, skipped: 0 }, 100, ['4 taken', '100%'], 'All doses done for today!'],
  ])('with %o shows %i%, its chips and its line', (stats, percent, expected, line) => {
    const { header } = showHeader(stats);
    expect(within(header).getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
    // Compares the full list in order, so a chip too many, such as "0 left", fails as well.
    expect(chips(header)).toEqual(expected);
    expect(within(header).getByText(line)).toBeInTheDocument();
    expect(within(header).getByRole('img', { name: `${stats.taken} of ${stats.total} taken` })).toBeInTheDocument();
  });

  it('completes bar, percentage and ring in green when everything is taken', () => {
    const { header } = showHeader({ total: 4, taken: 4, pending: 0, skipped: 0 });
    expect(within(header).getByText('100%')).toHaveStyle({ color: doseStatusColors.taken });
    expect(within(header).getByRole('progressbar').firstElementChild).toHaveStyle({
      backgroundColor: doseStatusColors.taken,
      width: '100%',
    });
    // The arc holds a fraction where the bar holds a percentage: 1 here stands for 100%.
    expect(header.querySelector('[data-testid="progress-arc"]')).toHaveAttribute('data-value', '1');
    expect(header.querySelector('[data-testid="progress-arc"]')).toHaveAttribute('stroke', doseStatusColors.taken);
    // The first header has to go before the second is drawn, because showHeader looks for a single
    // banner and would fail on two.
    cleanup();
    const { header: partial } = showHeader({ total: 4, taken: 3, pending: 1, skipped: 0 });
    // The counterpart at 75%: green is kept for a complete day, and anything less stays in the
    // theme's colour.
    expect(within(partial).getByText('75%')).toHaveStyle({ color: AppColorPalette.purple.primary });
  });

  // Each pair stands on an edge: 11:59 and 12:00 for noon, 16:59 and 17:00 for the evening, and
  // midnight, which already counts as morning.
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [0, 0, 'Good morning'],
  ])('greets at %s:%s with %s', (hour, minute, greeting) => {
    const { header } = showHeader(NOTHING_DUE, new Date(2026, 0, 5, hour, minute));
    expect(within(header).getByText(greeting)).toBeInTheDocument();
  });
});
