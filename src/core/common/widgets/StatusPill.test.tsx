// @vitest-environment jsdom
import { getContrastRatio } from '@mui/material/styles';
import { cleanup, screen } from '@testing-library/react';

import { CalendarStatsCard } from '../../../features/calendar/components/CalendarStatsCard';
import { WeekSummaryCard } from '../../../features/history/components/WeekSummaryCard';
import { renderScreen } from '../../../test/screenHarness';
import { createMemoryPreferences } from '../../platform/fakes/memoryPreferences';
import { createAppStore } from '../../providers/appStore';
import { AppColorPalette } from '../../theme/AppColorPalette';
import { AppTheme } from '../../theme/AppTheme';
import { TEXT_CONTRAST, tintOver } from '../../theme/contrast';

afterEach(cleanup);

const DAY = new Date(2026, 5, 10);
/**
 * Anchored at both ends, so "6 Taken" matches but a bare label or a longer sentence with a count
 * in it doesn't.
 */
const COUNT_TEXT = /^\d+ (Taken|Missed|Skipped|Pending)$/;

function showBothSummaries(mode: 'light' | 'dark') {
  // The accent comes from the theme of the same mode, as the cards take it as a prop.
  const accent = AppTheme.build(mode, AppColorPalette.purple).palette.primary.main;
  renderScreen(
    <>
      <WeekSummaryCard summary={{ total: 9, taken: 6, missed: 2, skipped: 1, answeredPromptly: 4 }} accent={accent} />
      <CalendarStatsCard date={DAY} today={DAY} counts={{ total: 9, taken: 3, pending: 3, missed: 2, skipped: 1 }} accent={accent} />
    </>,
    createAppStore(createMemoryPreferences()),
    { mode },
  );
  // Matches come in document order: the week's pills first, then the day's.
  return screen.getAllByText(COUNT_TEXT);
}

/** The pill's own ground: its translucent tint laid over the card. */
function pillGround(pill: HTMLElement, card: string): string {
  // The pattern needs an alpha part. A pill with an opaque background gives no match, and the test
  // stops with an error on the next line.
  const tint = getComputedStyle(pill).backgroundColor.match(/rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/)!;
  // StatusPill picks its ink against this same mix with a fixed 0.12. Reading the colour and alpha
  // from the rendered pill instead catches a background that no longer agrees with the ink.
  return tintOver(card, `rgb(${tint[1]}, ${tint[2]}, ${tint[3]})`, Number(tint[4]));
}

describe.each(['light', 'dark'] as const)('the status pills of the week and the day summaries, %s', (mode) => {
  it('are one pill: the same shape on both cards, every count in it readable', () => {
    const card = AppTheme.build(mode, AppColorPalette.purple).palette.app.card;
    const pills = showBothSummaries(mode);
    // Three pills for the week and four for the day, since only the day has a pending count. The
    // totals of 9 and the 4 answered promptly must not turn up as pills.
    expect(pills.map((pill) => pill.textContent)).toEqual([
      '6 Taken',
      '2 Missed',
      '1 Skipped',
      '3 Taken',
      '3 Pending',
      '2 Missed',
      '1 Skipped',
    ]);
    // Each pill's three style values are joined into one string, so the set keeps a single entry
    // only if all seven pills agree. The cast merely satisfies the type of the style lookup.
    const shapes = new Set(
      pills.map((pill) => ['padding', 'borderRadius', 'fontSize'].map((key) => getComputedStyle(pill)[key as 'padding']).join()),
    );
    expect(shapes.size).toBe(1);
    // Checked pill by pill because the ink is worked out from each status colour; the pill's text
    // is the failure message, to tell which one fell short.
    for (const pill of pills)
      expect(getContrastRatio(getComputedStyle(pill).color, pillGround(pill, card)), pill.textContent!).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
  });
});
