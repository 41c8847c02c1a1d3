import type { AsNeededCaution } from '../models/asNeededRule';
import type { MedicineForm } from '../models/enums';
import { amountNumberText, medicineFormUnit } from './cabinetFormat';
import { t } from './i18n';
import { numberText } from './localeFormat';

const MINUTE_MS = 60_000;

/** "2 h 10 min", "5 h", "45 min": a span of time, to the minute below. */
export function spanText(ms: number): string {
  const minutes = Math.floor(ms / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return t('asNeeded.minutes', { m: numberText(rest) });
  if (rest === 0) return t('asNeeded.wholeHours', { h: numberText(hours) });
  return t('asNeeded.hoursMinutes', { h: numberText(hours), m: numberText(rest) });
}

/** "7.5 tablets", "1 tablet": an amount in the unit its form is counted in. */
export function doseAmountText(quantity: number, form: MedicineForm | null): string {
  const kind = form ?? 'other';
  const unit = quantity === 1 ? t(`asNeeded.unitOne.${kind}`) : medicineFormUnit(kind);
  return t('asNeeded.amount', { amount: amountNumberText(quantity), unit });
}

/** "taken as needed: 5 times, 7.5 tablets". */
export const asNeededTotalText = (times: number, quantity: number, form: MedicineForm | null) =>
  t('asNeeded.total', { count: times, times: numberText(times), amount: doseAmountText(quantity, form) });

/** Why one more dose now asks first, in the person's words. */
export function cautionText(caution: AsNeededCaution): string {
  return caution.kind === 'dailyMost'
    ? t('asNeeded.cautionMost', { taken: numberText(caution.taken), most: numberText(caution.most) })
    : t('asNeeded.cautionSoon', {
        ago: spanText(caution.sinceMs),
        count: caution.leastHours,
        hours: numberText(caution.leastHours),
      });
}
