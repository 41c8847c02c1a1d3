import { platform } from '../platform/platform';
import { alarmRingWatcher } from '../services/AlarmRingWatcher';
import { alarmService } from '../services/AlarmServiceImpl';

/**
 * The device and the reminder engine as screens see them. Screens reach them only through this
 * hook (data comes from atoms); each port is looked up when used, so tests install fakes freely.
 */
const services = {
  get clock() {
    return platform('clock');
  },
  get wakeLock() {
    return platform('wakeLock');
  },
  get permissions() {
    return platform('permissions');
  },
  get preferences() {
    return platform('preferences');
  },
  get systemNavigation() {
    return platform('systemNavigation');
  },
  get appLifecycle() {
    return platform('appLifecycle');
  },
  get audioPlayers() {
    return platform('audioPlayers');
  },
  get urlOpener() {
    return platform('urlOpener');
  },
  get haptics() {
    return platform('haptics');
  },
  get fileSharer() {
    return platform('fileSharer');
  },
  get backgroundTasks() {
    return platform('backgroundTasks');
  },
  get appUpdates() {
    return platform('appUpdates');
  },
  get appInstaller() {
    return platform('appInstaller');
  },
  get qrScanner() {
    return platform('qrScanner');
  },
  alarms: alarmService,
  ringWatcher: alarmRingWatcher,
};

export type Services = typeof services;

export function useServices(): Services {
  return services;
}
