import { alarmHandoff } from '../core/navigation/alarmHandoff';
import { appRouter } from '../app/routes/appRouter';
import { platform } from '../core/platform/platform';
import { alarmRingWatcher } from '../core/services/AlarmRingWatcher';
import { alarmService } from '../core/services/AlarmServiceImpl';
import { notificationService } from '../core/services/NotificationServiceImpl';

/** Adds the reminder engine to `window.__zelvo` once rings are subscribed; test builds only. */
export function exposeReminderTestHooks(): void {
  const hooks = (globalThis as unknown as { __zelvo: Record<string, unknown> }).__zelvo;
  Object.assign(hooks, {
    alarmService,
    alarmScheduler: platform('alarmScheduler'),
    preferences: platform('preferences'),
    notificationService,
    alarmRingWatcher,
    alarmHandoff,
    router: appRouter,
  });
}
