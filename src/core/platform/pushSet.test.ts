/*
 * Checks pushSetOf against one fixed `now`, with alarms placed by their offset from it, so the
 * cut-off, order and limit can be compared exactly.
 */
import { alarmRequest } from '../services/AlarmServiceImpl';
import { PUSH_PAST_MS, PUSH_SET_LIMIT, pushSetOf } from './pushSet';

const now = new Date('2026-05-04T07:00:00Z');
const ring = (id: number, offsetMs: number) => alarmRequest(id, new Date(now.getTime() + offsetMs), 'assets/audio/3d_bells.mp3', 'T', 'B');

describe('pushSetOf', () => {
  it('keeps rings up to ten minutes past, earliest first, the id as text', () => {
    // Id 800003 lies exactly on the cut-off and stays; id 4 is one millisecond older and is
    // dropped.
    const alarms = [ring(3, 60_000), ring(800_003, -PUSH_PAST_MS), ring(4, -PUSH_PAST_MS - 1), ring(5, 0)];
    expect(pushSetOf(alarms, now)).toEqual([
      { id: '800003', at: now.getTime() - PUSH_PAST_MS },
      { id: '5', at: now.getTime() },
      { id: '3', at: now.getTime() + 60_000 },
    ]);
  });

  it('keeps the earliest 500 of a longer list', () => {
    // Ids 1 to 520 get offsets from 520 minutes down to 1, so the input is in reverse order and
    // ids 1 to 20, the latest, fall off.
    const alarms = Array.from({ length: PUSH_SET_LIMIT + 20 }, (_, i) => ring(i + 1, (PUSH_SET_LIMIT + 20 - i) * 60_000));
    const set = pushSetOf(alarms, now);
    expect(set).toHaveLength(PUSH_SET_LIMIT);
    expect(set[0]).toEqual({ id: String(PUSH_SET_LIMIT + 20), at: now.getTime() + 60_000 });
    expect(set.at(-1)!.at).toBe(now.getTime() + PUSH_SET_LIMIT * 60_000);
  });
});
