/*
 * Checks how schedules that are not simply daily turn into due doses: every other day, a course
 * with an end, and several hourly slots in one day. The same fixed groups go through both the
 * agenda and the day status, so the two are held to the same idea of what is due.
 */
import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus } from '../../../core/models/enums';
import { group } from '../../../test/fixtures';
import { resolveDoseGroups } from '../../home';
import { agendaFor } from './agenda';
import { dayStatus } from './dayStatuses';

// Monday 4 January 2027 onwards.
const jan = (d: number, h = 0, m = 0) => new Date(2027, 0, d, h, m);
const log = (id: string, doseGroupId: string, at: Date, status: DoseStatus): DoseLog => ({
  id,
  doseGroupId,
  scheduledFor: at,
  status,
  actedAt: at,
});

/**
 * Due on the 4th, 6th and 8th. The 09:00 in the start does not matter, as the agenda for midnight
 * of the 4th already lists it.
 */
const everyOther = group({ id: 'other', label: 'Other day', everyDays: 2, startDate: jan(4, 9) });
const course = group({ id: 'course', label: 'Course', startDate: jan(5), endDate: jan(7) });
/**
 * Every 8 hours from 06:00 gives 06:00, 14:00 and 22:00; the end time is itself a slot.
 */
const hourly = group({ id: 'hourly', label: 'Hourly', timeOfDay: '06:00', everyHours: 8, untilTime: '22:00' });

describe('the doses due on a day, for each kind of schedule', () => {
  it.each([
    ['Monday, start of every other day; before the course', jan(4), ['Other day', 'Hourly 06:00', 'Hourly 14:00', 'Hourly 22:00']],
    ['Tuesday, first day of the course', jan(5), ['Course', 'Hourly 06:00', 'Hourly 14:00', 'Hourly 22:00']],
    ['Wednesday, every other day again', jan(6), ['Other day', 'Course', 'Hourly 06:00', 'Hourly 14:00', 'Hourly 22:00']],
    ['Friday, after the course', jan(8), ['Other day', 'Hourly 06:00', 'Hourly 14:00', 'Hourly 22:00']],
  ])('lists on %s one dose per group and per hourly slot, in clock order', (_case, day, expected) => {
    const agenda = agendaFor(day, [hourly, course, everyOther], [], []);
    // Sorting both sides compares which doses are listed, whatever their order. The clock order is
    // checked separately below, where zero-padded times sort correctly as text.
    expect(agenda.map((r) => (r.slot ? `${r.group.label} ${r.slot}` : r.group.label)).sort()).toEqual([...expected].sort());
    const times = agenda.map((r) => r.group.timeOfDay);
    expect(times).toEqual([...times].sort());
  });

  it('pairs each hourly slot with its own log, and judges the day by all three', () => {
    const logs = [log('a', 'hourly', jan(4, 6), 'taken'), log('b', 'hourly', jan(4, 14), 'skipped')];
    const today = resolveDoseGroups([hourly], [], logs, jan(4));
    expect(today.map((r) => [r.key, r.group.timeOfDay, r.status])).toEqual([
      ['hourly@06:00', '06:00', 'taken'],
      ['hourly@14:00', '14:00', 'skipped'],
      ['hourly@22:00', '22:00', 'pending'],
    ]);
    // One slot taken, one skipped and one without a log make 1 of 3 on a past day.
    expect(dayStatus([hourly], logs, jan(4), jan(5))).toBe('partial');
    expect(dayStatus([hourly], [...logs, log('c', 'hourly', jan(4, 22), 'taken')].slice(0, 1), jan(4), jan(5))).toBe('partial');
    const allTaken = ['06', '14', '22'].map((h, i) => log(`t${i}`, 'hourly', jan(4, Number(h)), 'taken'));
    expect(dayStatus([hourly], allTaken, jan(4), jan(5))).toBe('taken');
    // The course starts a day later, so just the three hourly slots are due, all still open today.
    expect(dayStatus([hourly, course], [], jan(4), jan(4))).toBe('scheduled');
  });

  it('has nothing due outside a course or between every-other days, and a paused group has no doses', () => {
    // The 9th is past the course's end and five days after the every-other-day start, an odd
    // number.
    expect(dayStatus([course, everyOther], [], jan(9), jan(10))).toBe('none');
    expect(dayStatus([everyOther], [], jan(5), jan(10))).toBe('none');
    expect(agendaFor(jan(6), [{ ...everyOther, isActive: false }], [], [])).toEqual([]);
  });
});
