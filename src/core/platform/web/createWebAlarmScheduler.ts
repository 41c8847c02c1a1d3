import { systemClock } from '../systemClock';
import { createAudioRingSounds } from './audioRingSounds';
import { createNavigatorVibrator, createPageSignals } from './browserRingDevices';
import { WebAlarmScheduler } from './WebAlarmScheduler';

export function createWebAlarmScheduler(): WebAlarmScheduler {
  return new WebAlarmScheduler({
    storage: window.localStorage,
    clock: systemClock,
    sounds: createAudioRingSounds(),
    vibrator: createNavigatorVibrator(),
    signals: createPageSignals(),
  });
}
