import { installPlatform } from '../platform';
import { sharedAttempt } from '../sharedAttempt';
import { systemClock } from '../systemClock';
import { createWebAlarmScheduler } from './createWebAlarmScheduler';
import { createDevicePreferences } from './devicePreferences';
import { openDeviceStore } from './deviceStore';
import { fetchAssetReader } from './fetchAssetReader';
import { createHistoryNavigation } from './historyNavigation';
import { createHtmlAudioPlayers } from './htmlAudioPlayers';
import { createMediaQueryAppearance } from './mediaQueryAppearance';
import { createPageLifecycle } from './pageLifecycle';
import { createScreenOrientationLock } from './screenOrientationLock';
import { createScreenWakeLock } from './screenWakeLock';
import { createServiceWorkerNotificationPoster } from './serviceWorkerNotificationPoster';
import { createVibrationHaptics } from './vibrationHaptics';
import { createWebCryptoCredentialStore } from './webCryptoCredentialStore';
import { createWebFileSharer } from './webFileSharer';
import { createWebPermissionService } from './webPermissionService';
import { createWindowUrlOpener } from './windowUrlOpener';
import { createWindowViewport } from './windowViewport';
import { createWorkerSqlOpener } from './workerSqlOpener';

/** Wires the browser adapters behind every port. */
export function installWebPlatform(): void {
  const deviceStore = sharedAttempt(() => openDeviceStore());
  installPlatform({
    sql: createWorkerSqlOpener(),
    preferences: createDevicePreferences(deviceStore),
    clock: systemClock,
    assets: fetchAssetReader,
    alarmScheduler: createWebAlarmScheduler(deviceStore),
    notificationPoster: createServiceWorkerNotificationPoster(),
    orientationLock: createScreenOrientationLock(),
    viewport: createWindowViewport(),
    wakeLock: createScreenWakeLock(),
    appearance: createMediaQueryAppearance(),
    permissions: createWebPermissionService(),
    systemNavigation: createHistoryNavigation(),
    secureCredentials: createWebCryptoCredentialStore(),
    appLifecycle: createPageLifecycle(),
    audioPlayers: createHtmlAudioPlayers(),
    urlOpener: createWindowUrlOpener(),
    haptics: createVibrationHaptics(),
    fileSharer: createWebFileSharer(),
  });
}
