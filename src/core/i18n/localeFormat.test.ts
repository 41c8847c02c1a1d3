/*
 * Reads the same formatters in both languages through the shared i18n instance. The helper
 * switches the language, runs the reading and switches back, so each expectation compares plain
 * strings.
 */
import { weekdayDateText } from './calendarFormat';
import { i18n } from './i18n';
import { clockText, numberText, storedTimeText } from './localeFormat';

const inLanguage = async (language: 'en' | 'bn', read: () => string[]) => {
  // The catalogue goes in before the switch; without it the parts of the day would fall back to
  // English.
  if (language === 'bn') i18n.addResourceBundle('bn', 'translation', (await import('./locales/bn.json')).default);
  await i18n.changeLanguage(language);
  try {
    return read();
  } finally {
    // Runs even when the reading throws, so the next test does not start in Bangla.
    await i18n.changeLanguage('en');
  }
};

/**
 * Hours on both sides of a change, such as 15 and 16 or 20 and 21; 0 and 12 must both read as 12.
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
      await inLanguage('en', () => [numberText(0.5), numberText(2026), weekdayDateText(new Date(2026, 0, 5)), storedTimeText('7:3')]),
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
      'সন্ধ্যা ৮:০৫',
      'রাত ৯:০৫',
      'রাত ১১:০৫',
    ]);
    expect(
      await inLanguage('bn', () => [numberText(0.5), numberText(2026), weekdayDateText(new Date(2026, 0, 5)), storedTimeText('bad')]),
    ).toEqual(['০.৫', '২০২৬', 'সোমবার ৫ জানুয়ারি', 'bad']);
  });
});
