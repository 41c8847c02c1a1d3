// @vitest-environment jsdom
import { Box } from '@mui/material';
import { getContrastRatio } from '@mui/material/styles';
import { cleanup, screen } from '@testing-library/react';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseStatus } from '../../../core/models/enums';
import { appColorPalettes } from '../../../core/theme/AppColorPalette';
import { AppTheme } from '../../../core/theme/AppTheme';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';
import { CompletedCard } from './CompletedCard';
import { SectionDivider } from './SectionDivider';
import { TomorrowCard } from './TomorrowCard';

// Without unmounting, the text lookups would also find the previous theme's cards.
afterEach(cleanup);

/**
 * The label doubles as the id, so the log built below refers to its group by the same value.
 */
const group = (label: string): DoseGroup => ({
  id: label,
  label,
  timeOfDay: '08:00',
  mealRelation: 'none',
  daysOfWeek: [],
  startDate: new Date(2026, 0, 5),
  endDate: null,
  everyDays: null,
  everyHours: null,
  untilTime: null,
  isActive: true,
  items: [],
});
/**
 * Its log carries the given status, so one helper serves the taken, skipped and pending cards.
 */
const answered = (label: string, status: DoseStatus) =>
  new ResolvedDoseGroup(group(label), [{ name: 'Napa', form: 'tablet', quantity: 1 }], {
    id: label,
    doseGroupId: label,
    scheduledFor: new Date(2026, 0, 5, 8),
    status,
    actedAt: new Date(2026, 0, 5, 8, 5),
  });

/** The colour a text is drawn in and the opaque colour under it; a faded ancestor fails at once. */
function inkAndGround(el: HTMLElement): [string, string] {
  const ink = getComputedStyle(el).color;
  // Starts at the element itself, since a pill carries its own ground, and climbs until an
  // ancestor paints one.
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    // Opacity would change the drawn colours without showing in the computed ones, so it must be 1
    // on each element passed. The text stands on both sides only to name the culprit when this
    // fails.
    expect([el.textContent, getComputedStyle(node).opacity || '1']).toEqual([el.textContent, '1']);
    const ground = getComputedStyle(node).backgroundColor;
    // Fully transparent grounds, such as rgba(0, 0, 0, 0), are stepped over.
    if (ground && ground !== 'transparent' && !/rgba\(.*, 0\)$/.test(ground)) return [ink, ground];
  }
  throw new Error(`nothing under "${el.textContent}"`);
}

describe('the "Completed Today" and "Tomorrow" sections', () => {
  // Pairs both modes with each accent palette; the name is there for the test's title and the
  // palette for its body.
  const cases = (['light', 'dark'] as const).flatMap((mode) => appColorPalettes.map((palette) => [mode, palette.name, palette] as const));

  it.each(cases)('read at 4.5:1 or more in the %s theme with the %s accent', (mode, _, palette) => {
    // Built from the same mode and palette as the rendering below, so the headings get the colours
    // of the theme on screen.
    const theme = AppTheme.build(mode, palette);
    renderScreen(
      <Box sx={{ bgcolor: 'app.screen' }}>
        <SectionDivider text="Completed Today (2)" color={theme.palette.dose.taken} />
        <CompletedCard resolved={answered('Morning', 'taken')} />
        <CompletedCard resolved={answered('Night', 'skipped')} />
        <SectionDivider text="Tomorrow" color={theme.palette.primary.main} />
        <TomorrowCard resolved={answered('Evening', 'pending')} />
      </Box>,
      installScreenPlatform().store,
      { mode, palette },
    );
    const texts = ['Completed Today (2)', 'Morning · 08:00 AM · Napa', 'Done', 'Night · 08:00 AM · Napa', 'Skipped', 'Tomorrow'];
    // The lookup throws when a text is absent, so a renamed label fails here instead of going
    // unmeasured.
    const ratios = texts.flatMap((text) =>
      screen.getAllByText(text).map((el) => {
        const [ink, ground] = inkAndGround(el);
        return [text, Math.round(getContrastRatio(ink, ground) * 100) / 100];
      }),
    );
    // Comparing the failing pairs with an empty list prints each unreadable text with its ratio.
    expect(ratios.filter(([, ratio]) => (ratio as number) < 4.5)).toEqual([]);
    // One more than the texts, because "Tomorrow" is found twice, as the heading and in the card's
    // pill: 6 + 1 = 7.
    expect(ratios).toHaveLength(texts.length + 1);
  });
});
