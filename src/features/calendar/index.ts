export { CalendarScreen } from './CalendarScreen';
export { monthDayStatusProvider } from './providers/calendarProviders';
