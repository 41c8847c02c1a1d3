import type { DoseGroup } from '../core/models/DoseGroup';
import type { AlarmHandoff } from '../core/navigation/alarmHandoff';
import type { RingEvent } from '../core/platform/AlarmScheduler';
import type { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import type { AlarmRingWatcher } from '../core/services/AlarmRingWatcher';
import type { AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import { isRepeatRing } from '../core/services/repeatPolicy';
import type { RingRecorder } from '../core/services/RingRecorder';

export interface RingHandlerParts {
  alarms: Pick<AlarmServiceImpl, 'ringDose' | 'cancelAlarm' | 'alarmEnabled'>;
  groups: Pick<DoseGroupRepository, 'getById'>;
  /** Sets the group's next occurrence; a regular ring is the moment its own alarm is used up. */
  armNext: (group: DoseGroup) => Promise<unknown>;
  /** What else a regular ring of a live group sets off (the refill notice at the day's first dose). */
  onRegularRing?: (group: DoseGroup, doseAt: Date) => Promise<unknown>;
  watcher: Pick<AlarmRingWatcher, 'onRing'>;
  handoff: AlarmHandoff;
  /** Told last, once the ring has sounded and its screen is on the way. */
  records: Pick<RingRecorder, 'rang'>;
  /** Whether the person has taken or skipped the dose at that instant already. */
  answeredAt?: (groupId: string, doseAt: Date) => Promise<boolean>;
}

/**
 * Every ring of a live group goes to the watcher; it opens the active alarm screen when the main
 * app is shown, otherwise it is parked for the entry flow. A ring of a removed or paused group, one
 * that no dose can be traced to and any ring while alarms are switched off are silenced without a
 * trace. A failed lookup of the alarm ends the handling of that ring.
 */
/** The promise it returns never fails; it settles once the ring is handled (tests wait for it). */
export function createRingHandler(parts: RingHandlerParts): (event: RingEvent) => Promise<void> {
  return (event) => handleRing(parts, event).catch(() => {});
}

async function handleRing(parts: RingHandlerParts, event: RingEvent): Promise<void> {
  const { alarmId, resumedSince } = event;
  const dose = await parts.alarms.ringDose(alarmId);
  if (!dose || !(await parts.alarms.alarmEnabled())) {
    await parts.alarms.cancelAlarm(alarmId);
    return;
  }
  const { groupId: doseGroupId, doseAt, slot } = dose;
  // A group that cannot be read now still rings: a missed dose is worse than a stray ring.
  const group = await parts.groups.getById(doseGroupId).catch(() => undefined);
  if (group === null || group?.isActive === false) {
    await parts.alarms.cancelAlarm(alarmId);
    return;
  }
  // An hourly slot's alarm set again by a re-arm that crossed its early answer rings for nothing.
  if (slot !== null && (await parts.answeredAt?.(doseGroupId, doseAt).catch(() => false))) {
    await parts.alarms.cancelAlarm(alarmId);
    if (group) await parts.armNext(group).catch(() => {});
    return;
  }
  if (group && !isRepeatRing(alarmId)) {
    parts.armNext(group).catch(() => {});
    parts.onRegularRing?.(group, doseAt).catch(() => {});
  }
  const notified = parts.watcher.onRing(alarmId, doseGroupId, doseAt, resumedSince, slot);
  const { handoff } = parts;
  if (handoff.appRouterReady && handoff.goToActiveAlarm)
    handoff.goToActiveAlarm('/active-alarm', { alarmId, doseGroupId, doseAt: doseAt.getTime() });
  else handoff.pendingAlarmId = alarmId;
  const { dueAt, rangAt, dueWhileClosed, shownByPushAt } = event;
  parts.records.rang({ alarmId, doseGroupId, doseAt, dueAt, rangAt, dueWhileClosed, ...(shownByPushAt && { shownByPushAt }) }, notified);
}
