import { dateKey } from '../../../core/models/dayKeys';
import { type AdherenceReport, answeredAt, type ReportDose } from './adherenceReport';
import { isoMinuteText, STATUS_TEXTS } from './reportTexts';

const HEADER = ['Date', 'Time', 'Group', 'Medicine', 'Quantity', 'Status', 'Answered at'];

/** A name a spreadsheet would run as a formula gets a leading apostrophe, so it stays text. */
function asText(name: string): string {
  return /^[=+\-@\t\r]/.test(name) ? `'${name}` : name;
}

/** RFC 4180: a field with a comma, quote or line break is quoted, its quotes doubled. */
function field(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function doseRows(dose: ReportDose, names: ReadonlyMap<string, string>): string[][] {
  const at = answeredAt(dose);
  const row = (medicine: string, quantity: string) => [
    dateKey(dose.day),
    dose.group.timeOfDay,
    asText(dose.group.label),
    asText(medicine),
    quantity,
    STATUS_TEXTS[dose.status],
    at ? isoMinuteText(at) : '',
  ];
  if (dose.group.items.length === 0) return [row('', '')];
  return dose.group.items.map((item) => row(names.get(item.medicineId) ?? 'Unknown', String(item.quantity)));
}

/** One row per medicine of each due dose, UTF-8 with a byte-order mark so spreadsheets read the names right. */
export function reportCsv(report: AdherenceReport): string {
  const rows = [HEADER, ...report.doses.flatMap((dose) => doseRows(dose, report.names))];
  return `\uFEFF${rows.map((r) => r.map(field).join(',')).join('\r\n')}\r\n`;
}
