/*
 * Checks the round trip of an alarm through its stored record, and that a damaged dose costs the
 * alarm its dose but not its place in the store.
 */
import { alarmRequest } from '../../services/AlarmServiceImpl';
import { fromStored, toStored } from './storedAlarms';

/**
 * Months count from zero, so 11 is December, the month of `plannedDate` below.
 */
const at = new Date(2026, 11, 5, 21, 0);
const dose = { groupId: 'g1', plannedDate: '2026-12-05', dueAt: at };

describe('an alarm as kept in the device store', () => {
  it('keeps its dose in the same record, with the title, body and time the service worker reads as before', () => {
    const stored = toStored({ request: alarmRequest(7, at, 'a.mp3', 'Night — Time for your medicine', 'Tap', dose), ringingSince: null });
    expect(stored).toMatchObject({
      dateTime: at.getTime(),
      notification: { title: 'Night — Time for your medicine', body: 'Tap' },
      dose: { groupId: 'g1', plannedDate: '2026-12-05', dueAt: at.getTime() },
    });
    // Going through JSON shows that the record holds plain values: a Date left in `dueAt` would
    // come back as a string and the dose would be dropped.
    expect(fromStored(JSON.parse(JSON.stringify(stored)))?.request.dose).toEqual(dose);
  });

  it.each([
    ['an empty group', { ...dose, groupId: '' }],
    ['a date without leading zeros', { ...dose, plannedDate: '2026-12-5' }],
    ['no due time', { groupId: 'g1', plannedDate: '2026-12-05' }],
    ['no object', 'g1'],
  ])('keeps the alarm but not a dose with %s, as one of an earlier build', (_case, damaged) => {
    const stored = { ...toStored({ request: alarmRequest(7, at, 'a.mp3', 't', 'b'), ringingSince: null }), dose: damaged };
    const kept = fromStored(stored);
    expect(kept?.request.id).toBe(7);
    expect(kept?.request).not.toHaveProperty('dose');
  });
});
