import { z } from 'zod';

import { millis } from '../rowCodec';

// The app runs under a Content-Security-Policy without 'unsafe-eval': zod must not try to compile.
z.config({ jitless: true });

// Field schemas of the backup file, each with the words a person reads when it is wrong.

export const id = z.string({ error: 'must be an id' }).min(1, { error: 'must be an id' }).max(100, { error: 'is too long' });
export const text = (max = 1000) => z.string({ error: 'must be a text' }).max(max, { error: 'is too long' });
export const optionalText = (max = 1000) => text(max).nullable();
export const flag = z.boolean({ error: 'must be true or false' });
export const oneOf = <T extends readonly [string, ...string[]]>(members: T) =>
  z.enum(members, { error: `must be one of ${members.join(', ')}` });

/** A date and time as ISO text; kept as milliseconds since the epoch, as the tables keep it. */
export const instant = z
  .string({ error: 'must be a date and time' })
  .pipe(z.iso.datetime({ offset: true, error: 'must be a date and time' }))
  .transform((value) => Date.parse(value));
export const optionalInstant = instant.nullable();
export const isoInstant = (ms: number) => new Date(ms).toISOString();
export const optionalIsoInstant = (ms: number | null) => (ms === null ? null : isoInstant(ms));
export const msOf = (value: unknown) => millis(new Date(Number(value)));

export const timeOfDay = z.string({ error: 'must be a time like 08:30' }).regex(/^([01]\d|2[0-3]):[0-5]\d$/, {
  error: 'must be a time like 08:30',
});
export const weekdays = z
  .array(
    z
      .int({ error: 'must list weekdays 1 to 7' })
      .min(1, { error: 'must list weekdays 1 to 7' })
      .max(7, { error: 'must list weekdays 1 to 7' }),
    {
      error: 'must list weekdays 1 to 7',
    },
  )
  .max(7, { error: 'must list weekdays 1 to 7' })
  .refine((days) => new Set(days).size === days.length, { error: 'lists a weekday twice' });
export const quantity = z
  .number({ error: 'must be a number' })
  .positive({ error: 'must be more than 0' })
  .max(1000, { error: 'is too large' });
export const countOf = (max: number) =>
  z.int({ error: 'must be a whole number' }).min(1, { error: 'must be at least 1' }).max(max, { error: 'is too large' });
export const hours = z.number({ error: 'must be a number' }).positive({ error: 'must be more than 0' }).max(168, { error: 'is too large' });

const wholeIn = (min: number, max: number, words: string) => z.int({ error: words }).min(min, { error: words }).max(max, { error: words });
// Files written before schedules had kinds lack these: a weekday rule, once a day.
export const everyDays = wholeIn(2, 366, 'must be a whole number of days from 2 to 366').nullable().default(null);
export const everyHours = wholeIn(1, 12, 'must be a whole number of hours from 1 to 12').nullable().default(null);
export const optionalTimeOfDay = timeOfDay.nullable().default(null);
