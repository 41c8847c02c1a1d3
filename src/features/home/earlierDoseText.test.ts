/*
 * Checks the wording for an earlier dose in English and Bengali, both for the day before and
 * further back. With today at 00:02, a dose at 21:00 is only about three hours old yet must read
 * as yesterday.
 */
import { showLanguage } from '../../core/i18n/i18n';
import { earlierDoseText } from './earlierDoseText';

// The language is shared state, so it is put back after each case.
afterEach(() => showLanguage('en'));

// Monday 1 June 2026.
const today = new Date(2026, 5, 1, 0, 2);
const dose = (plannedDate: string, doseAt: Date) => ({ groupId: 'g', plannedDate, slot: null, doseAt });

describe('the earlier dose a home card answers', () => {
  it.each([
    ['en', '2026-05-31', new Date(2026, 4, 31, 21, 0), 'Due yesterday, 09:00 PM'],
    ['en', '2026-05-29', new Date(2026, 4, 29, 23, 58), 'Due Fri, May 29, 11:58 PM'],
    ['bn', '2026-05-31', new Date(2026, 4, 31, 21, 0), /^ওষুধের সময় ছিল গতকাল, রাত ৯:০০$/],
    ['bn', '2026-05-29', new Date(2026, 4, 29, 23, 58), /^ওষুধের সময় ছিল .*২৯.*, রাত ১১:৫৮$/],
  ] as const)('in %s names the dose of %s by its own day', async (language, plannedDate, doseAt, expected) => {
    await showLanguage(language);
    expect(earlierDoseText(dose(plannedDate, doseAt), today)).toMatch(expected);
  });
});
