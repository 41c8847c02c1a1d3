import { t } from '../i18n/i18n';
import { groupLabelText, momentClockText, numberText } from '../i18n/localeFormat';
import type { PushTexts } from '../platform/AlarmScheduler';

// Read when the alarm is set, so an alarm rings in the language shown at that time; every start re-arms them.

/** "Morning — Time for your medicine" */
export const doseAlarmTitle = (label: string) => t('alarmTitle.title', { label: groupLabelText(label) });

/** "Morning — Snoozed reminder"; "Medicine — …" when the group is not known. */
export const snoozeTitle = (label: string | undefined) =>
  t('alarmTitle.snoozed', { label: label === undefined ? t('alarmTitle.medicine') : groupLabelText(label) });

export const alarmBody = () => t('alarmTitle.body');

/** The body of a ring on the last day of a course. */
export const lastDoseBody = () => t('schedule.lastDoseBody');

/** The texts of the notification the service worker shows for a dose due at `dueAt`. */
export const pushTexts = (medicines: string, dueAt: Date, snoozeMinutes: number): PushTexts => {
  const time = momentClockText(dueAt);
  return {
    body: medicines === '' ? t('alarmTitle.pushBodyPlain', { time }) : t('alarmTitle.pushBody', { time, medicines }),
    taken: t('alarmTitle.taken'),
    snooze: snoozeText(snoozeMinutes),
    snoozeMinutes,
  };
};

/** "Snooze 10 min": every snooze control names its length. */
export const snoozeText = (minutes: number) => t('alarmTitle.snooze', { minutes: numberText(minutes) });
