/*
 * Holds the viewed month and selected date and changes them together when the month changes. The
 * clock is read again on each month change, so "today" is right even after midnight has passed.
 */
import { addMonths, monthKey } from '../../../core/models/dayKeys';
import { startOfDay } from '../../../core/models/localDate';
import type { Clock } from '../../../core/platform/Clock';
import { platform } from '../../../core/platform/platform';
import { Notifier, notifierProvider } from '../../../core/providers/Notifier';
import { CalendarState } from './CalendarState';

export class CalendarNotifier extends Notifier<CalendarState> {
  constructor(private readonly clock: Clock) {
    const today = startOfDay(clock.now());
    super(new CalendarState(addMonths(today, 0), today));
  }

  /**
   * Leaves the viewed month alone, even if the date lies outside it.
   */
  selectDate(date: Date): CalendarState {
    this.state = this.state.copyWith(startOfDay(date));
    return this.state;
  }

  prevMonth(): void {
    this.showMonth(addMonths(this.state.viewedMonth, -1));
  }

  nextMonth(): void {
    this.showMonth(addMonths(this.state.viewedMonth, 1));
  }

  goToToday(): void {
    this.showMonth(addMonths(this.clock.now(), 0));
  }

  /**
   * The current month selects today, any other its first day. From March 12, next gives April 1,
   * and going back gives March 12 again, not a day picked earlier.
   */
  private showMonth(month: Date): void {
    const today = startOfDay(this.clock.now());
    this.state = this.state.copyWith(monthKey(month) === monthKey(today) ? today : month, month);
  }
}

/** Kept for the life of the store, so the month and date survive leaving the screen. */
export const calendarProvider = notifierProvider(() => new CalendarNotifier(platform('clock')));
