/**
 * What the service worker shows for a carer push, in the language shown when the page last ran:
 * the worker has no catalogue. The sentences hold "{name}", "{time}" and "{answeredTime}"; `clock`
 * is the app's clock text of every minute of the day (hour × 60 + minute).
 */
export interface CarerNotificationTexts {
  notConfirmed: string;
  took: string;
  skipped: string;
  check: string;
  clock: string[];
}

export const MINUTES_PER_DAY = 24 * 60;

export function carerTextsFromStored(raw: string | undefined): CarerNotificationTexts | null {
  try {
    const v = JSON.parse(raw ?? 'null') as Partial<CarerNotificationTexts> | null;
    const texts = [v?.notConfirmed, v?.took, v?.skipped, v?.check];
    if (!v || !texts.every((text) => typeof text === 'string')) return null;
    if (!Array.isArray(v.clock) || v.clock.length !== MINUTES_PER_DAY || !v.clock.every((c) => typeof c === 'string')) return null;
    return v as CarerNotificationTexts;
  } catch {
    return null;
  }
}

/** The clock text of a moment on this device's clock. */
export const clockOf = (texts: CarerNotificationTexts, at: number): string => {
  const moment = new Date(at);
  return texts.clock[moment.getHours() * 60 + moment.getMinutes()]!;
};

export const filledIn = (sentence: string, values: Record<string, string>): string =>
  sentence.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
