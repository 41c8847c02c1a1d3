import type { DoseGroup } from '../core/models/DoseGroup';
import { atTimeOn } from '../core/models/localDate';
import { parseTimeOfDay } from '../core/models/timeOfDay';
import type { AlarmHandoff } from '../core/navigation/alarmHandoff';
import type { RingEvent } from '../core/platform/AlarmScheduler';
import type { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import type { AlarmRingWatcher } from '../core/services/AlarmRingWatcher';
import type { AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import { isRepeatRing } from '../core/services/repeatPolicy';
import type { RingRecorder } from '../core/services/RingRecorder';

export interface RingHandlerParts {
  alarms: Pick<AlarmServiceImpl, 'getGroupIdForAlarm' | 'getDoseForAlarm' | 'cancelAlarm'>;
  groups: Pick<DoseGroupRepository, 'getById'>;
  /** Sets the group's next occurrence; a regular ring is the moment its own alarm is used up. */
  armNext: (group: DoseGroup) => Promise<unknown>;
  /** What else a regular ring of a live group sets off (the refill notice at the day's first dose). */
  onRegularRing?: (group: DoseGroup, doseAt: Date) => Promise<unknown>;
  watcher: Pick<AlarmRingWatcher, 'onRing'>;
  handoff: AlarmHandoff;
  /** Told last, once the ring has sounded and its screen is on the way. */
  records: Pick<RingRecorder, 'rang'>;
  now: () => Date;
}

/**
 * Every ring of a live group goes to the watcher; it opens the active alarm screen when the main
 * app is shown, otherwise it is parked for the entry flow. A ring of a removed or paused group is
 * silenced without a trace. A failed group lookup ends the handling of that ring.
 */
export function createRingHandler(parts: RingHandlerParts): (event: RingEvent) => void {
  return (event) => {
    handleRing(parts, event).catch(() => {});
  };
}

async function handleRing(parts: RingHandlerParts, event: RingEvent): Promise<void> {
  const { alarmId, resumedSince } = event;
  const doseGroupId = (await parts.alarms.getGroupIdForAlarm(alarmId)) ?? '';
  // A group that cannot be read now still rings: a missed dose is worse than a stray ring.
  const group = doseGroupId === '' ? undefined : await parts.groups.getById(doseGroupId).catch(() => undefined);
  if (group === null || group?.isActive === false) {
    await parts.alarms.cancelAlarm(alarmId);
    return;
  }
  const doseAt = (await parts.alarms.getDoseForAlarm(alarmId).catch(() => null)) ?? fallbackDose(group, parts.now());
  if (group && !isRepeatRing(alarmId)) {
    parts.armNext(group).catch(() => {});
    parts.onRegularRing?.(group, doseAt).catch(() => {});
  }
  const notified = parts.watcher.onRing(alarmId, doseGroupId, doseAt, resumedSince);
  const { handoff } = parts;
  if (handoff.appRouterReady && handoff.goToActiveAlarm)
    handoff.goToActiveAlarm('/active-alarm', { alarmId, doseGroupId, doseAt: doseAt.getTime() });
  else handoff.pendingAlarmId = alarmId;
  const { dueAt, rangAt, dueWhileClosed } = event;
  parts.records.rang({ alarmId, doseGroupId, doseAt, dueAt, rangAt, dueWhileClosed }, notified);
}

/** An alarm without a recorded dose belongs to today's dose of its group. */
function fallbackDose(group: DoseGroup | undefined, now: Date): Date {
  try {
    return group ? atTimeOn(now, parseTimeOfDay(group.timeOfDay)) : now;
  } catch {
    return now;
  }
}
