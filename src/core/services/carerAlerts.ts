import { CARER_GRACE_MINUTES_KEY } from '../models/preferenceKeys';
import type { AlarmDose } from '../platform/AlarmScheduler';
import type { CarerAlertStore, PendingCarerAlert } from '../platform/CarerAlertStore';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { REPEAT_DELAY_MS, REPEATS_PER_DOSE, RING_STOP_MS } from './repeatPolicy';

/** The grace times a patient may choose, in minutes. */
export const CARER_GRACE_CHOICES = [5, 10, 15, 30, 60] as const;
export const DEFAULT_CARER_GRACE_MINUTES = 15;
/** From a dose's due time to its last repeat's: each ring stops after a minute and rings again five later. */
export const CARER_CHAIN_MS = REPEATS_PER_DOSE * (RING_STOP_MS + REPEAT_DELAY_MS);
/** An answer this close to the alert's time may cross it, so the server is told of it. */
export const LATE_ANSWER_MARGIN_MS = 60_000;
/** A pending alert is kept this long for a late answer, as long as the server lists its alerts. */
export const CARER_ALERT_KEPT_MS = 7 * 24 * 3_600_000;

export const carerGraceOf = (stored: number | undefined): number =>
  CARER_GRACE_CHOICES.find((choice) => choice === stored) ?? DEFAULT_CARER_GRACE_MINUTES;

export const carerGraceMinutes = async (preferences: PreferencesStore): Promise<number> =>
  carerGraceOf(await preferences.getInt(CARER_GRACE_MINUTES_KEY));

/**
 * The push id, within the server's rule (1-64 of `[A-Za-z0-9_-]`): a group id from a restored file
 * that breaks it would have the whole set refused, so its other characters are written as "_".
 */
export const carerAlertId = (groupId: string, plannedDate: string, slot: string | null = null): string =>
  `c-${groupId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 52)}-${plannedDate.replace(/-/g, '')}${slot ? `-${slot.replace(':', '')}` : ''}`;

/** A dose as its carer alert names it: an hourly schedule's slots each have their own. */
export interface CarerDose {
  readonly groupId: string;
  readonly plannedDate: string;
  readonly slot?: string | null;
}

/** When the carers are told: the dose's due time, its whole chain of repeats, then the grace time (an elapsed span, not wall-clock). */
export const carerAlertAt = (due: number, graceMinutes: number): number => due + CARER_CHAIN_MS + graceMinutes * 60_000;

/**
 * A regular alarm was set for the dose: its alert is kept (or follows a moved time), unless it was
 * answered already. Alerts past the time a late answer is still told go then.
 */
export async function keepCarerAlert(store: CarerAlertStore, dose: AlarmDose, names: readonly string[], now: Date): Promise<void> {
  const id = carerAlertId(dose.groupId, dose.plannedDate, dose.slot);
  const all = await store.all();
  for (const old of all) if (old.due + CARER_ALERT_KEPT_MS < now.getTime()) await store.delete(old.id);
  const kept = all.find((alert) => alert.id === id);
  if (kept?.answered) return;
  const alert: PendingCarerAlert = {
    id,
    groupId: dose.groupId,
    plannedDate: dose.plannedDate,
    due: dose.dueAt.getTime(),
    names,
    answered: null,
  };
  await store.put(alert);
}

/**
 * The person answered the dose: an alert that cannot have gone out yet is dropped; one that may
 * have gone out is kept as answered until the server is told, once.
 */
export async function answerCarerAlert(
  store: CarerAlertStore,
  preferences: PreferencesStore,
  dose: CarerDose,
  answer: 'taken' | 'skipped',
  now: Date,
  answeredAt = now,
): Promise<void> {
  const id = carerAlertId(dose.groupId, dose.plannedDate, dose.slot);
  const kept = (await store.all()).find((alert) => alert.id === id);
  if (!kept || kept.answered) return;
  const at = carerAlertAt(kept.due, await carerGraceMinutes(preferences));
  if (now.getTime() < at - LATE_ANSWER_MARGIN_MS) return store.delete(id);
  await store.put({ ...kept, answered: { answer, at: answeredAt.getTime() } });
}

/**
 * The group's alarms were cancelled (a pause, a removal, an edit): its alerts go with them, but with
 * `keepBegun` a dose already due keeps its alert, as it keeps its rings. An alert waiting to tell of
 * a late answer stays.
 */
export async function dropCarerAlerts(store: CarerAlertStore, groupId: string | null, now: Date, keepBegun = false): Promise<void> {
  for (const alert of await store.all()) {
    if (alert.answered || (groupId !== null && alert.groupId !== groupId)) continue;
    if (keepBegun && alert.due <= now.getTime()) continue;
    await store.delete(alert.id);
  }
}
