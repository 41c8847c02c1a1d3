import fc from 'fast-check';
import { Temporal } from 'temporal-polyfill';

import { group } from '../../test/fixtures';
import type { DoseGroup } from '../models/DoseGroup';
import { plannedDateKey } from '../models/plannedDate';
import { nextDose, SCHEDULING_MARGIN_MS } from './nextDose';

/*
 * The next ring of every kind of schedule against a reference written with the Temporal API, in the
 * zone the process runs in: `npm run test:zones` runs it where the clocks change at 23:00 or
 * midnight, `test:tz` in New York. Times near those changes are drawn more often.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const HOUR = 3_600_000;

/** The clock changes of 2026 and 2027 in this zone (none in a zone without them). */
function clockChanges(): number[] {
  const changes: number[] = [];
  for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2028, 0, 1); t += HOUR)
    if (new Date(t - 1).getTimezoneOffset() !== new Date(t).getTimezoneOffset()) changes.push(t);
  return changes;
}

const plainDate = (date: Date) => Temporal.Instant.fromEpochMilliseconds(date.getTime()).toZonedDateTimeISO(zone).toPlainDate();
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

/** The same rule, said again with Temporal: the first dose at least the margin ahead, or null. */
function referenceNext(now: number, g: DoseGroup): { plannedDate: string; dueAt: number; slot: string | null } | null {
  const start = plainDate(g.startDate);
  const end = g.endDate && plainDate(g.endDate);
  const yesterday = Temporal.Instant.fromEpochMilliseconds(now).toZonedDateTimeISO(zone).toPlainDate().subtract({ days: 1 });
  let date = Temporal.PlainDate.compare(yesterday, start) < 0 ? start : yesterday;
  for (let i = 0; i < 400; i++, date = date.add({ days: 1 })) {
    if (end && Temporal.PlainDate.compare(date, end) > 0) return null;
    const onDay =
      g.everyDays !== null
        ? start.until(date, { largestUnit: 'days' }).days % g.everyDays === 0
        : g.daysOfWeek.length === 0 || g.daysOfWeek.includes(date.dayOfWeek);
    if (!onDay) continue;
    const first = minutes(g.timeOfDay);
    const slots = [first];
    if (g.everyHours !== null)
      for (let m = first + g.everyHours * 60; m <= minutes(g.untilTime ?? '23:59'); m += g.everyHours * 60) slots.push(m);
    const doses: { dueAt: number; slot: string | null }[] = [];
    for (const m of slots) {
      const time = Temporal.PlainTime.from({ hour: Math.floor(m / 60), minute: m % 60 });
      const at = date.toPlainDateTime(time).toZonedDateTime(zone, { disambiguation: 'compatible' }).epochMilliseconds;
      // A slot moved onto the next slot's instant by a skipped hour is that slot.
      if (doses.at(-1)?.dueAt === at) doses.pop();
      doses.push({ dueAt: at, slot: g.everyHours === null ? null : time.toString({ smallestUnit: 'minute' }) });
    }
    const due = doses.find((d) => d.dueAt >= now + SCHEDULING_MARGIN_MS);
    if (due) return { plannedDate: date.toString(), ...due };
  }
  return null;
}

const hhmm = fc.oneof(
  fc.constantFrom('23:00', '23:30', '23:59', '00:00', '00:30', '01:00', '01:30', '02:00', '02:30', '03:00'),
  fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`),
);
const changes = clockChanges();
const nearChange =
  changes.length > 0 ? fc.constantFrom(...changes).chain((t) => fc.integer({ min: t - 3 * 24 * HOUR, max: t + 24 * HOUR })) : null;
const anyTime = fc.integer({ min: Date.UTC(2026, 0, 1), max: Date.UTC(2027, 11, 1) });
const instant = nearChange ? fc.oneof(nearChange, nearChange, anyTime) : anyTime;

const schedule = fc.record({
  timeOfDay: hhmm,
  daysOfWeek: fc.uniqueArray(fc.integer({ min: 1, max: 7 }), { maxLength: 3 }),
  everyDays: fc.option(fc.integer({ min: 2, max: 4 })),
  everyHours: fc.option(fc.integer({ min: 1, max: 12 })),
  untilTime: fc.option(hhmm),
  startOffsetDays: fc.integer({ min: -10, max: 3 }),
  courseDays: fc.option(fc.integer({ min: 0, max: 6 })),
});

describe(`the next ring against Temporal (${zone})`, () => {
  it('agrees on the planned date, the instant and the slot for every kind of schedule', () => {
    fc.assert(
      fc.property(instant, schedule, (now, s) => {
        const today = new Date(now);
        const startDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() + s.startOffsetDays, 10, 0);
        const endDate =
          s.courseDays === null ? null : new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate() + s.courseDays);
        const g = group({ ...s, startDate, endDate });
        const ours = nextDose(today, g);
        const expected = referenceNext(now, g);
        expect(ours && { plannedDate: ours.plannedDate, dueAt: ours.dueAt.getTime(), slot: ours.slot }).toEqual(expected);
        if (ours) expect(plannedDateKey(ours.dueAt) >= ours.plannedDate).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});
