/*
 * Checks the picker's pure time rules: reading the typed fields, switching the half of the day and
 * naming the part of day.
 */
import { applyKeyboardInput, periodOf, toggleAmPm } from './pickerTime';

const at = (hour: number, minute = 0) => ({ hour, minute });

// The third column is the time before typing and decides the half: "7" gives 19:05 after 15:30 but
// 07:05 after 9:30. Above 23 the hour is cut to 12, so "24" at 13:00 gives 12:00.
describe('typed time', () => {
  it.each([
    ['7', '5', at(15, 30), at(19, 5)],
    ['7', '5', at(9, 30), at(7, 5)],
    ['14', '30', at(9, 0), at(14, 30)],
    ['14', '30', at(20, 0), at(14, 30)],
    ['23', '59', at(1, 0), at(23, 59)],
    ['0', '10', at(9, 0), at(0, 10)],
    ['00', '10', at(21, 0), at(12, 10)],
    ['12', '00', at(9, 0), at(0, 0)],
    ['12', '00', at(13, 0), at(12, 0)],
    ['24', '00', at(13, 0), at(12, 0)],
    ['99', '99', at(9, 0), at(0, 59)],
    ['', '', at(12, 30), at(12, 30)],
    [' 3 ', '', at(12, 30), at(15, 30)],
    ['', '45', at(0, 5), at(0, 45)],
  ])('hour "%s" and minute "%s" at %o give %o', (hour, minute, time, expected) => {
    expect(applyKeyboardInput(hour, minute, time)).toEqual(expected);
  });

  // The hour moves by twelve in either direction and the minute stays.
  it.each([
    [at(9, 15), at(21, 15)],
    [at(0, 10), at(12, 10)],
    [at(12, 10), at(0, 10)],
  ])('AM/PM turns %o into %o', (time, expected) => {
    expect(toggleAmPm(time)).toEqual(expected);
  });

  // The rows sit on the edges of the table, such as 4:59 and 5:00, where a wrong comparison would
  // show.
  it.each([
    [at(4, 59), 'Night'],
    [at(5, 0), 'Morning'],
    [at(11, 59), 'Morning'],
    [at(12, 0), 'Afternoon'],
    [at(17, 0), 'Evening'],
    [at(19, 59), 'Evening'],
    [at(20, 30), 'Night'],
  ])('the picker calls %o %s', (time, period) => {
    expect(periodOf(time)).toBe(period);
  });
});
