/*
 * Pins the exact English and Bangla wording of clocks, numbers, dates and group labels. The
 * formatters look up the current language of the shared `i18n` instance when they are called, so
 * each check passes its calls as a function to `inLanguage`, which switches the language, reads
 * the texts and goes back to English. A text built before that call would come out in whatever
 * language was set then.
 */
import { dayShortMonthYearText, weekdayDateText } from './calendarFormat';
import { i18n } from './i18n';
import { BANGLA_LOCALE, clockText, dayPartOf, digitRunText, labelledTimeText, numberText, storedTimeText } from './localeFormat';

/**
 * `read` must be synchronous: its result is not awaited, so a later read would already run in
 * English.
 */
const inLanguage = async (language: 'en' | 'bn', read: () => string[]) => {
  // Adds the Bangla texts directly instead of through `showLanguage`, which would also load the
  // font and set the page's language.
  if (language === 'bn') i18n.addResourceBundle('bn', 'translation', (await import('./locales/bn.json?compiled')).default);
  await i18n.changeLanguage(language);
  try {
    return read();
  } finally {
    // Runs even when `read` throws, so one failing case does not leave the next ones in Bangla.
    await i18n.changeLanguage('en');
  }
};

/**
 * Holds the first hour of every entry in `DAY_PARTS`, plus the last hours of morning (11), noon
 * (15) and night (23).
 */
const HOURS = [0, 4, 6, 11, 12, 15, 16, 18, 20, 21, 23];
const clocks = () => HOURS.map((hour) => clockText({ hour, minute: 5 }));

describe('the locale formatter', () => {
  it('keeps the English texts of the app', async () => {
    expect(await inLanguage('en', clocks)).toEqual([
      '12:05 AM',
      '04:05 AM',
      '06:05 AM',
      '11:05 AM',
      '12:05 PM',
      '03:05 PM',
      '04:05 PM',
      '06:05 PM',
      '08:05 PM',
      '09:05 PM',
      '11:05 PM',
    ]);
    expect(
      await inLanguage('en', () => [numberText(0.5), digitRunText(2026), weekdayDateText(new Date(2026, 0, 5)), storedTimeText('7:3')]),
    ).toEqual(['0.5', '2026', 'Mon, Jan 5', '07:03 AM']);
  });

  it('gives Bangla digits, the 12-hour clock after the part of the day, and Bangla names of days and months', async () => {
    expect(await inLanguage('bn', clocks)).toEqual([
      'রাত ১২:০৫',
      'ভোর ৪:০৫',
      'সকাল ৬:০৫',
      'সকাল ১১:০৫',
      'দুপুর ১২:০৫',
      'দুপুর ৩:০৫',
      'বিকেল ৪:০৫',
      'সন্ধ্যা ৬:০৫',
      'রাত ৮:০৫',
      'রাত ৯:০৫',
      'রাত ১১:০৫',
    ]);
    // "bad" cannot be parsed, so `storedTimeText` catches the error and gives the stored text
    // back.
    expect(
      await inLanguage('bn', () => [numberText(0.5), digitRunText(2026), weekdayDateText(new Date(2026, 0, 5)), storedTimeText('bad')]),
    ).toEqual(['০.৫', '২০২৬', 'সোমবার ৫ জানুয়ারি', 'bad']);
  });

  it('names the part of the day where CLDR starts and ends it, every hour as Intl says it', () => {
    const intl = new Intl.DateTimeFormat(BANGLA_LOCALE, { dayPeriod: 'narrow' });
    // Intl's names differ from our keys, so the test compares only which hours share a period,
    // over all 24 × 24 pairs.
    const periodAt = (hour: number) => intl.format(new Date(2026, 0, 5, hour, 30));
    const hours = Array.from({ length: 24 }, (_, hour) => hour);
    // Hours in the same CLDR period share our part, and hours in different periods never do.
    for (const a of hours)
      for (const b of hours) expect([a, b, dayPartOf(a) === dayPartOf(b)]).toEqual([a, b, periodAt(a) === periodAt(b)]);
    expect([19, 20, 21].map(dayPartOf)).toEqual(['evening', 'night', 'night']);
  });

  // Bangla groups the last three digits, then pairs: 1234567 becomes ১২,৩৪,৫৬৭. English is plain
  // `String(value)`, without separators.
  it.each([
    [7, '7', '৭'],
    [999, '999', '৯৯৯'],
    [1234, '1234', '১,২৩৪'],
    [12345, '12345', '১২,৩৪৫'],
    [1234567, '1234567', '১২,৩৪,৫৬৭'],
    [1234.5, '1234.5', '১,২৩৪.৫'],
  ])('writes %d as %s in English and groups it as CLDR does in Bangla (%s)', async (value, english, bangla) => {
    expect(await inLanguage('en', () => [numberText(value)])).toEqual([english]);
    expect(await inLanguage('bn', () => [numberText(value)])).toEqual([bangla]);
  });
});

describe('a group label with its time', () => {
  // At 13:00 the clock begins with দুপুর, not সকাল, so both are kept; "After lunch" is no part of
  // the day and stays as written.
  it.each([
    ['Morning', '08:00', 'Morning · 08:00 AM', 'সকাল ৮:০০'],
    ['Morning', '13:00', 'Morning · 01:00 PM', 'সকাল · দুপুর ১:০০'],
    ['Night', '20:30', 'Night · 08:30 PM', 'রাত ৮:৩০'],
    ['Evening', '19:00', 'Evening · 07:00 PM', 'সন্ধ্যা ৭:০০'],
    ['After lunch', '14:00', 'After lunch · 02:00 PM', 'After lunch · দুপুর ২:০০'],
  ])('reads %s at %s as "%s", in Bangla without saying the part of the day twice', async (label, time, english, bangla) => {
    expect(await inLanguage('en', () => [labelledTimeText(label, time)])).toEqual([english]);
    expect(await inLanguage('bn', () => [labelledTimeText(label, time)])).toEqual([bangla]);
  });
});

describe("a date field's text", () => {
  // Months count from 0 here, so 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 5), '5 Mar 2025', '৫ মার্চ, ২০২৫'],
    [new Date(2026, 11, 31), '31 Dec 2026', '৩১ ডিসেম্বর, ২০২৬'],
  ])('writes %s as "%s", and in Bangla "%s", never as mm/dd/yyyy', async (date, english, bangla) => {
    expect(await inLanguage('en', () => [dayShortMonthYearText(date)])).toEqual([english]);
    expect(await inLanguage('bn', () => [dayShortMonthYearText(date)])).toEqual([bangla]);
  });
});
