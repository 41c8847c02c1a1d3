/*
 * Builds the alarm scheduler on the real browser devices and the system clock. The device store
 * arrives as a function, which is only passed on to the alarm storage and not called here.
 */
import { systemClock } from '../systemClock';
import { createAudioRingSounds } from './audioRingSounds';
import { createNavigatorVibrator, createPageSignals } from './browserRingDevices';
import type { DeviceStore } from './deviceStore';
import { createDeviceAlarmStore } from './storedAlarms';
import { WebAlarmScheduler } from './WebAlarmScheduler';

export function createWebAlarmScheduler(store: () => Promise<DeviceStore>): WebAlarmScheduler {
  return new WebAlarmScheduler({
    storage: createDeviceAlarmStore(store),
    clock: systemClock,
    sounds: createAudioRingSounds(),
    vibrator: createNavigatorVibrator(),
    signals: createPageSignals(),
  });
}
