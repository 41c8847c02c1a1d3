import { platform } from '../platform/platform';
import { alarmRingWatcher } from '../services/AlarmRingWatcher';
import { alarmService } from '../services/AlarmServiceImpl';
import type { DoseAnswerParts } from '../services/doseAnswers';
import { ringRecorder } from '../services/RingRecorder';
import type { AppStore } from './appStore';
import { doseLogRepositoryProvider } from './databaseProviders';
import { sharedPrefsProvider } from './sharedPrefsProvider';

/** What an answer given on a screen acts on: the app's alarms and the shared log repository. */
export function doseAnswerParts(store: AppStore): DoseAnswerParts {
  return {
    alarms: alarmService,
    watcher: alarmRingWatcher,
    preferences: store.get(sharedPrefsProvider),
    logs: store.get(doseLogRepositoryProvider),
    now: () => platform('clock').now(),
    ringRecords: ringRecorder,
  };
}
