import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { t } from '../../../core/i18n/i18n';
import { groupLabelText } from '../../../core/i18n/localeFormat';
import type { AsNeededDose } from '../../../core/models/AsNeededDose';
import { dateKey } from '../../../core/models/dayKeys';
import { type AdherenceReport, answeredAt, type ReportDose } from './adherenceReport';
import { isoMinuteText, unknownMedicineText } from './reportTexts';

const COLUMNS = ['csvDate', 'csvTime', 'csvGroup', 'csvMedicine', 'csvQuantity', 'csvStatus', 'csvAnsweredAt', 'csvCorrectedAt'] as const;

/** A name a spreadsheet would run as a formula gets a leading apostrophe, so it stays text. */
function asText(name: string): string {
  // Some spreadsheets drop a leading NUL and then read the rest as a formula.
  return /^[=+\-@\t\r\0]/.test(name) ? `'${name}` : name;
}

/** RFC 4180: a field with a comma, quote or line break is quoted, its quotes doubled. */
function field(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function doseRows(dose: ReportDose, names: ReadonlyMap<string, string>): string[][] {
  const at = answeredAt(dose);
  const corrected = dose.log?.correctedAt;
  const row = (medicine: string, quantity: string) => [
    dateKey(dose.day),
    dose.group.timeOfDay,
    asText(groupLabelText(dose.group.label)),
    asText(medicine),
    quantity,
    doseStatusText(dose.status),
    at ? isoMinuteText(at) : '',
    corrected ? isoMinuteText(corrected) : '',
  ];
  if (dose.group.items.length === 0) return [row('', '')];
  return dose.group.items.map((item) => row(names.get(item.medicineId) ?? unknownMedicineText(), String(item.quantity)));
}

/** An as-needed dose as a row: no group, taken when it was recorded as taken. */
function asNeededRow(dose: AsNeededDose, names: ReadonlyMap<string, string>): string[] {
  const minute = isoMinuteText(dose.takenAt);
  return [
    dateKey(dose.takenAt),
    minute.slice(-5),
    '',
    asText(names.get(dose.medicineId) ?? unknownMedicineText()),
    String(dose.quantity),
    t('asNeeded.reportStatus'),
    minute,
  ];
}

/**
 * One row per medicine of each due dose, then one per as-needed dose, UTF-8 with a byte-order mark so spreadsheets read the names right.
 * Headers and words follow the reader's language; dates, times and quantities keep the digits spreadsheets compute with.
 */
export function reportCsv(report: AdherenceReport): string {
  const rows = [
    COLUMNS.map((key) => t(`report.${key}`)),
    ...report.doses.flatMap((dose) => doseRows(dose, report.names)),
    ...report.asNeededDoses.map((dose) => asNeededRow(dose, report.names)),
  ];
  return `\uFEFF${rows.map((r) => r.map(field).join(',')).join('\r\n')}\r\n`;
}
