import { addMonths } from '../../../core/models/dayKeys';
import { platform } from '../../../core/platform/platform';
import { Notifier } from '../../../core/providers/Notifier';
import { notifierProvider } from '../../../core/providers/Notifier';
import { HistoryState } from './HistoryState';

export class HistoryNotifier extends Notifier<HistoryState> {
  constructor(now: Date) {
    super(new HistoryState(addMonths(now, 0)));
  }

  prevMonth(): void {
    this.state = this.state.copyWith(addMonths(this.state.month, -1));
  }

  nextMonth(): void {
    this.state = this.state.copyWith(addMonths(this.state.month, 1));
  }
}

/** Kept for the life of the store, so the month shown survives leaving the screen. */
export const historyProvider = notifierProvider(() => new HistoryNotifier(platform('clock').now()));
