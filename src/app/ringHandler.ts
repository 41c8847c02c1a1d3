import type { AlarmHandoff } from '../core/navigation/alarmHandoff';
import type { RingEvent } from '../core/platform/AlarmScheduler';
import type { AlarmRingWatcher } from '../core/services/AlarmRingWatcher';
import type { AlarmServiceImpl } from '../core/services/AlarmServiceImpl';

export interface RingHandlerParts {
  alarms: Pick<AlarmServiceImpl, 'getGroupIdForAlarm'>;
  watcher: Pick<AlarmRingWatcher, 'onRing'>;
  handoff: AlarmHandoff;
}

/**
 * Every ring goes to the watcher; it opens the active alarm screen when the main app is shown,
 * otherwise it is parked for the entry flow. A failed group lookup ends the handling of that ring.
 */
export function createRingHandler({ alarms, watcher, handoff }: RingHandlerParts): (event: RingEvent) => void {
  return ({ alarmId, resumedSince }) => {
    alarms.getGroupIdForAlarm(alarmId).then(
      (groupId) => {
        const doseGroupId = groupId ?? '';
        watcher.onRing(alarmId, doseGroupId, resumedSince);
        if (handoff.appRouterReady && handoff.goToActiveAlarm) handoff.goToActiveAlarm('/active-alarm', { alarmId, doseGroupId });
        else handoff.pendingAlarmId = alarmId;
      },
      () => {},
    );
  };
}
