import { dayShortMonthYearText } from '../../../core/i18n/calendarFormat';
import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { t } from '../../../core/i18n/i18n';
import { momentClockText, storedTimeText } from '../../../core/i18n/localeFormat';
import { dateKey } from '../../../core/models/dayKeys';
import { wholePercent } from '../../../core/models/wholePercent';
import { percentNumberText } from '../historyFormat';
import type { ReportDose } from './adherenceReport';
import type { ReportPeriod } from './reportPeriod';

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 08:05", the form spreadsheets read as a date and time, in every language. */
export const isoMinuteText = (at: Date) => `${dateKey(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;

/** "08:05 AM". */
export const clockText = momentClockText;

/** "7 Mar 2025, 08:05 AM". */
export const answerTimeText = (at: Date) => t('report.dateTime', { date: dayShortMonthYearText(at), time: clockText(at) });

export const periodText = ({ from, to }: ReportPeriod) =>
  t('report.range', { from: dayShortMonthYearText(from), to: dayShortMonthYearText(to) });

/** "08:05 AM" for a stored "08:05". */
export const dueTimeText = storedTimeText;

/** "zelvo-report-2025-03-01-2025-03-30.pdf". */
export const reportFileName = ({ from, to }: ReportPeriod, extension: 'pdf' | 'csv') =>
  `zelvo-report-${dateKey(from)}-${dateKey(to)}.${extension}`;

/** "87%", or a dash when nothing could be judged. */
export const percentText = (rate: number | null) => (rate === null ? '–' : percentNumberText(wholePercent(rate)));

/** A medicine that left the cabinet. */
export const unknownMedicineText = () => t('report.unknown');

/** "No answer" for a dose recorded missed because nobody answered its alarm; nothing for any other unanswered dose. */
export const noAnswerText = (dose: Pick<ReportDose, 'status' | 'log'>) =>
  dose.status === 'missed' && dose.log?.cause === 'noAnswer' ? t('report.noAnswer') : '';

/** "Taken, corrected" for a dose the person corrected afterwards. */
export const reportStatusText = (dose: Pick<ReportDose, 'status' | 'log'>) =>
  dose.log?.correctedAt ? t('report.correctedStatus', { status: doseStatusText(dose.status) }) : doseStatusText(dose.status);
