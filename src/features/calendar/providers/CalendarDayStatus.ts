/** `none`: nothing was due that day, so it has no mark. */
export const calendarDayStatuses = ['none', 'scheduled', 'taken', 'partial', 'missed'] as const;
export type CalendarDayStatus = (typeof calendarDayStatuses)[number];
