/** The argument of "/active-alarm": the ringing alarm and its group ("" when the alarm has no group). */
export interface ActiveAlarmExtra {
  readonly alarmId: number;
  readonly doseGroupId: string;
  /** Due time (epoch ms) of the dose the ring belongs to; looked up again when absent. */
  readonly doseAt?: number;
}

export type ActiveAlarmNavigation = (location: '/active-alarm', extra: ActiveAlarmExtra) => void;

/** How a ring reaches the active alarm screen: parked until the main app is shown, then by the router. */
export interface AlarmHandoff {
  /** One id only: a later ring overwrites an earlier one. */
  pendingAlarmId: number | null;
  /** Set once the main app has been shown; never set back. */
  appRouterReady: boolean;
  /** The router's replacing navigation ("go"), registered by the router. */
  goToActiveAlarm: ActiveAlarmNavigation | null;
}

export function createAlarmHandoff(): AlarmHandoff {
  return { pendingAlarmId: null, appRouterReady: false, goToActiveAlarm: null };
}

export const alarmHandoff: AlarmHandoff = createAlarmHandoff();

export function registerActiveAlarmNavigation(go: ActiveAlarmNavigation, handoff: AlarmHandoff = alarmHandoff): void {
  handoff.goToActiveAlarm = go;
}
