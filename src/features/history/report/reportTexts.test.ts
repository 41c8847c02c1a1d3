/*
 * Checks the printed adherence figure by running lists of dose statuses through counting, rate and
 * text together. Rounding has guarded ends: 199 of 200 is 99.5 percent but stays at 99%, and 1 of
 * 201 shows 1%, so 100% and 0% keep their literal meaning.
 */
import { showLanguage } from '../../../core/i18n/i18n';
import type { DoseStatus } from '../../../core/models/enums';
import { adherenceOf, countDoses } from './adherenceReport';
import { percentText } from './reportTexts';

/** The report's figure for doses taken and missed. */
const shown = (taken: number, missed: number, status: DoseStatus = 'missed') =>
  percentText(adherenceOf(countDoses([...Array<DoseStatus>(taken).fill('taken'), ...Array<DoseStatus>(missed).fill(status)])));

describe("the report's percentages", () => {
  afterEach(() => showLanguage('en'));

  // A whole percent, the nearest one; exactly half a percent goes up; 100 and 0 only when all or none were taken.
  it.each([
    ['2 of 3', '67%', 2, 1],
    ['1 of 3', '33%', 1, 2],
    ['1 of 2', '50%', 1, 1],
    ['1 of 200, half a percent', '1%', 1, 199],
    ['1 of 201, just under half', '1%', 1, 200],
    ['3 of 200, one and a half', '2%', 3, 197],
    ['199 of 200, ninety-nine and a half', '99%', 199, 1],
    ['23 of 40, a half in binary', '58%', 23, 17],
    ['none taken', '0%', 0, 4],
    ['all taken', '100%', 4, 0],
  ])('%s taken shows %s', (_share, text, taken, missed) => expect(shown(taken, missed)).toBe(text));

  it('counts a skipped dose as not taken, and shows a dash when no dose could be judged', () => {
    // The skipped dose stays in the divisor: 2 / 3 gives 67%.
    expect(shown(2, 1, 'skipped')).toBe('67%');
    expect(shown(0, 0)).toBe('–');
    // Pending doses are left out of the divisor, so two of them give no rate, just like an empty
    // list.
    expect(percentText(adherenceOf(countDoses(['pending', 'pending'])))).toBe('–');
  });

  it('writes the figure in Bangla digits in Bangla', async () => {
    await showLanguage('bn');
    expect(shown(2, 1)).toBe('৬৭%');
  });
});
