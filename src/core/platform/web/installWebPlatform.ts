import { installPlatform } from '../platform';
import { systemClock } from '../systemClock';
import { createWebAlarmScheduler } from './createWebAlarmScheduler';
import { fetchAssetReader } from './fetchAssetReader';
import { createHistoryNavigation } from './historyNavigation';
import { createLocalStoragePreferences } from './localStoragePreferences';
import { createScreenOrientationLock } from './screenOrientationLock';
import { createServiceWorkerNotificationPoster } from './serviceWorkerNotificationPoster';
import { createMediaQueryAppearance } from './mediaQueryAppearance';
import { createPageLifecycle } from './pageLifecycle';
import { createScreenWakeLock } from './screenWakeLock';
import { createWebCryptoCredentialStore } from './webCryptoCredentialStore';
import { createWebPermissionService } from './webPermissionService';
import { createWindowViewport } from './windowViewport';
import { createWorkerSqlOpener } from './workerSqlOpener';

/** Wires the browser adapters behind every port. */
export function installWebPlatform(): void {
  installPlatform({
    sql: createWorkerSqlOpener(),
    preferences: createLocalStoragePreferences(),
    clock: systemClock,
    assets: fetchAssetReader,
    alarmScheduler: createWebAlarmScheduler(),
    notificationPoster: createServiceWorkerNotificationPoster(),
    orientationLock: createScreenOrientationLock(),
    viewport: createWindowViewport(),
    wakeLock: createScreenWakeLock(),
    appearance: createMediaQueryAppearance(),
    permissions: createWebPermissionService(),
    systemNavigation: createHistoryNavigation(),
    secureCredentials: createWebCryptoCredentialStore(),
    appLifecycle: createPageLifecycle(),
  });
}
