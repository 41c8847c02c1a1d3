import { installPlatform } from '../platform';
import { systemClock } from '../systemClock';
import { fetchAssetReader } from './fetchAssetReader';
import { createLocalStoragePreferences } from './localStoragePreferences';
import { createScreenWakeLock } from './screenWakeLock';
import { createWorkerSqlOpener } from './workerSqlOpener';

/** Wires the browser adapters behind every port. */
export function installWebPlatform(): void {
  installPlatform({
    sql: createWorkerSqlOpener(),
    preferences: createLocalStoragePreferences(),
    clock: systemClock,
    assets: fetchAssetReader,
    wakeLock: createScreenWakeLock(),
  });
}
