import { atom } from 'jotai';

import { startOfDay } from '../models/localDate';
import { platform } from '../platform/platform';
import { onNewDay } from '../services/dayWatch';
import { externalProvider } from './externalProvider';

const startOfToday = () => startOfDay(platform('clock').now());

const dayTick = externalProvider<Date | null>(null, (_get, emit) => {
  return onNewDay(platform('clock'), platform('appLifecycle'), () => emit(startOfToday()));
});

/** Local midnight of the current day; moves to the new day as soon as the date changes, with or without writes. */
export const currentDayProvider = atom((get) => get(dayTick) ?? startOfToday());
