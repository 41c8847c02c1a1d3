import type { TFunction } from 'i18next';

import { halfOfDayText } from '../../../core/i18n/clockFaceFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import type { PartOfDay } from '../../../core/theme/fixedColors';

const two = (n: number) => String(n).padStart(2, '0');
const twelveHour = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

export const fmtH = (t: TimeOfDay) => two(twelveHour(t.hour));
export const fmtM = (t: TimeOfDay) => two(t.minute);

/** The picker's own table: 20:00 is already "Night" here. */
export function periodOf({ hour }: TimeOfDay): PartOfDay {
  if (hour >= 5 && hour <= 11) return 'Morning';
  if (hour >= 12 && hour <= 16) return 'Afternoon';
  if (hour >= 17 && hour <= 19) return 'Evening';
  return 'Night';
}

export function toggleAmPm(t: TimeOfDay): TimeOfDay {
  return { hour: t.hour >= 12 ? t.hour - 12 : t.hour + 12, minute: t.minute };
}

/** The name of the control that switches the half of the day: "AM, switch to PM". */
export const halfSwitchLabel = (time: TimeOfDay, t: TFunction) =>
  t('timePicker.switchHalf', { half: halfOfDayText(time), other: halfOfDayText(toggleAmPm(time)) });

const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/**
 * The time the two fields give. A typed 13–23 is that hour of the day and a typed 0 is 12 of
 * the current half; 1–12 stay in the current half. A field that holds no number keeps its part.
 */
export function applyKeyboardInput(hourText: string, minuteText: string, time: TimeOfDay): TimeOfDay {
  const minute = clamp(wholeNumber(minuteText) ?? time.minute, 0, 59);
  const typed = wholeNumber(hourText);
  if (typed !== null && typed >= 13 && typed <= 23) return { hour: typed, minute };
  const h = clamp(typed === 0 ? 12 : (typed ?? twelveHour(time.hour)), 1, 12);
  const afternoon = time.hour >= 12;
  const hour = afternoon ? (h === 12 ? 12 : h + 12) : h === 12 ? 0 : h;
  return { hour, minute };
}
