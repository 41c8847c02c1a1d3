import { MONTH_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';
import { dateKey } from '../../../core/models/dayKeys';
import type { DoseStatus } from '../../../core/models/enums';
import { timeOfDayText, twelveHourText } from '../../../core/models/timeOfDay';
import type { ReportPeriod } from './reportPeriod';

export const STATUS_TEXTS: Readonly<Record<DoseStatus, string>> = {
  taken: 'Taken',
  skipped: 'Skipped',
  missed: 'Missed',
  snoozed: 'Snoozed',
  pending: 'Pending',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 08:05", the form spreadsheets read as a date and time. */
export const isoMinuteText = (at: Date) => `${dateKey(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;

/** "7 Mar 2025". */
export const dayText = (day: Date) => `${day.getDate()} ${MONTH_ABBREVIATIONS[day.getMonth()]} ${day.getFullYear()}`;

/** "08:05 AM". */
export const clockText = (at: Date) => twelveHourText({ hour: at.getHours(), minute: at.getMinutes() });

/** "7 Mar 2025, 08:05 AM". */
export const answerTimeText = (at: Date) => `${dayText(at)}, ${clockText(at)}`;

export const periodText = ({ from, to }: ReportPeriod) => `${dayText(from)} – ${dayText(to)}`;

export const dueTimeText = timeOfDayText;

/** "zelvo-report-2025-03-01-2025-03-30.pdf". */
export const reportFileName = ({ from, to }: ReportPeriod, extension: 'pdf' | 'csv') =>
  `zelvo-report-${dateKey(from)}-${dateKey(to)}.${extension}`;

/** "87%", or a dash when nothing could be judged. */
export const percentText = (rate: number | null) => (rate === null ? '–' : `${Math.round(rate * 100)}%`);
