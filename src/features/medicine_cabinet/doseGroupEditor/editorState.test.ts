/*
 * Pins the pure rules of the editor state: the label for an hour, the order of days, the quantity
 * limits, and how times and slots pass between stored and edited form. The tables favour the edges
 * of each range, where a changed comparison would show first.
 */
import { group } from '../../../test/fixtures';
import { canLower, canRaise, daysSummary, labelForHour, slotsFor, stateOf, storedTime, toggleDay } from './editorState';

describe('dose group editor rules', () => {
  it.each([
    [12, 'Afternoon'],
    [16, 'Afternoon'],
    [17, 'Evening'],
    [20, 'Evening'],
    [21, 'Night'],
    [4, 'Night'],
    [0, 'Night'],
    [5, 'Morning'],
    [7, 'Morning'],
    [11, 'Morning'],
  ])('the hour %d gives the label %s', (hour, label) => {
    expect(labelForHour(hour)).toBe(label);
  });

  it('keeps the days ascending whatever order they are chosen in, and all seven stay seven', () => {
    const friMon = toggleDay(toggleDay([], 5), 1);
    expect(friMon).toEqual([1, 5]);
    expect(daysSummary(friMon)).toBe('Mon · Fri');
    expect(toggleDay(friMon, 5)).toEqual([1]);
    // The seven days are distinct, so each toggle adds one. reduce also passes an index and the
    // array, which toggleDay ignores.
    const all = [7, 3, 1, 6, 2, 5, 4].reduce<number[]>(toggleDay, []);
    expect(all).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [0.5, false, true],
    [1, true, true],
    [9.5, true, true],
    [10, true, false],
  ])('at the quantity %d lowering is %s and raising is %s', (quantity, lower, raise) => {
    expect([canLower(quantity), canRaise(quantity)]).toEqual([lower, raise]);
  });

  it('stores times as two digits each', () => {
    expect(storedTime({ hour: 21, minute: 5 })).toBe('21:05');
    expect(storedTime({ hour: 0, minute: 0 })).toBe('00:00');
  });

  // The last two rows cannot be parsed and fall back to a preset: "25:00" takes Night's 21:00,
  // while "Bedtime" names no preset, counts as Morning and gives 8:00.
  it.each([
    ['21:05', 'Night', { hour: 21, minute: 5 }],
    ['7:5', 'Morning', { hour: 7, minute: 5 }],
    ['25:00', 'Night', { hour: 21, minute: 0 }],
    ['soon', 'Bedtime', { hour: 8, minute: 0 }],
  ])('opens the stored time "%s" of a %s group at %o', (timeOfDay, label, time) => {
    expect(stateOf(group({ timeOfDay, label })).time).toEqual(time);
  });

  it('rebuilds the slots in item order and drops a medicine that left the cabinet', () => {
    const medicine = (id: string) => ({
      id,
      brandName: id,
      genericGroupId: null,
      form: 'tablet' as const,
      strength: '',
      notes: null,
      asNeeded: false,
      maxPerDay: null,
      minHoursBetween: null,
    });
    const item = (medicineId: string, quantity: number) => ({ id: `i-${medicineId}`, doseGroupId: 'g', medicineId, quantity });
    // The cast allows a group with nothing but items, the one field slotsFor reads.
    const group = { items: [item('b', 2), item('gone', 1), item('a', 0.5)] } as never;
    expect(slotsFor(group, [medicine('a'), medicine('b')]).map((s) => [s.medicine.id, s.quantity])).toEqual([
      ['b', 2],
      ['a', 0.5],
    ]);
  });
});
