/*
 * Feeds both argument readers complete, partial and wrongly typed extras. The alarm reader refuses
 * the whole argument with null, while the time picker reader replaces each bad entry separately.
 */
import { activeAlarmArguments, timePickerArguments } from './routeArguments';

/**
 * Supplies the fallback of 14:37 expected below.
 */
const now = new Date(2026, 5, 1, 14, 37);

describe('route arguments', () => {
  it.each([
    [
      { alarmId: 7, doseGroupId: '' },
      { alarmId: 7, doseGroupId: '' },
    ],
    [
      { alarmId: 0, doseGroupId: 'g-1' },
      { alarmId: 0, doseGroupId: 'g-1' },
    ],
    [undefined, null],
    [{ alarmId: '7', doseGroupId: '' }, null],
    [{ alarmId: 7.5, doseGroupId: '' }, null],
    [{ alarmId: 7 }, null],
  ])('"/active-alarm" reads %o as %o', (extra, args) => {
    expect(activeAlarmArguments(extra)).toEqual(args);
  });

  // In the last row hour 24 exceeds 23, so the whole time falls back, and the numeric label
  // becomes undefined.
  it.each([
    [undefined, { time: { hour: 14, minute: 37 }, label: undefined }],
    [{ label: 'Night' }, { time: { hour: 14, minute: 37 }, label: 'Night' }],
    [{ time: { hour: 8, minute: 5 } }, { time: { hour: 8, minute: 5 }, label: undefined }],
    [
      { time: { hour: 24, minute: 0 }, label: 3 },
      { time: { hour: 14, minute: 37 }, label: undefined },
    ],
  ])('"/time-picker" reads %o as %o', (extra, args) => {
    expect(timePickerArguments(extra, now)).toEqual(args);
  });
});
