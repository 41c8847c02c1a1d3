/*
 * Reads the answers given on notifications back out of the device store, for the page to book.
 * Records hold their instants as numbers; `pending` checks each one, turns the instants into dates
 * and sorts by the time of the answer. An answer stays in the table until `forget` is called with
 * its key, so it outlasts a page that closes in between.
 */
import type { NotificationAnswer, NotificationAnswers } from '../NotificationAnswers';
import type { DeviceTable } from './deviceDatabase';
import { ANSWERS_CHANGED, type WorkerToPage } from './notificationProtocol';

const TABLE: DeviceTable = 'notification_answers';

type Instants = 'dueAt' | 'ringDueAt' | 'shownAt' | 'at';
export type StoredAnswer = Omit<NotificationAnswer, Instants> & Record<Instants, number>;
const INSTANTS: readonly Instants[] = ['dueAt', 'ringDueAt', 'shownAt', 'at'];

/** One per dose; a slot of an hourly schedule follows its date. */
export const answerKeyOf = (groupId: string, plannedDate: string, slot?: string) => `${groupId}|${plannedDate}${slot ? `|${slot}` : ''}`;

export function answerFromStored(value: unknown): NotificationAnswer | null {
  const v = value as Partial<StoredAnswer> | null;
  if (typeof v !== 'object' || v === null) return null;
  if (typeof v.key !== 'string' || !Number.isInteger(v.alarmId) || typeof v.groupId !== 'string' || typeof v.plannedDate !== 'string')
    return null;
  // `Number.isFinite` does not convert, so an instant kept as a string or missing refuses the
  // whole record.
  if ((v.answer !== 'taken' && v.answer !== 'snoozed') || INSTANTS.some((name) => !Number.isFinite(v[name]))) return null;
  if (v.slot !== undefined && typeof v.slot !== 'string') return null;
  const stored = v as StoredAnswer;
  const at = (name: Instants) => new Date(stored[name]);
  // The spread carries other stored fields along, such as a snooze's `snoozeMinutes`.
  return { ...stored, dueAt: at('dueAt'), ringDueAt: at('ringDueAt'), shownAt: at('shownAt'), at: at('at') };
}

interface AnswerTables {
  readAll<T>(table: DeviceTable): Promise<Map<IDBValidKey, T>>;
  delete(table: DeviceTable, key: IDBValidKey): Promise<void>;
}

/** The page's side of the answers the worker keeps in the device store. */
export function createNotificationAnswerStore(
  store: () => Promise<AnswerTables>,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): NotificationAnswers {
  return {
    async pending() {
      const all = [...(await (await store()).readAll<unknown>(TABLE)).values()].map(answerFromStored);
      // Unreadable records are left out here but not deleted.
      return all.filter((a): a is NotificationAnswer => a !== null).sort((a, b) => a.at.getTime() - b.at.getTime());
    },
    forget: async (key) => (await store()).delete(TABLE, key),
    onAnswer(listener) {
      const handle = (event: MessageEvent) => (event.data as WorkerToPage | null)?.type === ANSWERS_CHANGED && listener();
      // Without service workers the container is undefined, and both subscribing and unsubscribing
      // do nothing.
      container?.addEventListener('message', handle);
      return () => container?.removeEventListener('message', handle);
    },
  };
}
