/*
 * Checks that stored names of forms, meal relations and statuses fall back to a default when
 * unknown, that times need two digits in each part, and that an empty weekday list restricts
 * nothing.
 */
import { appliesOnWeekday, isoWeekday } from './DoseGroup';
import { decodeDoseStatus, decodeMealRelation, decodeMedicineForm } from './enums';
import { isValidTimeOfDay } from './timeOfDay';

describe('stored member names', () => {
  it.each([
    [decodeMedicineForm, 'syringe', 'syringe'],
    [decodeMedicineForm, 'capsule', 'tablet'],
    [decodeMealRelation, 'beforeMeal', 'beforeMeal'],
    [decodeMealRelation, '', 'none'],
    [decodeDoseStatus, 'snoozed', 'snoozed'],
    [decodeDoseStatus, 'TAKEN', 'pending'],
    [decodeDoseStatus, null, 'pending'],
  ])('%o decodes %o as %o', (decode, stored, expected) => {
    expect(decode(stored)).toBe(expected);
  });
});

describe('dose group times and days', () => {
  it.each([
    ['08:05', true],
    ['23:59', true],
    ['00:00', true],
    ['8:05', false],
    ['24:00', false],
    ['12:60', false],
    ['12:5', false],
    [' 08:05', false],
  ])('time %o valid: %o', (text, valid) => expect(isValidTimeOfDay(text)).toBe(valid));

  it('orders HH:mm texts as the times', () => {
    // Text order equals time order only with leading zeros: "8:05" would sort after "13:30".
    expect(['13:30', '08:05', '21:00'].sort()).toEqual(['08:05', '13:30', '21:00']);
  });

  it('applies an empty weekday list on every day and [6, 7] only at weekends', () => {
    const week = [1, 2, 3, 4, 5, 6, 7];
    expect(week.filter((d) => appliesOnWeekday({ daysOfWeek: [] }, d))).toEqual(week);
    expect(week.filter((d) => appliesOnWeekday({ daysOfWeek: [6, 7] }, d))).toEqual([6, 7]);
    // Months count from 0: these are Monday 21 and Sunday 27 December 2026.
    expect([new Date(2026, 11, 21), new Date(2026, 11, 27)].map(isoWeekday)).toEqual([1, 7]);
  });
});
