/*
 * Gathers the app's own alarm, notification and ring services, with the router, into one object
 * for browser tests, and merges it into the hooks already on `window.__zelvo`.
 */
import { appRouter } from '../app/routes/appRouter';
import { alarmHandoff } from '../core/navigation/alarmHandoff';
import { platform } from '../core/platform/platform';
import { alarmRingWatcher } from '../core/services/AlarmRingWatcher';
import { alarmService } from '../core/services/AlarmServiceImpl';
import { notificationService } from '../core/services/NotificationServiceImpl';
import { ringRecorder } from '../core/services/RingRecorder';

function reminderHooks() {
  return {
    alarmService,
    alarmScheduler: platform('alarmScheduler'),
    preferences: platform('preferences'),
    notificationService,
    alarmRingWatcher,
    alarmHandoff,
    ringRecorder,
    router: appRouter,
  };
}

export type ReminderTestHooks = ReturnType<typeof reminderHooks>;

/** Adds the reminder engine to `window.__zelvo` once rings are subscribed; test builds only. */
export function exposeReminderTestHooks(): void {
  // `exposeTestHooks` must have run before: `Object.assign` throws when its target is undefined.
  // Adding to the object in place keeps the data hooks already there.
  Object.assign((globalThis as unknown as { __zelvo: object }).__zelvo, reminderHooks());
}
