/** The month shown: local midnight of its first day. */
export class HistoryState {
  constructor(readonly month: Date) {}

  copyWith(month: Date): HistoryState {
    return new HistoryState(month);
  }
}
