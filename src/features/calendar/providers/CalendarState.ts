export class CalendarState {
  constructor(
    /** Local midnight of day 1 of the month in view. */
    readonly viewedMonth: Date,
    readonly selectedDate: Date,
  ) {}

  copyWith(selectedDate: Date, viewedMonth: Date = this.viewedMonth): CalendarState {
    return new CalendarState(viewedMonth, selectedDate);
  }
}
