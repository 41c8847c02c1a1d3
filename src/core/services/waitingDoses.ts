import type { MappedAlarm, RingDose } from './AlarmServiceImpl';

/**
 * The earliest dose of the group before `today` ("YYYY-MM-DD") that still has an alarm: one ringing
 * or waiting for its repeat past its own day (a 23:58 dose at 00:04, a 21:00 dose rung again on
 * waking). Until it is answered or recorded, the group's card speaks for that dose.
 */
export function earlierDoseWaiting(alarms: readonly MappedAlarm[], groupId: string, today: string): RingDose | null {
  let earliest: RingDose | null = null;
  for (const { groupId: id, plannedDate, doseAt, slot } of alarms) {
    if (id !== groupId || !plannedDate || !doseAt || plannedDate >= today) continue;
    if (!earliest || doseAt < earliest.doseAt) earliest = { groupId, plannedDate, slot, doseAt };
  }
  return earliest;
}
