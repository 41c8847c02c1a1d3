// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';

import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { installPlatform } from '../../platform/platform';
import { MiniCalendarStrip, stripDays } from './MiniCalendarStrip';

afterEach(cleanup);

/**
 * Today reaches the strip through the platform's clock, not through a prop. The returned spy is
 * what a test checks for taps.
 */
function showStrip(now: Date, selected: Date, marked: Date[] = []) {
  installPlatform({ clock: new FakeClock(now) });
  const onTap = vi.fn();
  renderScreen(<MiniCalendarStrip selected={selected} marked={marked} onTap={onTap} />, installScreenPlatform().store);
  return onTap;
}
const cells = () => screen.getAllByRole('button');

describe('day strip', () => {
  it('runs from three days before to three after, across the month boundary, under the current month', () => {
    const now = new Date(2026, 2, 1, 9, 30);
    const onTap = showStrip(now, now, [new Date(2026, 1, 27, 23, 0)]);
    expect(screen.getByText('March 2026')).toBeInTheDocument();
    // The weekday letter is the first child of the button's parent, outside the button. The
    // button's own text is the day number alone, since the dot is empty. 1 March 2026 is a Sunday,
    // so the row starts on Thursday 26 February.
    expect(cells().map((c) => [c.parentElement?.firstElementChild?.textContent, c.textContent])).toEqual([
      ['T', '26'],
      ['F', '27'],
      ['S', '28'],
      ['S', '1'],
      ['M', '2'],
      ['T', '3'],
      ['W', '4'],
    ]);
    // T and S both occur twice in the letters and the numbers drop back to 1, so only the spoken
    // name tells which month a cell belongs to.
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual([
      'February 26',
      'February 27',
      'February 28',
      'March 1',
      'March 2',
      'March 3',
      'March 4',
    ]);
    expect(screen.getByRole('button', { name: 'March 1' })).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('button', { name: 'March 1' })).toHaveAttribute('aria-pressed', 'true');
    // The last child is the dot. It takes the accent colour because 27 February is marked but
    // neither today nor selected. The mark is at 23:00 and the clock at 9:30, so marks have to
    // match by calendar day.
    expect(screen.getByRole('button', { name: 'February 27' }).lastElementChild).toHaveStyle({ backgroundColor: 'rgb(108, 92, 231)' });
    fireEvent.click(screen.getByRole('button', { name: 'February 26' }));
    // The tapped date keeps the clock's time of day: three days before 1 March 9:30 is 26 February
    // 9:30, not midnight.
    expect(onTap).toHaveBeenCalledWith(new Date(2026, 1, 26, 9, 30));
  });

  it('highlights a selected day apart from today', () => {
    const now = new Date(2026, 2, 1, 9, 30);
    showStrip(now, new Date(2026, 2, 3, 7, 0));
    // Today stays fourth, at index 3, and the selected 3 March is at index 5: selecting a day
    // doesn't move the strip. Today itself reads false, as pressed follows the selection only.
    expect(cells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false', 'true', 'false']);
  });

  it('keeps seven distinct calendar days over a daylight-saving change, at any hour', () => {
    // Whatever the machine's zone, calendar-day steps never repeat or skip a date.
    // The spring and autumn changes of Europe and of New York (where the whole suite runs again), early and late in the day.
    const changes = [
      new Date(2026, 2, 29, 0, 30),
      new Date(2026, 9, 25, 23, 30),
      new Date(2026, 2, 9, 0, 30),
      new Date(2026, 10, 1, 23, 30),
      new Date(2026, 2, 8, 0, 15),
    ];
    for (const now of changes) {
      const days = stripDays(now).map((d) => d.getDate());
      // The expected days come from calendar arithmetic, where a day below 1 rolls into the month
      // before: 1 November less 3 is day -2, which is 29 October. Steps of 24 hours would fail
      // here: in a European zone, 24 hours before 23:30 on 25 October 2026 is 00:30 of that same
      // day.
      const expected = Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3 + i).getDate());
      expect(days).toEqual(expected);
    }
  });
});
