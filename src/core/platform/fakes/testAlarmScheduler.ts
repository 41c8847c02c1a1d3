import type { Clock } from '../Clock';
import { WebAlarmScheduler } from '../web/WebAlarmScheduler';
import { createMemoryAlarmStorage, FakePageSignals, FakeRingSounds, FakeVibrator } from './fakeRingDevices';

/** The real web scheduler over an in-memory store and stand-in devices; pass `storage` again to "restart". */
export function createTestAlarmScheduler(clock: Clock, storage = createMemoryAlarmStorage()) {
  const sounds = new FakeRingSounds();
  const vibrator = new FakeVibrator();
  const signals = new FakePageSignals();
  const scheduler = new WebAlarmScheduler({ storage, clock, sounds, vibrator, signals });
  return { scheduler, storage, sounds, vibrator, signals };
}
