/*
 * Builds the browser adapters and hands them to `installPlatform` in one call, one adapter for
 * each port. Five of them get the same `deviceStore` function rather than an opened store, so they
 * can be built before the database is ready and wait for it when first used. The notification
 * poster and the push subscriptions share one service worker registration, whose `updates` also
 * serve as the app's update port. Some factories act as soon as they are called, so this belongs
 * at the very start of the page.
 */
import { installPlatform } from '../platform';
import { sharedAttempt } from '../sharedAttempt';
import { systemClock } from '../systemClock';
import { createAppServiceWorker } from './appServiceWorker';
import { createBarcodeQrScanner } from './barcodeQrScanner';
import { createDeviceCarerAlerts, createDeviceCarerKeys } from './carerTables';
import { createWebAlarmScheduler } from './createWebAlarmScheduler';
import { createDevicePreferences } from './devicePreferences';
import { openDeviceStore } from './deviceStore';
import { fetchAssetReader } from './fetchAssetReader';
import { createHistoryNavigation } from './historyNavigation';
import { createHtmlAudioPlayers } from './htmlAudioPlayers';
import { createInstallPromptInstaller } from './installPromptInstaller';
import { createMediaQueryAppearance } from './mediaQueryAppearance';
import { createNotificationAnswerStore } from './notificationAnswerStore';
import { createPageLanguage } from './pageLanguage';
import { createPageLifecycle } from './pageLifecycle';
import { createScreenOrientationLock } from './screenOrientationLock';
import { createScreenWakeLock } from './screenWakeLock';
import { createServiceWorkerNotificationPoster } from './serviceWorkerNotificationPoster';
import { createVibrationHaptics } from './vibrationHaptics';
import { createWebCryptoCredentialStore } from './webCryptoCredentialStore';
import { createWebFileSharer } from './webFileSharer';
import { createWebPermissionService } from './webPermissionService';
import { createWebPushSubscriptions } from './webPushSubscriptions';
import { createWindowUrlOpener } from './windowUrlOpener';
import { createWindowViewport } from './windowViewport';
import { createWorkerBackgroundTasks, type TaskWorkerScripts } from './workerBackgroundTasks';
import { createWorkerSqlOpener } from './workerSqlOpener';

/** Wires the browser adapters behind every port; `taskWorkers` starts the app's own worker scripts. */
export function installWebPlatform(taskWorkers: TaskWorkerScripts): void {
  // The function is passed on, not its promise: preferences, alarms, notification answers and both
  // carer tables each call it when they need the store. The call below starts the opening early,
  // and its empty `catch` only keeps a failure from surfacing as an unhandled rejection.
  const deviceStore = sharedAttempt(() => openDeviceStore());
  // Opened beside the database; a failure here is met again, and reported, at the first use.
  deviceStore().catch(() => {});
  // Created before the platform object because three ports draw on it: two take `registration` and
  // one takes `updates`.
  const serviceWorker = createAppServiceWorker();
  // Meant to run once per page. The history adapter adds its `popstate` listener while being
  // created and may step back over entries left from before a reload; the install prompt adapter
  // starts listening for the browser's offer the same way.
  installPlatform({
    sql: createWorkerSqlOpener(),
    preferences: createDevicePreferences(deviceStore),
    clock: systemClock,
    assets: fetchAssetReader,
    alarmScheduler: createWebAlarmScheduler(deviceStore),
    notificationPoster: createServiceWorkerNotificationPoster(serviceWorker.registration),
    notificationAnswers: createNotificationAnswerStore(deviceStore),
    appUpdates: serviceWorker.updates,
    appInstaller: createInstallPromptInstaller(),
    orientationLock: createScreenOrientationLock(),
    viewport: createWindowViewport(),
    wakeLock: createScreenWakeLock(),
    appearance: createMediaQueryAppearance(),
    documentLanguage: createPageLanguage(),
    permissions: createWebPermissionService(),
    systemNavigation: createHistoryNavigation(),
    secureCredentials: createWebCryptoCredentialStore(),
    appLifecycle: createPageLifecycle(),
    audioPlayers: createHtmlAudioPlayers(),
    urlOpener: createWindowUrlOpener(),
    haptics: createVibrationHaptics(),
    fileSharer: createWebFileSharer(),
    backgroundTasks: createWorkerBackgroundTasks(taskWorkers),
    pushSubscriptions: createWebPushSubscriptions(serviceWorker.registration),
    carerKeys: createDeviceCarerKeys(deviceStore),
    carerAlerts: createDeviceCarerAlerts(deviceStore),
    qrScanner: createBarcodeQrScanner(),
  });
}
