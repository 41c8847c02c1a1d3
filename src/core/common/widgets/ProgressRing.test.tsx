// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';

import { CalendarStatsCard } from '../../../features/calendar/components/CalendarStatsCard';
import { WeekSummaryCard } from '../../../features/history/components/WeekSummaryCard';
import { AdherenceRing } from '../../../features/home/components/AdherenceRing';
import { renderScreen } from '../../../test/screenHarness';
import { createMemoryPreferences } from '../../platform/fakes/memoryPreferences';
import { createAppStore } from '../../providers/appStore';
import { doseStatusColors } from '../../theme/fixedColors';

afterEach(cleanup);

const ACCENT = doseStatusColors.snoozed;
const DAY = new Date(2026, 5, 10);

/** Each screen that shows a ring, given so many taken of so many. */
const users: [string, (taken: number, total: number) => ReactElement][] = [
  [
    "home's today ring",
    (taken, total) => <AdherenceRing stats={{ total, taken, pending: total - taken, skipped: 0, missed: 0 }} accent={ACCENT} />,
  ],
  [
    "history's week summary",
    (taken, total) => (
      <WeekSummaryCard summary={{ total, taken, missed: total - taken, skipped: 0, answeredPromptly: 0 }} accent={ACCENT} />
    ),
  ],
  [
    "the planner's day summary",
    (taken, total) => (
      <CalendarStatsCard date={DAY} today={DAY} counts={{ total, taken, pending: total - taken, missed: 0, skipped: 0 }} accent={ACCENT} />
    ),
  ],
];

/** The ring's arc as drawn now; none where it is left out or hidden. */
function drawnArc(ui: ReactElement) {
  const { container } = renderScreen(ui, createAppStore(createMemoryPreferences()));
  // Hands back a lookup instead of the element, so a test can ask again while the ring animates or
  // after the arc has come or gone.
  return () => {
    const arc = container.querySelector<SVGCircleElement>('[data-testid="progress-arc"]');
    // A ring given a plain number leaves an empty arc out, while one given a motion value keeps
    // the circle mounted at opacity 0. Both count as no arc.
    return arc === null || arc.style.opacity === '0' ? null : arc;
  };
}

// An animated arc draws from its style, which wins over its first attribute.
const dashes = (arc: SVGCircleElement) =>
  (arc.style.strokeDasharray || arc.getAttribute('stroke-dasharray')!).split(/[ ,]+/).map((part) => Number.parseFloat(part));

/**
 * The dash pattern is the filled length followed by the whole circumference, so their quotient is
 * the share. A missing arc counts as 0 / 1 = 0.
 */
function arcShare(arc: SVGCircleElement | null): number {
  const [filled, circle] = arc === null ? [0, 1] : dashes(arc);
  return filled! / circle!;
}

describe.each(users)('%s draws the one progress ring', (_, show) => {
  it('fills its share clockwise from the top, round the circle it draws', async () => {
    const arc = drawnArc(show(3, 4));
    // Waits because an animated ring passes through smaller shares before it settles at 3 / 4 =
    // 0.75.
    await waitFor(() => expect(arcShare(arc())).toBeCloseTo(0.75, 5));
    const circle = arc()!;
    const r = Number(circle.getAttribute('r'));
    // The share alone would also hold for a pattern made for another radius, so the filled length
    // is checked against the radius really drawn: with r = 40 it would be 0.75 × 2π × 40, about
    // 188.5.
    expect(dashes(circle)[0]).toBeCloseTo(0.75 * 2 * Math.PI * r, 5);
    const centre = circle.getAttribute('cx');
    // An SVG circle's stroke starts at three o'clock and runs clockwise; a quarter turn back moves
    // the start to the top. The same centre serves for x and y because the ring's box is square.
    expect(circle.getAttribute('transform')).toBe(`rotate(-90 ${centre} ${centre})`);
    expect(circle).toHaveAttribute('stroke-linecap', 'round');
  });

  it('shows no arc, not even a dot, when nothing is taken', async () => {
    const arc = drawnArc(show(0, 4));
    // Long enough for an animated ring to have settled.
    await new Promise((settled) => setTimeout(settled, 800));
    // Looked at once, after the wait. A waitFor would pass at the first moment without an arc and
    // miss one that appears later.
    expect(arc()).toBeNull();
  });
});
