const two = (n: number) => String(n).padStart(2, '0');

/** "08:05" → "08:05 AM", "00:30" → "12:30 AM", "21:00" → "09:00 PM". */
export function formatTimeOfDay(timeOfDay: string): string {
  const [hourText = '', minuteText = ''] = timeOfDay.split(':');
  const hour = parseInt(hourText, 10);
  const minute = parseInt(minuteText, 10);
  const suffix = hour >= 12 && hour <= 23 ? 'PM' : 'AM';
  const shown = hour === 0 ? 12 : hour >= 13 && hour <= 23 ? hour - 12 : hour;
  return `${two(shown)}:${two(minute)} ${suffix}`;
}

/** Whole quantities without decimals, others in their shortest decimal form: 1, 0.5, 1.25. */
export function formatQuantity(quantity: number): string {
  return String(quantity);
}
