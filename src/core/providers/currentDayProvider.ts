import { atom } from 'jotai';
import { platform } from '../platform/platform';
import { externalProvider } from './externalProvider';
import { atEveryMidnight } from './midnight';

function startOfToday(): Date {
  const now = platform('clock').now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const dayTick = externalProvider<Date | null>(null, (_get, emit) =>
  atEveryMidnight(platform('clock'), () => emit(startOfToday())),
);

/** Local midnight of the current day; moves to the new day at every midnight, with or without writes. */
export const currentDayProvider = atom((get) => get(dayTick) ?? startOfToday());
